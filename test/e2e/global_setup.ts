// Builds the app once, in the `e2e` mode that exposes its container on `window.__fyrel`, and serves it with
// `vite preview` on loopback for every end-to-end spec.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startManifestFake } from '../peers/manifest_fake';
import { startPromotionsRelay, startRelayControl } from '../peers/promotions_relay';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    manifestControlUrl: string;
    quoteRelayPort: number;
    promotionsControlUrl: string;
  }
}

const outDir = fileURLToPath(new URL('../../node_modules/.cache/fyrel-e2e', import.meta.url));

// The quote relay of the tested build is a spec's own HTTPS server (test/peers/quote_relay.ts) on a port kept
// free here; a build reused with E2E_SKIP_BUILD keeps the port it was made with.
const quoteRelayPortFile = `${outDir}-quote-relay-port`;
// The promotions relay is the fake of test/peers/promotions_relay.ts, started here, on a port kept the same way.
const promotionsRelayPortFile = `${outDir}-promotions-relay-port`;

async function keptPort(file: string, reuse: boolean): Promise<number> {
  mkdirSync(dirname(file), { recursive: true });
  if (reuse && existsSync(file)) return Number(readFileSync(file, 'utf8'));
  const port = await new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
  writeFileSync(file, String(port));
  return port;
}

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
  const reuse = Boolean(process.env.E2E_SKIP_BUILD);
  const relayPort = await keptPort(quoteRelayPortFile, reuse);
  process.env.VITE_FYREL_DEVIS_URL = `https://localhost:${relayPort}/functions/v1/devis`;
  project.provide('quoteRelayPort', relayPort);
  const promotions = await startPromotionsRelay(await keptPort(promotionsRelayPortFile, reuse));
  const promotionsControl = await startRelayControl(promotions);
  process.env.VITE_FYREL_PROMOTIONS_URL = promotions.endpoint;
  project.provide('promotionsControlUrl', promotionsControl.url);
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
    await promotionsControl.close();
    await promotions.close();
  };
}
