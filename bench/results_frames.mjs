// Results benchmark: frame times while swiping the carousel and scrolling the grid of a catalogue ten times
// the sample under a four-times slowed CPU, and the renderer's and GPU process's resident memory after
// scrolling 500 grid products, each against the same gestures over plain React cards with plain <img>.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from '../tools/chromium.mjs';
import { buildBigCatalogue } from '../tools/sample/catalogue.mjs';

/**
 * The process id in the path keeps two runs at the same time from emptying each other's build.
 * `run` deletes the directory at its end.
 */
const outDir = fileURLToPath(new URL(`./out/results-${process.pid}`, import.meta.url));
const input = fileURLToPath(new URL('./fixtures/results/index.html', import.meta.url));
const page = '/bench/fixtures/results/index.html';
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
/**
 * Every view and side is measured three times, so the median that `run` reports is the middle
 * reading and one disturbed round cannot decide it.
 */
const rounds = 3;

async function buildPage() {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input } } });
  } finally {
    // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
    // variable that was unset before has to be deleted.
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  // Written after the build, because `emptyOutDir` clears the directory first. It lands beside the
  // built page, so the preview server delivers it from the same path.
  writeFileSync(`${outDir}/bench/fixtures/results/catalogue_big.json`, JSON.stringify(buildBigCatalogue()));
}

/**
 * Takes the value at the rank rounded down, without interpolating: of three values, q 0.5 gives
 * index 1, the middle one; of ten, q 0.9 gives floor(8.1), index 8. It sorts a copy, so the
 * caller's order stays. An empty list gives undefined.
 */
const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)];

/**
 * Each call makes its own context, so no cache or page state passes from one measurement to the
 * next. The caller owns the returned context and ends it, or closes the whole browser.
 */
async function open(browser, url, side, view) {
  const context = await browser.newContext(phone);
  const tab = await context.newPage();
  tab.on('pageerror', (e) => console.error(`[results ${side} ${view}]`, e.message));
  await tab.goto(`${url}${page}?side=${side}&view=${view}`);
  // Either card class ends the wait, so the same call serves both sides.
  await tab.waitForFunction(() => document.querySelectorAll('.fyrel-product-card, .card').length > 0, null, {
    timeout: 60_000,
  });
  // The first card does not mean that the page is idle; the pause keeps late start-up work out of
  // the measurement that follows.
  await tab.waitForTimeout(1500);
  return { context, tab };
}

/** The 90th percentile of the frame intervals while `gesture` runs, CPU slowed four times. */
async function p90During(tab, gesture) {
  const cdp = await tab.context().newCDPSession(tab);
  // Slowed only now, after `open` has returned, so loading runs at full speed and the gesture
  // alone pays for the slower CPU.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tab.evaluate(() => {
    const w = window;
    // The recording lives on `window` because the two `evaluate` calls share no variables; the
    // second one stops and reads what the first one started.
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const step = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await gesture(cdp);
  const frames = await tab.evaluate(() => {
    // Clearing the flag ends the loop: a callback already queued still runs once but asks for no
    // further frame. The first entry is dropped because it runs from `performance.now()` to the
    // first callback and not from frame to frame.
    window.__recording = false;
    return window.__frames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return quantile(frames, 0.9);
}

/**
 * A negative distance scrolls down the list. One pass covers 4000 px at 2000 px/s, about two
 * seconds, starting at x 206, the middle of the 412 px wide viewport.
 */
const scrollGrid = (cdp) =>
  cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 700,
    yDistance: -4000,
    speed: 2000,
    gestureSourceType: 'touch',
    repeatCount: 2,
    repeatDelayMs: 100,
  });
/**
 * Short swipes to the left: 320 px at 1200 px/s last about 0.27 s, with 150 ms between repeats, so
 * the frames recorded also include the carousel coming to rest.
 */
const swipeCarousel = (cdp) =>
  cdp.send('Input.synthesizeScrollGesture', {
    x: 300,
    y: 450,
    xDistance: -320,
    speed: 1200,
    gestureSourceType: 'touch',
    repeatCount: 6,
    repeatDelayMs: 150,
  });

/** Resident memory in MB of the renderer and GPU processes of the browser `browserPid`. */
function residentMb(browserPid) {
  let kb = 0;
  // Linux only: the directories in `/proc` with a numeric name are the running processes.
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      // The command line is tested first, so the walk up the parents is made just for renderers
      // and GPU processes. The descendant test leaves out those of other browsers, such as the one
      // passed to `run`, which is still open.
      if (!/--type=(renderer|gpu-process)/.test(cmd) || !isDescendant(Number(pid), browserPid)) continue;
      // `VmRSS` is given in kB; a status without that line counts as 0. A sum of 204800 kB is
      // returned as 200 MB.
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // A process that ended while being read.
    }
  }
  return kb / 1024;
}

