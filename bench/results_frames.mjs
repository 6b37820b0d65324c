// Results benchmark: frame times while the results grid and list scroll under real touch strokes and wheel
// ticks, and while the carousel swipes, with the CPU slowed four times, each against a static HTML page of the
// same products (`<img loading=lazy>`, the build's sized copies through `srcset`); and the renderer's and GPU
// process's resident memory after scrolling through every product. Every row first checks that its page moved
// by at least the distance its gestures asked for, and fails otherwise.
// `RESULTS_FACTORS=1,5,20 npm run bench results_frames` runs it over catalogues that many times the shipped one;
// `RESULTS_ROUNDS` sets the number of interleaved rounds (3).
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from '../tools/chromium.mjs';
import { buildBigCatalogue } from '../tools/sample/catalogue.mjs';

const outDir = fileURLToPath(new URL(`./out/results-${process.pid}`, import.meta.url));
const input = fileURLToPath(new URL('./fixtures/results/index.html', import.meta.url));
const pageDir = '/bench/fixtures/results';
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const rounds = Number(process.env.RESULTS_ROUNDS ?? 3);
const factors = (process.env.RESULTS_FACTORS ?? '1')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);

async function buildPage() {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input } } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const manifest = JSON.parse(readFileSync(`${outDir}/asset-manifest.json`, 'utf8'));
  gallery = galleryPhotos(manifest);
  const variants = JSON.parse(readFileSync(`${outDir}/asset-variants.json`, 'utf8'));
  for (const factor of factors) {
    const catalogue = buildBigCatalogue(undefined, factor);
    writeFileSync(`${outDir}${pageDir}/catalogue_${factor}.json`, JSON.stringify(catalogue));
    for (const view of ['grid', 'list', 'carousel']) {
      writeFileSync(
        `${outDir}${pageDir}/static_${view}_${factor}.html`,
        staticPage(catalogue, manifest, variants, view),
      );
    }
    writeFileSync(`${outDir}${pageDir}/static_photos_${factor}.html`, staticPager(gallery.photos));
  }
}

const photoPattern = /^assets\/photos\/[^/]+\/([^/]+)\/(?![vpe]-)[^/]+\.(jpe?g|png|webp)$/i;

/** The product with the most photos, and its photos in the app's order. */
function galleryPhotos(manifest) {
  const byProduct = new Map();
  for (const path of [...manifest].sort()) {
    const id = photoPattern.exec(path)?.[1];
    if (id) byProduct.set(id, [...(byProduct.get(id) ?? []), path]);
  }
  const [id, photos] = [...byProduct].sort((a, b) => b[1].length - a[1].length)[0];
  return { id, photos };
}

let gallery = null;

