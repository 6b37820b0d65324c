import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { assetManifest } from './tools/asset_manifest.ts';

const isRootAppChunk = (c: { facadeModuleId: string | null }) =>
  c.facadeModuleId?.endsWith('/src/run_root_app.tsx') === true;

// The root app's chunk is loaded by `main` with a dynamic import; naming it (and what it imports) in the page
// lets the browser fetch and compile it alongside the entry instead of after it. Its styles are linked there
// too, so that the import does not wait for them once the entry is running.
function preloadRootApp(): Plugin {
  return {
    name: 'fyrel-preload-root-app',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry);
        const root = chunks.find(isRootAppChunk);
        if (!entry || !root) return;
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        const visit = (fileName: string) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          files.push(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const imported of chunk.imports) visit(imported);
        };
        visit(root.fileName);
        const styles = files.flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// V8 compiles a function only when it is first called, on the main thread, which made the first render pay for
// compiling most of React. The compile hint has the scripts of the start compiled whole while they stream in,
// off the main thread.
function compileStartupScriptsEagerly(): Plugin {
  const isStartupChunk = (c: { isEntry: boolean; facadeModuleId: string | null }) =>
    c.isEntry || isRootAppChunk(c);
  return {
    name: 'fyrel-compile-startup-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && isStartupChunk(chunk)) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), assetManifest(), preloadRootApp(), compileStartupScriptsEagerly()],
  base: '/',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: true,
    rolldownOptions: {
      // jotai's utilities build their default local-storage adapter at load, which opens the page's local
      // storage before the first frame although no atom of ours keeps anything there.
      treeshake: { manualPureFunctions: ['createJSONStorage'] },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
});
