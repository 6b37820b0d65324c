// What attaching the diagnostics costs, against the same production build with the one `AppDiagnostics.attach`
// call of the start taken out: the main thread's busy time while the catalogue's list of every model scrolls for
// 10 s, and the shell's first frame (median of interleaved loads), both with the CPU slowed four times.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { firstFrame, median, serve } from './extra.mjs';

const outDir = fileURLToPath(new URL(`./out/diagnostics-${process.pid}`, import.meta.url));
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const loads = 15;
const scrollRounds = 3;
const scrollSeconds = 10;

const attachCall = /AppDiagnostics\.attach\(\s*binding\s*\);/;

/** Leaves the start as it is but for the diagnostics, which then never see a frame. */
const withoutAttach = {
  name: 'bench-without-diagnostics',
  transform(code, id) {
    if (!attachCall.test(code) || id.includes('node_modules')) return null;
    return { code: code.replace(attachCall, ''), map: null };
  },
};

async function buildBoth() {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let stripped = 0;
  const counted = {
    ...withoutAttach,
    transform(code, id) {
      const out = withoutAttach.transform(code, id);
      if (out) stripped++;
      return out;
    },
  };
  try {
    await build({ logLevel: 'warn', build: { outDir: `${outDir}/with`, emptyOutDir: true } });
    await build({
      logLevel: 'warn',
      plugins: [counted],
      build: { outDir: `${outDir}/without`, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  // A start that no longer calls it would make both builds the same and the ratio meaningless.
  if (stripped !== 1)
    throw new Error(`expected one AppDiagnostics.attach call in the start, found ${stripped}`);
}

/** Main-thread task time, in ms, while the catalogue list scrolls down and up for 10 s. */
async function busyWhileScrolling(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${url}/catalogue/liste`);
  await page.locator('[data-key="vue-list"]').click({ timeout: 60_000 });
  await page.waitForFunction(
    () => (document.querySelector('.fyrel-results-scroll')?.scrollHeight ?? 0) > 8000,
    null,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN);
  };
  // Settle the page before counting: the list's first images and the page transition.
  await page.waitForTimeout(1500);
  const before = await taskMs();
  const speed = 400;
  const distance = (speed * scrollSeconds) / 2;
  for (const yDistance of [-distance, distance]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 600,
      yDistance,
      speed,
      // Headless Chromium here scrolls nothing for a synthesized touch gesture; a wheel it does.
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const busy = (await taskMs()) - before;
  await context.close();
  return busy;
}

export async function run({ browser }) {
  await buildBoth();
  const withDiagnostics = await serve(`${outDir}/with`);
  const without = await serve(`${outDir}/without`);
  try {
    const ours = [];
    const plain = [];
    await busyWhileScrolling(browser, withDiagnostics.url);
    await busyWhileScrolling(browser, without.url);
    for (let i = 0; i < scrollRounds; i++) {
      ours.push(await busyWhileScrolling(browser, withDiagnostics.url));
      plain.push(await busyWhileScrolling(browser, without.url));
    }
    const firstOurs = [];
    const firstPlain = [];
    await firstFrame(browser, `${withDiagnostics.url}/`);
    await firstFrame(browser, `${without.url}/`);
    for (let i = 0; i < loads; i++) {
      firstOurs.push((await firstFrame(browser, `${withDiagnostics.url}/`)).ms);
      firstPlain.push((await firstFrame(browser, `${without.url}/`)).ms);
    }
    return [
      {
        name: 'diagnostics: busy time scrolling 10 s, CPU ×4',
        oursMs: median(ours),
        baselineMs: median(plain),
        baseline: 'same build without attach',
        target: 1.1,
      },
      {
        name: 'diagnostics: first frame of the shell, CPU ×4',
        oursMs: median(firstOurs),
        baselineMs: median(firstPlain),
        baseline: 'same build without attach',
        target: 1.1,
      },
    ];
  } finally {
    await withDiagnostics.server.close();
    await without.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