/** The plain scroll-snap pager of the gallery's photos. */
function staticPager(photos) {
  const pages = photos
    .map(
      (path) =>
        `<img src="/${path}" alt="" style="flex: none; width: 100%; height: 100%; object-fit: contain; scroll-snap-align: start">`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="fr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static pager</title></head>
<body style="margin: 0; background: #1f1d1a">
<div data-bench-scroller style="position: fixed; inset: 56px 0 0; display: flex; overflow-x: auto; scroll-snap-type: x mandatory">
${pages}
</div></body></html>
`;
}

/** The page a developer would write by hand: the same main products as plain HTML, no script at all. */
export function staticPage(catalogue, manifest, variants, view) {
  const photos = new Map();
  for (const path of [...manifest].sort()) {
    const id = photoPattern.exec(path)?.[1];
    if (id && !photos.has(id)) photos.set(id, path);
  }
  const brands = new Map((catalogue.brands ?? []).map((b) => [b.id, b.name]));
  const html = (text) => String(text).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const sizes = { grid: '180px', list: '56px', carousel: '346px' }[view];
  const picture = (path) => {
    if (!path) return '<div class="photo none"></div>';
    const entry = variants[path];
    const set = [
      ...(entry?.variants ?? []).map((v) => `/${v.path} ${v.width}w`),
      ...(entry ? [`/${path} ${entry.width}w`] : []),
    ].join(', ');
    return `<img class="photo" src="/${path}" ${set ? `srcset="${set}" sizes="${sizes}"` : ''} loading="lazy" alt="">`;
  };
  const items = catalogue.products
    .filter((p) => p.section !== 'fin_de_serie_ou_stock')
    .map(
      (p) =>
        `<div class="item">${picture(photos.get(p.id))}<div class="text"><div>${html(brands.get(p.brand) ?? p.brand)}</div><div class="name">${html(p.name)}</div><div>${p.power_kw_max ?? '—'} kW</div></div></div>`,
    )
    .join('\n');
  const layout = {
    grid: `.list { overflow-y: scroll; display: grid; grid-template-columns: 1fr 1fr; grid-auto-rows: calc((100vw - 44px) / 2 / 0.72); gap: 12px; padding: 16px; }
      .item { background: #fff; border-radius: 20px; overflow: hidden; }
      .photo { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }`,
    list: `.list { overflow-y: scroll; }
      .item { display: flex; gap: 12px; padding: 3px 16px; height: 56px; align-items: center; }
      .photo { width: 56px; height: 56px; object-fit: cover; border-radius: 12px; flex: none; }`,
    carousel: `.list { overflow-x: scroll; display: grid; grid-auto-flow: column; grid-auto-columns: 84%; scroll-snap-type: x mandatory; }
      .item { scroll-snap-align: center; margin: 8px 6px 16px; background: #fff; border-radius: 20px; overflow: hidden; }
      .photo { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }`,
  }[view];
  return `<!doctype html>
<html lang="fr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static results</title>
<style>
  body { margin: 0; font: 14px sans-serif; background: #f3f2ed; }
  .list { position: fixed; inset: 0; }
  .none { background: #e8872b; }
  .text { padding: 0 12px; min-width: 0; }
  .name { font-size: 19px; }
  ${layout}
</style></head>
<body><div class="list" data-bench-scroller>
${items}
</div></body></html>
`;
}

const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)];
const median = (values) => quantile(values, 0.5);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const pageUrl = (url, side, view, factor) =>
  side === 'static' && view !== 'chips'
    ? `${url}${pageDir}/static_${view}_${factor}.html`
    : `${url}${pageDir}/index.html?view=${view}&factor=${factor}${view === 'photos' ? `&product=${gallery.id}` : ''}`;

async function open(browser, url, side, view, factor) {
  const context = await browser.newContext(phone);
  const tab = await context.newPage();
  tab.on('pageerror', (e) => console.error(`[results ${side} ${view}]`, e.message));
  await tab.goto(pageUrl(url, side, view, factor));
  await tab.waitForFunction(
    () =>
      document.querySelectorAll('.fyrel-product-card, .fyrel-list-item, .item, img, main button').length > 0,
    null,
    { timeout: 60_000 },
  );
  await tab.waitForTimeout(1500);
  return { context, tab };
}

/** The position of the scroll view that scrolls furthest along `axis` ('x' or 'y'). */
function scrollPosition(tab, axis) {
  return tab.evaluate((horizontal) => {
    let best = null;
    for (const element of document.querySelectorAll('*')) {
      const range = horizontal
        ? element.scrollWidth - element.clientWidth
        : element.scrollHeight - element.clientHeight;
      const overflow = getComputedStyle(element)[horizontal ? 'overflowX' : 'overflowY'];
      if (range > 0 && (overflow === 'auto' || overflow === 'scroll') && (!best || range > best.range))
        best = { range, at: horizontal ? element.scrollLeft : element.scrollTop };
    }
    return best ? best.at : 0;
  }, axis === 'x');
}

/** One finger stroke from `from` to `to`, a move every 16 ms, through the browser's touch input. */
async function touchStroke(cdp, from, to, moves = 18) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= moves; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Each gesture says how far it asks the page to move: its finger travel, less the touch slop Chromium keeps
// before a stroke starts to scroll, or its wheel ticks.
const slop = 16;
const gestures = {
  touch: {
    axis: 'y',
    asked: 8 * (480 - slop),
    async run(cdp) {
      for (let i = 0; i < 8; i++) {
        await touchStroke(cdp, { x: 206, y: 760 }, { x: 206, y: 280 });
        await sleep(250);
      }
    },
  },
  wheel: {
    axis: 'y',
    asked: 60 * 100,
    async run(cdp) {
      for (let i = 0; i < 60; i++) {
        await cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x: 206,
          y: 500,
          deltaX: 0,
          deltaY: 100,
        });
        await sleep(80);
      }
    },
  },
  photoSwipe: {
    axis: 'x',
    // Six swipes of a photo each: the pager moves to its last photo, at most five screens' width.
    get asked() {
      return Math.min(5, gallery.photos.length - 1) * 412;
    },
    async run(cdp) {
      for (let i = 0; i < 6; i++) {
        await touchStroke(cdp, { x: 330, y: 450 }, { x: 90, y: 450 }, 10);
        await sleep(600);
      }
    },
  },
  swipe: {
    axis: 'x',
    // Six swipes of a card each: the pager moves at least five cards' width of 84 % of the screen.
    asked: 5 * 0.84 * 412,
    async run(cdp) {
      for (let i = 0; i < 6; i++) {
        await touchStroke(cdp, { x: 330, y: 450 }, { x: 90, y: 450 }, 10);
        await sleep(600);
      }
    },
  },
};

/** Frame intervals while `gesture` runs, CPU slowed four times, after checking that the page moved. */
async function framesDuring(tab, gesture) {
  const cdp = await tab.context().newCDPSession(tab);
  const before = await scrollPosition(tab, gesture.axis);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tab.evaluate(() => {
    const w = window;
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
  await gesture.run(cdp);
  const frames = await tab.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await sleep(500);
  const moved = Math.abs((await scrollPosition(tab, gesture.axis)) - before);
  if (moved < gesture.asked) {
    throw new Error(`the page moved ${moved.toFixed(0)} px of the ${gesture.asked.toFixed(0)} px asked`);
  }
  return { p90: quantile(frames, 0.9), over50: frames.filter((f) => f > 50).length };
}

/** A tap through the browser's touch input at the centre of the element `selector` matches. */
async function tapOn(tab, cdp, selector) {
  const box = await tab.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The 90th percentile, over ten taps of the "Pellets" chip, of the time from the tap's pointer event to the
 * end of the next frame, CPU slowed four times; each tap must change the chip's state.
 */
async function chipTaps(tab, side) {
  const cdp = await tab.context().newCDPSession(tab);
  if (side === 'ours') {
    await tab
      .getByRole('button', { name: /^Filtres/ })
      .first()
      .click();
    await tab.locator('.fyrel-filter-chip').first().waitFor();
    await tab.waitForTimeout(1000);
  }
  const chip =
    side === 'ours' ? '.fyrel-filter-chip:has(span:text-is("Pellets"))' : 'button:text-is("Pellets")';
  await tab.evaluate(() => {
    window.__taps = [];
    addEventListener(
      'pointerdown',
      (event) => {
        const at = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => window.__taps.push(performance.now() - at), 0));
      },
      { capture: true },
    );
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < 10; i++) {
    const before = await tab.locator(chip).getAttribute('aria-pressed');
    await tapOn(tab, cdp, chip);
    await tab.waitForFunction((n) => window.__taps.length > n, i);
    const after = await tab.locator(chip).getAttribute('aria-pressed');
    if (after === before) throw new Error('the chip did not answer the tap');
    await sleep(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return quantile(await tab.evaluate(() => window.__taps), 0.9);
}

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

/** Memory of a fresh browser showing the grid, at its first screen and after scrolling through every product. */
async function gridMemory(url, factor) {
  const server = await chromium.launchServer({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const { tab } = await open(browser, url, 'ours', 'grid', factor);
    const pid = server.process().pid ?? 0;
    const first = residentMb(pid);
    for (let done = false; !done; ) {
      done = await tab.evaluate(() => {
        const scroller = document.querySelector('[data-key="grille"]');
        if (!scroller) throw new Error('no grid');
        scroller.scrollBy(0, 900);
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      await tab.waitForTimeout(80);
    }
    await tab.waitForTimeout(1500);
    return { first, after: residentMb(pid) };
  } finally {
    await browser.close();
    await server.close();
  }
}

// `RESULTS_VIEWS=grid` measures only the views named (comma-separated; `none` for the memory alone).
const views = process.env.RESULTS_VIEWS?.split(',');
const cases = [
  { view: 'grid', gesture: 'touch', name: 'results grid, touch strokes' },
  { view: 'grid', gesture: 'wheel', name: 'results grid, wheel' },
  { view: 'list', gesture: 'touch', name: 'results list, touch strokes' },
  { view: 'list', gesture: 'wheel', name: 'results list, wheel' },
  { view: 'carousel', gesture: 'swipe', name: 'results carousel, swipes' },
  { view: 'photos', gesture: 'photoSwipe', name: 'product photos, swipes' },
].filter((c) => !views || views.includes(c.view));

export async function run({ browser }) {
  await buildPage();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  const rows = [];
  try {
    for (const factor of factors) {
      const results = cases.map(() => ({ ours: [], static: [], over50: [], staticOver50: [], failed: null }));
      for (let round = 0; round < rounds; round++) {
        for (const [i, c] of cases.entries()) {
          for (const side of ['ours', 'static']) {
            if (results[i].failed) continue;
            const { context, tab } = await open(browser, url, side, c.view, factor);
            try {
              const figure = await framesDuring(tab, gestures[c.gesture]);
              results[i][side].push(figure.p90);
              results[i][side === 'ours' ? 'over50' : 'staticOver50'].push(figure.over50);
            } catch (error) {
              results[i].failed = `${side}: ${error.message}`;
            } finally {
              await context.close();
            }
          }
        }
      }
      const scale = `${factor}× catalogue`;
      for (const [i, c] of cases.entries()) {
        const r = results[i];
        if (r.failed) {
          // A row whose page did not move measured nothing: it fails rather than print a ratio.
          console.error(`${c.name} (${scale}): ${r.failed}`);
          rows.push({
            name: `${c.name}, ${scale}: DID NOT MOVE`,
            oursMs: 1,
            baselineMs: 0,
            baseline: r.failed,
            target: 1,
          });
          continue;
        }
        const worst = Math.max(...r.over50);
        console.log(
          `${c.name} (${scale}): p90 frame ${median(r.ours).toFixed(1)} ms (static ${median(r.static).toFixed(1)} ms), frames over 50 ms per run: ${r.over50.join(', ')} (static ${r.staticOver50.join(', ')})`,
        );
        rows.push(
          {
            name: `${c.name}: p90 frame, ${scale}`,
            oursMs: median(r.ours),
            baselineMs: median(r.static),
            baseline:
              { photos: 'plain scroll-snap pager of the photos', carousel: 'static scroll-snap pager' }[
                c.view
              ] ?? 'static HTML list, <img loading=lazy>',
            target: 1.2,
          },
          {
            name: `${c.name}: frames over 50 ms, ${scale}`,
            oursMs: worst,
            baselineMs: 1,
            baseline: 'none allowed (worst run)',
            target: 0,
          },
        );
      }
      if (!views || views.includes('chips')) {
        const taps = { ours: [], static: [] };
        for (let round = 0; round < rounds; round++) {
          for (const side of ['ours', 'static']) {
            const { context, tab } = await open(
              browser,
              url,
              side,
              side === 'ours' ? 'list' : 'chips',
              factor,
            );
            try {
              taps[side].push(await chipTaps(tab, side));
            } finally {
              await context.close();
            }
          }
        }
        console.log(
          `filter chip tap to the next frame (${scale}): p90 ${median(taps.ours).toFixed(1)} ms (plain chips ${median(taps.static).toFixed(1)} ms)`,
        );
        rows.push({
          name: `filter chip tap to next frame p90, ${scale}`,
          oursMs: median(taps.ours),
          baselineMs: median(taps.static),
          baseline: 'plain React chips filtering 20 rows',
          target: 1.5,
        });
      }
      const memory = await gridMemory(url, factor);
      console.log(
        `results grid memory (MB, renderer + GPU, ${scale}): first screen ${memory.first.toFixed(0)}, after every product ${memory.after.toFixed(0)}`,
      );
      rows.push({
        name: `results grid memory after all products, ${scale}`,
        oursMs: memory.after,
        baselineMs: memory.first,
        baseline: 'the same grid at its first screen',
        target: 1.5,
      });
    }
    return rows;
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
