/*
 * Runs the plugin inside a real Vite build and a real dev server, both over one temporary project,
 * and expects the same list from each. The project is made once and shared, so the tests must
 * leave its public folder alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetManifest } from './asset_manifest';

/**
 * Must stay in the plugin's sort order, since toEqual compares positions.
 */
const shipped = [
  'assets/brands/Acme.png',
  'assets/photos/Poeles/AB-12/1.JPG',
  'assets/photos/Poeles/AB-12/v-2.jpg',
  'data/catalogue.json',
  'favicon.svg',
];

let root = '';
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'fyrel-manifest-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  for (const path of shipped) {
    mkdirSync(dirname(join(root, 'public', path)), { recursive: true });
    writeFileSync(join(root, 'public', path), 'x');
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A fresh plugin per call, because each instance stores the resolved public folder and base in its
 * closure.
 */
const config = () => ({
  root,
  configFile: false as const,
  logLevel: 'silent' as const,
  plugins: [assetManifest()],
});

describe('asset manifest plugin', () => {
  it('writes every shipped file, in its own letter case, into the build', async () => {
    await build({ ...config(), build: { outDir: join(root, 'dist') } });
    expect(JSON.parse(readFileSync(join(root, 'dist', 'asset-manifest.json'), 'utf8'))).toEqual(shipped);
  });

  it('answers the same list from the dev server', async () => {
    const server = await createServer({ ...config(), server: { host: '127.0.0.1', port: 0 } });
    await server.listen();
    try {
      const address = server.resolvedUrls?.local[0];
      // The query checks that the middleware compares only the part before "?".
      const response = await fetch(`${address}asset-manifest.json?x=1`);
      expect(await response.json()).toEqual(shipped);
    } finally {
      await server.close();
    }
  });
});
