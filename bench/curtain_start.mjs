// The curtain's first frame: navigation start to the frame after the one that first shows the launch poster and
// the opening logo, in the built app on "/" and in the least React page of the same build showing the same two
// images, with the CPU slowed down four times, for a returning user.
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { inProduction, median, phone, serve } from './extra.mjs';

const outDir = fileURLToPath(new URL(`./out/curtain-${process.pid}`, import.meta.url));
const leastInput = fileURLToPath(new URL('./fixtures/curtain/index.html', import.meta.url));
const runs = 15;
/**
 * Unlike the start-up benchmark's least page, this one keeps the public directory in its build, so
 * that its own server can serve the launch poster too.
 */
const buildBoth = () =>
  inProduction(async () => {
    await build({ logLevel: 'warn', build: { outDir: `${outDir}/app`, emptyOutDir: true } });
    await build({
      logLevel: 'warn',
      build: { outDir: `${outDir}/least`, emptyOutDir: true, rolldownOptions: { input: leastInput } },
    });
  });

// In the app, the frame after the first one whose curtain shows its drawn poster and its loaded logo.
function markCurtainImages() {
  // An image that failed to load also reads as complete, so the logo needs a natural width above 0
  // as well. Until the curtain is mounted the result is undefined, and the check goes on.
  const shown = () => {
    const curtain = document.querySelector('.fyrel-launch-curtain');
    const poster = curtain?.querySelector('canvas[data-image-key]');
    const logo = curtain?.querySelector('img.fyrel-curtain-logo-image');
    return (
      curtain?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      poster instanceof HTMLCanvasElement &&
      poster.dataset.shown === '' &&
      logo instanceof HTMLImageElement &&
      logo.complete &&
      logo.naturalWidth > 0
    );
  };
  // The mark is set one animation frame after the pictures are found, once the frame showing them
  // has had its turn, and the polling then ends.
  const check = () => {
    if (shown()) requestAnimationFrame(() => performance.mark('bench-curtain-images'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function firstImagesFrame(browser, url, app) {
  const context = await browser.newContext(phone);
  // The script is serialized into the page, so markCurtainImages can use nothing from this module.
  // The least page gets no script and must set the same mark itself, or the wait below times out.
  if (app) await context.addInitScript(markCurtainImages);
  const marked = (page, timeout) =>
    page.waitForFunction(() => performance.getEntriesByName('bench-curtain-images').length > 0, null, {
      timeout,
      polling: 50,
    });
  // This unslowed load fills the storage and HTTP cache of the context, which the measured page
  // shares.
  const first = await context.newPage();
  await first.goto(url);
  await marked(first, 30_000);
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown belongs to this page's session and must be set before navigating, or the start
  // would run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await marked(page, 30_000);
  // The mark's time counts from the navigation's start, so the 50 ms polling adds nothing to it.
  const ms = await page.evaluate(() => performance.getEntriesByName('bench-curtain-images')[0].startTime);
  await context.close();
  return ms;
}

export async function run({ browser }) {
  await buildBoth();
  const sources = JSON.parse(readFileSync(`${outDir}/app/assets/media/SOURCES.json`, 'utf8'));
  const launch = (sources.videos ?? []).find((v) => v.role === 'lancement');
  if (!launch) {
    // The finally below does not cover this return, so the builds are removed here.
    rmSync(outDir, { recursive: true, force: true });
    console.log('curtain first frame: no launch video shipped, nothing to measure');
    return [];
  }
  const app = await serve(`${outDir}/app`);
  const least = await serve(`${outDir}/least`);
  try {
    const ours = `${app.url}/`;
    const plain = `${least.url}/bench/fixtures/curtain/index.html?poster=${encodeURIComponent(launch.poster)}`;
    // One unrecorded start of each side comes first.
    await firstImagesFrame(browser, ours, true);
    await firstImagesFrame(browser, plain, false);
    const a = [];
    const b = [];
    // The sides alternate, so a drift of the machine reaches both. Of 15 sorted times the median
    // is the one at index 7.
    for (let i = 0; i < runs; i++) {
      a.push(await firstImagesFrame(browser, ours, true));
      b.push(await firstImagesFrame(browser, plain, false));
    }
    return [
      {
        name: 'curtain: first frame with poster and logo, CPU ×4',
        oursMs: median(a),
        baselineMs: median(b),
        baseline: 'least React page, same two images',
        target: 1.5,
      },
    ];
  } finally {
    await app.server.close();
    await least.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
