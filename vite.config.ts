import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { assetManifest } from './tools/asset_manifest.ts';
import { iconFontSubset } from './tools/icon_font_subset.ts';
import { npmLicenses } from './tools/npm_licenses.ts';
import { photoVariants } from './tools/photo_variants.ts';

// The scripts of the start, apart from the entry: src/startup/start_early.ts, an entry of its own that the page loads
// ahead of the app's entry, and React's DOM renderer, which the start imports while it waits for storage (see
// docs/startup.md).
const earlyStart = 'src/startup/start_early.ts';
const reactRoot = 'src/startup/react_root.ts';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], { handler: unknown }>['handler']>>[1];
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

const chunksOf = (bundle: Bundle): Chunk[] =>
  Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
const chunkOf = (bundle: Bundle, module: string): Chunk | undefined =>
  chunksOf(bundle).find((c) => c.facadeModuleId?.endsWith(module));

// V8 compiles a function only when it is first called, on the main thread, which made the first render pay for
// compiling most of React. The compile hint has the scripts of the start (the entries, the chunks they import,
// React's DOM renderer) compiled whole while they stream in, off the main thread.
function compileStartupScriptsEagerly(): Plugin {
  return {
    name: 'fyrel-compile-startup-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const startup = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const renderer = chunkOf(bundle, reactRoot);
        if (renderer) startup.add(renderer.fileName);
        for (const chunk of chunks) {
          if (startup.has(chunk.fileName)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

// Vite gathers every module script of index.html into one entry, so the early start's tag is added to the page
// here, first in its head, and the renderer is named for preloading, so both are on their way while the page is
// still being parsed.
function loadStartupScriptsFirst(): Plugin {
  let base = '/';
  return {
    name: 'fyrel-load-startup-scripts-first',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        if (!bundle) {
          // Only the app's own page: the test runner's pages are served through this server too.
          if (path !== '/index.html') return [];
          const src = `${base}${earlyStart}`;
          return [{ tag: 'script', attrs: { type: 'module', src }, injectTo: 'head-prepend' }];
        }
        // The benchmark's least page is built with its own input and has neither.
        const early = chunkOf(bundle, earlyStart);
        if (!early) return [];
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `${base}${early.fileName}` },
            injectTo: 'head-prepend',
          },
        ];
        const renderer = chunkOf(bundle, reactRoot);
        if (renderer) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${renderer.fileName}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    assetManifest(),
    photoVariants(),
    npmLicenses(),
    iconFontSubset(),
    compileStartupScriptsEagerly(),
    loadStartupScriptsFirst(),
  ],
  base: '/',
  worker: { format: 'es' },
  // Pre-bundling would move the SQLite module away from its .wasm file, which it finds beside itself.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The chunks load from the app's own files, so a screen's imports cost no round trip worth starting ahead
    // of it; Vite's preloading helper itself, run for every screen loaded, cost the start several milliseconds.
    modulePreload: false,
    reportCompressedSize: true,
    rolldownOptions: {
      input: { index: 'index.html', start_early: earlyStart },
      // jotai's utilities build their default local-storage adapter at load, which opens the page's local
      // storage before the first frame although no atom of ours keeps anything there.
      treeshake: { manualPureFunctions: ['createJSONStorage'] },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
});
