// First-card benchmark, starts of a new page (as an app process starts) with the CPU slowed four times, interleaved:
// first contentful paint of "/catalogue" and "/catalogue/liste" against the least React page (a heading and 20
// rows), the first product card of "/catalogue/liste" with its picture against that page's first paint and
// against the first item of a static HTML list of the same products; the JavaScript requested before each
// route's first paint, by chunk; and the files a cold start requests more than once.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { inProduction, median, phone, serve } from './extra.mjs';
import { staticPage } from './results_frames.mjs';

const outDir = fileURLToPath(new URL(`./out/first-card-${process.pid}`, import.meta.url));
const leastInput = fileURLToPath(new URL('./fixtures/least_list/index.html', import.meta.url));
const runs = 9;

async function buildAll() {
  await inProduction(async () => {
    await build({ logLevel: 'warn', build: { outDir: `${outDir}/app`, emptyOutDir: true } });
    await build({
      logLevel: 'warn',
      publicDir: false,
      build: { outDir: `${outDir}/least`, emptyOutDir: true, rolldownOptions: { input: leastInput } },
    });
  });
  const app = `${outDir}/app`;
  const catalogue = JSON.parse(readFileSync(`${app}/data/catalogue.json`, 'utf8'));
  const manifest = JSON.parse(readFileSync(`${app}/asset-manifest.json`, 'utf8'));
  const variants = JSON.parse(readFileSync(`${app}/asset-variants.json`, 'utf8'));
  writeFileSync(`${app}/static_list.html`, staticPage(catalogue, manifest, variants, 'grid'));
}

// Marks, in the frame it is first drawn in, the first product card whose picture (or placeholder) shows on the
// page shown, and the first item of the static list whose picture has loaded.
function markFirstCard() {
  const shown = () => {
    const picture = document.querySelector(
      'section.fyrel-page[data-active="true"] [data-product-image], .item .photo',
    );
    if (!picture) return false;
    if (picture instanceof HTMLImageElement) return picture.complete && picture.naturalWidth > 0;
    return !!picture.querySelector('[data-shown], .fyrel-placeholder');
  };
  const check = (now) => {
    if (shown()) performance.mark('bench-first-card', { startTime: now });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One start of `url` in a new page, after a first load in the same profile has left there what an installed
 * app holds (its storage, its files): its first contentful paint, and its first card when `card`.
 */
async function coldLoad(browser, url, card) {
  const context = await browser.newContext(phone);
  await context.addInitScript(markFirstCard);
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(
    (mark) => performance.getEntriesByName(mark ?? 'first-contentful-paint').length > 0,
    card ? 'bench-first-card' : null,
    { timeout: 60_000, polling: 50 },
  );
  await first.waitForTimeout(500);
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const waitFor = card ? 'bench-first-card' : null;
  await page.waitForFunction(
    (mark) =>
      performance.getEntriesByName('first-contentful-paint').length > 0 &&
      (!mark || performance.getEntriesByName(mark).length > 0),
    waitFor,
    { timeout: 60_000, polling: 50 },
  );
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const cardAt = performance.getEntriesByName('bench-first-card')[0]?.startTime ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < fcp && new URL(r.name).pathname.endsWith('.js'))
      .map((r) => new URL(r.name).pathname);
    return { fcp, cardAt, scripts };
  });
  await context.close();
  return figures;
}

/** Files asked for more than once by a start in a fresh profile, once the start has settled. */
async function duplicates(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(markFirstCard);
  const page = await context.newPage();
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('bench-first-card').length > 0, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(3000);
  await context.close();
  const counts = new Map();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([r, n]) => `${new URL(r).pathname} ×${n}`);
}

function chunkSizes(dir, entryHtml, scripts) {
  const entry = [...entryHtml.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set([...entry, ...scripts])]
    .map((file) => ({ file, kb: gzipSync(readFileSync(`${dir}${file}`)).length / 1024 }))
    .sort((a, b) => b.kb - a.kb);
}

export async function run({ browser }) {
  await buildAll();
  const app = await serve(`${outDir}/app`);
  const least = await serve(`${outDir}/least`);
  try {
    const leastUrl = `${least.url}/bench/fixtures/least_list/index.html`;
    const figures = { entry: [], list: [], card: [], least: [], staticItem: [] };
    let scripts = { entry: [], list: [] };
    for (let i = 0; i < runs; i++) {
      const entry = await coldLoad(browser, `${app.url}/catalogue`, false);
      const list = await coldLoad(browser, `${app.url}/catalogue/liste`, true);
      const leastPage = await coldLoad(browser, leastUrl, false);
      const staticList = await coldLoad(browser, `${app.url}/static_list.html`, true);
      figures.entry.push(entry.fcp);
      figures.list.push(list.fcp);
      figures.card.push(list.cardAt);
      figures.least.push(leastPage.fcp);
      figures.staticItem.push(staticList.cardAt);
      scripts = { entry: entry.scripts, list: list.scripts };
    }
    const html = readFileSync(`${outDir}/app/index.html`, 'utf8');
    const rows = [];
    for (const [route, name] of [
      ['entry', '/catalogue'],
      ['list', '/catalogue/liste'],
    ]) {
      const chunks = chunkSizes(`${outDir}/app`, html, scripts[route]);
      const kb = chunks.reduce((sum, c) => sum + c.kb, 0);
      console.log(
        `JavaScript before the first paint of ${name}: ${chunks.length} files, ${kb.toFixed(1)} KB gzip`,
      );
      for (const c of chunks) console.log(`  ${c.kb.toFixed(1).padStart(6)} KB  ${c.file}`);
      rows.push({
        name: `JS before first paint of ${name} (gzip KB)`,
        oursMs: kb,
        baselineMs: 150,
        baseline: 'budget of 150 KB',
        target: 1,
      });
    }
    for (const [name, url] of [
      ['/catalogue', `${app.url}/catalogue`],
      ['/catalogue/liste', `${app.url}/catalogue/liste`],
    ]) {
      const twice = await duplicates(browser, url);
      console.log(
        `files requested more than once by a cold ${name}: ${twice.length ? twice.join(', ') : 'none'}`,
      );
      rows.push({
        name: `cold ${name}: files requested twice`,
        oursMs: twice.length,
        baselineMs: 1,
        baseline: 'none allowed',
        target: 0,
      });
    }
    const ms = (values) => `${median(values).toFixed(0)} ms`;
    console.log(
      `starts, medians of ${runs}: FCP /catalogue ${ms(figures.entry)}, /catalogue/liste ${ms(figures.list)}, least page ${ms(figures.least)}; first card ${ms(figures.card)}, static list's first item ${ms(figures.staticItem)}`,
    );
    rows.push(
      {
        name: 'first card, /catalogue/liste, CPU ×4',
        oursMs: median(figures.card),
        baselineMs: median(figures.least),
        baseline: "least React page's first paint",
        target: 2,
      },
      {
        name: 'first card vs static list, CPU ×4',
        oursMs: median(figures.card),
        baselineMs: median(figures.staticItem),
        baseline: "static HTML list's first item",
        target: 2.5,
      },
      {
        name: 'FCP, /catalogue, CPU ×4',
        oursMs: median(figures.entry),
        baselineMs: median(figures.least),
        baseline: 'least React page (heading, 20 rows)',
        target: 1.5,
      },
      {
        name: 'FCP, /catalogue/liste, CPU ×4',
        oursMs: median(figures.list),
        baselineMs: median(figures.least),
        baseline: 'least React page (heading, 20 rows)',
        target: 1.5,
      },
    );
    return rows;
  } finally {
    await app.server.close();
    await least.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
