import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { assetManifest } from './tools/asset_manifest.ts';

// V8 compiles a function only when it is first called, on the main thread, which made the first render pay for
// compiling most of React. The compile hint has the scripts of the start compiled whole while they stream in,
// off the main thread.
function compileStartupScriptsEagerly(): Plugin {
  return {
    name: 'fyrel-compile-startup-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), assetManifest(), compileStartupScriptsEagerly()],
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
