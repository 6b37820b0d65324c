// Self-update benchmarks, on production builds: the shell's first frame with the self-update switched on
// (a manifest served on loopback) against the same app without it, and the update dialog's cost of one
// download progress event against a plain React re-render of one text.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';
import { firstFrame, median, serve } from './extra.mjs';

/**
 * Holds three builds side by side, `disabled`, `enabled` and `dialog`, each in its own
 * subdirectory so that emptying one leaves the others.
 */
const outDir = fileURLToPath(new URL(`./out/self-update-${process.pid}`, import.meta.url));
const dialogInput = fileURLToPath(new URL('./fixtures/update_dialog/index.html', import.meta.url));
const runs = 15;

/**
 * Needs the manifest's final address, since Vite writes `VITE_` variables into the bundle while
 * building. The manifest server therefore has to be started first.
 */
async function buildAll(manifestUrl) {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', build: { outDir: `${outDir}/disabled`, emptyOutDir: true } });
    // Set only after the build without self-update and removed again before the dialog's build, so
    // exactly one of the three contains the address.
    process.env.VITE_FYREL_APP_UPDATE_MANIFEST_URL = manifestUrl;
    try {
      await build({ logLevel: 'warn', build: { outDir: `${outDir}/enabled`, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_FYREL_APP_UPDATE_MANIFEST_URL;
    }
    await build({
      logLevel: 'warn',
      publicDir: false,
      build: { outDir: `${outDir}/dialog`, emptyOutDir: true, rolldownOptions: { input: dialogInput } },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * The page publishes either its timings or an object with `error` on `window`, so the wait ends in
 * both cases and a failure inside the page reaches the runner as an exception.
 */
async function dialogEvents(browser, url) {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__updateDialogBench, null, { timeout: 120_000, polling: 100 });
  const result = await page.evaluate(() => window.__updateDialogBench);
  // Closed before the error check, so a failed benchmark does not leave its page open in the
  // shared browser.
  await page.close();
  if ('error' in result) throw new Error(result.error);
  return result;
}

export async function run({ browser }) {
  const fakePath = fileURLToPath(new URL('../test/peers/manifest_fake.ts', import.meta.url));
  // Runs the TypeScript module through Vite, without the project's own configuration, so that this
  // script can use it directly.
  const { module } = await runnerImport(fakePath, { configFile: false, logLevel: 'warn' });
  const manifest = await module.startManifestFake();
  try {
    await buildAll(manifest.manifestUrl);
    const enabled = await serve(`${outDir}/enabled`);
    const disabled = await serve(`${outDir}/disabled`);
    const dialog = await serve(`${outDir}/dialog`);
    try {
      const events = await dialogEvents(browser, `${dialog.url}/bench/fixtures/update_dialog/index.html`);
      console.log(
        `update dialog, per progress event: ours ${(events.oursMs * 1000).toFixed(1)} µs, plain ${(events.baselineMs * 1000).toFixed(1)} µs`,
      );
      // One visit to each build with its result thrown away, so that one-time costs of the first
      // load do not fall into the samples.
      await firstFrame(browser, `${enabled.url}/`);
      await firstFrame(browser, `${disabled.url}/`);
      const on = [];
      const off = [];
      // The builds take turns, so a drift in the machine's speed spreads over both medians.
      for (let i = 0; i < runs; i++) {
        on.push((await firstFrame(browser, `${enabled.url}/`)).ms);
        off.push((await firstFrame(browser, `${disabled.url}/`)).ms);
      }
      // The targets are upper limits for ours divided by baseline: with a first frame of 100 ms
      // without self-update, 110 ms with it still passes.
      return [
        {
          name: 'self-update on: first frame of the shell, CPU ×4',
          oursMs: median(on),
          baselineMs: median(off),
          baseline: 'the same app with the self-update off',
          target: 1.1,
        },
        {
          name: 'update dialog: one progress event',
          oursMs: events.oursMs,
          baselineMs: events.baselineMs,
          baseline: 're-render of a one-text component',
          target: 2,
        },
      ];
    } finally {
      // The servers stop before the outer `finally` deletes the directories they serve.
      await enabled.server.close();
      await disabled.server.close();
      await dialog.server.close();
    }
  } finally {
    await manifest.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
