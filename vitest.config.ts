import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import type { PhotoFixture } from './test/fixtures/photo_fixtures.ts';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';
import viteConfig from './vite.config.ts';

const platformPlugins = Object.keys(
  (
    JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
      dependencies: Record<string, string>;
    }
  ).dependencies,
).filter((name) => /capacitor/.test(name) && name !== '@capacitor/android');

// Every project shares the machine's cores (the CI machine may have 8); one is left to the preview server and
// the browsers' own processes. Vitest wants one figure for projects that run side by side.
const workers = Math.max(1, availableParallelism() - 1);

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      maxWorkers: workers,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'test/peers/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
          },
        },
        {
          extends: true,
          // The platform plugins are imported on demand; found in the middle of a run, they would make Vite
          // optimise them and reload the page under every running test.
          // The photo codecs are found only once a worker loads them, as late as the plugins.
          optimizeDeps: { include: [...platformPlugins, 'jpeg-js/lib/encoder.js', 'utif'] },
          test: {
            name: 'browser',
            // Element queries retry as polls: a loaded machine needs longer than the default second.
            expect: { poll: { timeout: 5_000 } },
            // A flow of several screens takes a few seconds alone and four or five times that while the machine
            // runs other suites beside this one.
            testTimeout: 45_000,
            include: ['src/**/*.browser.test.{ts,tsx}'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
              }),
              instances: [{ browser: 'chromium' }],
              // Test pictures are made with sharp in Node; the page gets them as Base64.
              commands: {
                photoFixture: async (_context, kind: PhotoFixture) =>
                  (await import('./test/fixtures/photo_fixtures.ts')).photoFixture(kind),
                photoMetadata: async (_context, base64: string) =>
                  (await import('./test/fixtures/photo_fixtures.ts')).photoMetadata(base64),
              },
            },
          },
        },
        // The fire's shader path needs WebGL2, which Chromium gives under --disable-gpu only through
        // SwiftShader.
        {
          extends: true,
          test: {
            name: 'webgl',
            include: ['src/**/*.webgl.test.tsx'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: {
                  executablePath: findChromium(),
                  args: [...CHROMIUM_ARGS, '--enable-unsafe-swiftshader'],
                },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            // A loaded machine draws a page well past the one second a poll waits by default.
            expect: { poll: { timeout: 10_000 } },
            include: ['test/e2e/**/*.e2e.test.ts'],
            globalSetup: ['test/e2e/global_setup.ts'],
            // The longest flows cross five or six screens: about 35 s alone on a busy machine, 42 s busier still.
            testTimeout: 120_000,
            hookTimeout: 180_000,
          },
        },
      ],
    },
  }),
);
