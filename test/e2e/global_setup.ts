// Builds the app once, in the `e2e` mode that exposes its container on `window.__fyrel`, and serves it with
// `vite preview` on loopback for every end-to-end spec.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startManifestFake } from '../peers/manifest_fake';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    manifestControlUrl: string;
  }
}

const outDir = fileURLToPath(new URL('../../node_modules/.cache/fyrel-e2e', import.meta.url));

export default async function setup(project: TestProject) {
  // The self-update: the tested build carries the address of a manifest served on loopback.
  const manifest = await startManifestFake();
  process.env.VITE_FYREL_APP_UPDATE_MANIFEST_URL ??= manifest.manifestUrl;
  project.provide('manifestControlUrl', manifest.controlUrl);

  // Vitest runs with NODE_ENV=test, which would bundle React's development build.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // Nothing in the tested build may reach outside the machine: the version file is asked of a closed port.
  process.env.VITE_FYREL_VERSION_URL ??= 'http://localhost:9/app/version.json';
  try {
    if (!process.env.E2E_SKIP_BUILD) {
      await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    }
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const server = await preview({
    mode: 'e2e',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  project.provide('appUrl', url.replace(/\/$/, ''));
  return async () => {
    await server.close();
    await manifest.close();
  };
}
