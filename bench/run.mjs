// `npm run bench`: runs every bench/*.bench.ts suite in headless Chromium and prints ours/baseline ratios.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from '../tools/chromium.mjs';

// `npm run bench quote,promotions_read` runs only the suites named, in one comma-separated argument.
const only = process.argv[2];
const chosen = only ? new Set(only.split(',')) : null;
const runs = (suite) => !chosen || chosen.has(suite);
const suites = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.replace(/\.bench\.ts$/, ''))
  .filter(runs);

// A suite whose text holds `bench: profile on disk` runs in a browser profile on disk, as the app does on a
// phone: a private context keeps OPFS in memory behind a much slower path.
const onDisk = (suite) =>
  readFileSync(new URL(`${suite}.bench.ts`, import.meta.url), 'utf8').includes('bench: profile on disk');

// A suite whose text holds `bench: cpu slowed 4` runs with the page's CPU slowed down four times, as a mid-range
// phone runs it.
const slowed = (suite) =>
  readFileSync(new URL(`${suite}.bench.ts`, import.meta.url), 'utf8').includes('bench: cpu slowed 4');

// A suite whose text holds `bench: heap` may ask the runner for the page's JS heap after a full collection
// (`window.__benchHeap()`), which a page cannot measure by itself.
const measuresHeap = (suite) =>
  readFileSync(new URL(`${suite}.bench.ts`, import.meta.url), 'utf8').includes('bench: heap');

// The suites run React's production build, as the phone does: the development build's checks would weigh on
// the side that renders more components.
process.env.NODE_ENV ??= 'production';
const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
await server.listen();
let serverOpen = true;
const closeServer = async () => {
  if (serverOpen) {
    serverOpen = false;
    await server.close();
  }
};
const base = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
let failures = 0;
const rows = [];
try {
  for (const suite of suites) {
    const profile = onDisk(suite) ? mkdtempSync(join(tmpdir(), 'fyrel-bench-')) : null;
    const context = profile
      ? await chromium.launchPersistentContext(profile, {
          executablePath: requireChromium(),
          args: CHROMIUM_ARGS,
        })
      : await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[${suite}]`, e.message));
    if (slowed(suite)) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    if (measuresHeap(suite)) {
      const heap = await context.newCDPSession(page);
      await page.exposeFunction('__benchHeap', async () => {
        await heap.send('HeapProfiler.collectGarbage');
        return (await heap.send('Runtime.getHeapUsage')).usedSize;
      });
    }
    await page.goto(`${base}/bench/harness.html?suite=${suite}`);
    await page.waitForFunction(() => window.__benchDone, null, { timeout: 600_000, polling: 200 });
    const done = await page.evaluate(() => window.__benchDone);
    if ('error' in done) {
      console.error(`${suite}: ${done.error}`);
      failures++;
    } else rows.push(...done.rows);
    await context.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  }
  // The start-up benchmark serves its own builds; the dev server's watcher would only take CPU from it.
  await closeServer();
  if (runs('startup')) {
    const extra = await import('./extra.mjs').then(
      (m) => m.run({ browser }),
      () => [],
    );
    rows.push(...extra);
  }
  if (runs('self_update')) {
    const { run: runSelfUpdate } = await import('./self_update.mjs');
    rows.push(...(await runSelfUpdate({ browser })));
  }
  if (runs('diagnostics')) {
    const { run: runDiagnostics } = await import('./diagnostics_attach.mjs');
    rows.push(...(await runDiagnostics({ browser })));
  }
  if (runs('curtain')) {
    const { run: runCurtainStart } = await import('./curtain_start.mjs');
    rows.push(...(await runCurtainStart({ browser })));
  }
  if (runs('first_card')) {
    const { run: runFirstCard } = await import('./first_card.mjs');
    rows.push(...(await runFirstCard({ browser })));
  }
  if (runs('results_frames')) {
    const { run: runResults } = await import('./results_frames.mjs');
    rows.push(...(await runResults({ browser })));
  }
} finally {
  await browser.close();
  await closeServer();
}

console.log('\nbenchmark                                         ours ms   base ms  ratio  target  baseline');
for (const r of rows) {
  const ratio = r.oursMs / r.baselineMs;
  const judged = r.target !== null && r.target !== undefined;
  const ok = !judged || ratio <= r.target;
  if (!ok) failures++;
  console.log(
    `${r.name.padEnd(48)} ${r.oursMs.toFixed(2).padStart(8)} ${r.baselineMs.toFixed(2).padStart(9)} ${ratio.toFixed(2).padStart(6)}  ${judged ? `≤${String(r.target).padEnd(5)}` : '  —   '} ${judged ? (ok ? 'ok ' : 'MISS') : '   '} ${r.baseline}`,
  );
}
process.exit(failures ? 1 : 0);