/**
 * Follows the parent ids upwards, so a renderer started by a helper process of the browser is
 * found too: renderer, helper, browser matches on the third look. A process counts as its own
 * descendant. The walk ends at pid 1 or below, or after ten looks, so an ancestor of 0 matches
 * nothing.
 */
function isDescendant(pid, ancestor) {
  for (let at = pid, hops = 0; at > 1 && hops < 10; hops++) {
    if (at === ancestor) return true;
    try {
      at = Number(/PPid:\s+(\d+)/.exec(readFileSync(`/proc/${at}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      return false;
    }
  }
  return false;
}

/** Memory of a fresh browser showing the grid, before and after scrolling past 500 products. */
async function gridMemory(url, side, products) {
  // Started as a server because that gives access to the browser's process, whose pid `residentMb`
  // needs. A browser of its own for each side keeps memory left by earlier pages out of the
  // reading.
  const server = await chromium.launchServer({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const { tab } = await open(browser, url, side, 'grid');
    const pid = server.process().pid ?? 0;
    const first = residentMb(pid);
    // Both lists hold every product in their scroll height: scroll, a screen at a time, past 500 of them.
    for (let done = false; !done; ) {
      // The share turns 500 products into a scroll position: with 2000 products it is 0.25, and
      // the loop ends once `scrollTop` reaches a quarter of the scroll height. The catalogue must
      // hold clearly more than 500, since `scrollTop` stops one screen short of the full height.
      done = await tab.evaluate((share) => {
        const scroller =
          document.querySelector('[data-key="grille"]') ?? document.querySelector('[data-bench-scroller]');
        if (!scroller) return true;
        scroller.scrollBy(0, 900);
        return scroller.scrollTop >= scroller.scrollHeight * share;
      }, 500 / products);
      // Gives the page time to render the new rows and request their images before the next step;
      // one jump would pass over them.
      await tab.waitForTimeout(80);
    }
    await tab.waitForTimeout(1500);
    return { first, after: residentMb(pid) };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run({ browser }) {
  await buildPage();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens. The final slash goes because `page` begins with one.
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  try {
    const frames = { grid: { ours: [], plain: [] }, carousel: { ours: [], plain: [] } };
    // Both sides are measured in every round, so a machine that slows down during the benchmark
    // affects both and not just the side that would have come last.
    for (let round = 0; round < rounds; round++) {
      for (const view of ['grid', 'carousel']) {
        for (const side of ['ours', 'plain']) {
          const { context, tab } = await open(browser, url, side, view);
          frames[view][side].push(await p90During(tab, view === 'grid' ? scrollGrid : swipeCarousel));
          await context.close();
        }
      }
    }
    // Counts the products outside this one section; the count sets how far `gridMemory` scrolls.
    const products = buildBigCatalogue().products.filter((p) => p.section !== 'fin_de_serie_ou_stock').length;
    const memory = {
      ours: await gridMemory(url, 'ours', products),
      plain: await gridMemory(url, 'plain', products),
    };
    const rows = [];
    for (const view of ['carousel', 'grid']) {
      const ours = quantile(frames[view].ours, 0.5);
      const plain = quantile(frames[view].plain, 0.5);
      console.log(
        `results ${view}: p90 frame ${ours.toFixed(1)} ms (plain ${plain.toFixed(1)} ms) against a budget of 16.7 ms`,
      );
      // The runner divides `oursMs` by `baselineMs` and accepts a ratio up to `target`: 12 ms
      // against 10 ms is exactly 1.2 and still passes.
      rows.push({
        name: `results ${view === 'grid' ? 'grid scroll' : 'carousel swipe'}: p90 frame, CPU ×4`,
        oursMs: ours,
        baselineMs: plain,
        baseline: 'plain React cards, plain <img>',
        target: 1.2,
      });
    }
    console.log(
      `results grid memory (MB, renderer + GPU): first screen ${memory.ours.first.toFixed(0)}, after ${memory.ours.after.toFixed(0)}; plain after ${memory.plain.after.toFixed(0)}`,
    );
    // These rows carry megabytes in the `Ms` fields, which works because the runner judges only
    // the ratio. Growing from 200 to 300 MB just meets 1.5; against the plain grid, ours may use
    // at most half.
    rows.push(
      {
        name: 'results grid memory after 500 products (MB)',
        oursMs: memory.ours.after,
        baselineMs: memory.ours.first,
        baseline: 'the same grid at its first screen',
        target: 1.5,
      },
      {
        name: 'results grid memory vs plain <img> grid (MB)',
        oursMs: memory.ours.after,
        baselineMs: memory.plain.after,
        baseline: 'plain <img> grid after the same scroll',
        target: 0.5,
      },
    );
    return rows;
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
