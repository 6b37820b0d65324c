// Start-up benchmark: navigation start to the first frame of the shell, in Chromium with the CPU slowed down
// four times, against the least React page built by the same Vite setup, and the compressed size of the
// JavaScript and the font bytes the app loads before that frame. The shell opens on "/catalogue": a curtain
// route would hold the first frame for the curtain's pictures, which the curtain's own benchmark measures.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';

// One directory per run, so that two runs at the same time do not rebuild each other's files.
const outDir = fileURLToPath(new URL(`./out/startup-${process.pid}`, import.meta.url));
const baselineInput = fileURLToPath(new URL('./fixtures/minimal/index.html', import.meta.url));
// The start's time swings widely from one load to the next under the slowed CPU: enough loads for a steady median.
const runs = 15;
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Runs `builds` with React's production build: the runner's dev server sets NODE_ENV to development. */
export async function inProduction(builds) {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await builds();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

const buildBoth = () => inProduction(buildProduction);

async function buildProduction() {
  await build({ logLevel: 'warn', build: { outDir: `${outDir}/app`, emptyOutDir: true } });
  await build({
    logLevel: 'warn',
    publicDir: false,
    build: { outDir: `${outDir}/minimal`, emptyOutDir: true, rolldownOptions: { input: baselineInput } },
  });
}

export async function serve(dir) {
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return { server, url: server.resolvedUrls.local[0].replace(/\/$/, '') };
}

/**
 * One start of a returning user (the profile already holds the app's storage and the HTTP cache): ms from
 * navigation start to the first-frame mark, and the scripts loaded before it.
 */
export async function firstFrame(browser, url) {
  const context = await browser.newContext(phone);
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(() => performance.getEntriesByName('fyrel-first-frame').length > 0, null, {
    polling: 50,
  });
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('fyrel-first-frame').length > 0, null, {
    timeout: 30_000,
    polling: 50,
  });
  const { at, scripts, fonts } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('fyrel-first-frame')[0].startTime;
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime < mark);
    const paths = (suffix) => before.map((r) => new URL(r.name).pathname).filter((p) => p.endsWith(suffix));
    return { at: mark, scripts: paths('.js'), fonts: paths('.woff2') };
  });
  await context.close();
  return { ms: at, scripts, fonts };
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) * q)];
}

export const median = (values) => quantile(values, 0.5);
const spread = (values) => `${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)} ms`;

export async function run({ browser }) {
  await buildBoth();
  const app = await serve(`${outDir}/app`);
  const minimal = await serve(`${outDir}/minimal`);
  try {
    const baselinePath = `${minimal.url}/bench/fixtures/minimal/index.html`;
    const shellPath = `${app.url}/catalogue`;
    await firstFrame(browser, shellPath);
    await firstFrame(browser, baselinePath);
    const ours = [];
    const plain = [];
    let scripts = [];
    let fonts = [];
    for (let i = 0; i < runs; i++) {
      const a = await firstFrame(browser, shellPath);
      ours.push(a.ms);
      scripts = a.scripts;
      fonts = a.fonts;
      plain.push((await firstFrame(browser, baselinePath)).ms);
    }
    const entryHtml = readFileSync(`${outDir}/app/index.html`, 'utf8');
    const entry = [...entryHtml.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
    const files = [...new Set([...entry, ...scripts])];
    const gzipBytes = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(`${outDir}/app${file}`)).length,
      0,
    );
    const kb = gzipBytes / 1024;
    console.log(
      `start-up JavaScript before the first frame: ${files.length} files, ${kb.toFixed(1)} KB gzip`,
    );
    const fontFiles = [...new Set(fonts)];
    const fontKb = fontFiles.reduce((sum, file) => sum + statSync(`${outDir}/app${file}`).size, 0) / 1024;
    console.log(
      `start-up fonts before the first frame: ${fontFiles.length} files, ${fontKb.toFixed(1)} KB (${fontFiles.map((f) => f.split('/').at(-1)).join(', ')})`,
    );
    console.log(
      `start-up first frame, middle half of ${runs} loads: ours ${spread(ours)}, least page ${spread(plain)}`,
    );
    return [
      {
        name: 'start-up: first frame of the shell on /catalogue, CPU ×4',
        oursMs: median(ours),
        baselineMs: median(plain),
        baseline: 'least React page, same Vite build',
        target: 1.5,
      },
      {
        name: 'start-up JS before first frame (gzip KB)',
        oursMs: kb,
        baselineMs: 150,
        baseline: 'budget of 150 KB',
        target: 1,
      },
      {
        name: 'start-up font bytes before first frame (KB)',
        oursMs: fontKb,
        baselineMs: 150,
        baseline: 'budget of 150 KB',
        target: 1,
      },
    ];
  } finally {
    await app.server.close();
    await minimal.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
