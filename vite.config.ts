import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { assetManifest } from './tools/asset_manifest.ts';

export default defineConfig({
  plugins: [react(), assetManifest()],
  base: '/',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: true,
  },
  preview: { host: '127.0.0.1', port: 4173 },
});
