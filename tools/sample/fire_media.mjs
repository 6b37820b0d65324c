// The shipped fire media: videos, their posters, the crackle and the opening logo. The fire is drawn and
// encoded in headless Chromium (fire_page.mjs), since WebCodecs is where the encoders are; the encoders are not
// byte-stable, so these files are written only on demand (`npm run sample -- --media`).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { CHROMIUM_ARGS, requireChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

export const launchVideo = {
  file: 'assets/media/feu_lancement.webm',
  poster: 'assets/media/feu_lancement.webp',
  spec: { seed: 5103, width: 540, height: 960, seconds: 6, fps: 24, bitrate: 900_000 },
};
export const homeVideos = [1, 2, 3].map((n) => ({
  file: `assets/media/feu_accueil_${n}.webm`,
  poster: `assets/media/feu_accueil_${n}.webp`,
  spec: { seed: 5108 + n * 17, width: 480, height: 640, seconds: 5, fps: 24, bitrate: 520_000 },
}));
export const launchSound = 'assets/media/crepitement.ogg';
export const builtInSound = 'assets/audio/feu.m4a';
export const openingLogo = 'assets/brand/logo_ouverture_hd.png';

/** The opening logo's canvas and where its art must sit: the curtain places the logo by these figures. */
export const logoFrame = { width: 2048, height: 1143, artWidth: 1834, lowestRow: 943 };

export function sourcesJson() {
  return {
    videos: [
      { fichier: launchVideo.file, poster: launchVideo.poster, role: 'lancement' },
      ...homeVideos.map((v) => ({ fichier: v.file, poster: v.poster, role: 'accueil' })),
    ],
    sons: [{ role: 'lancement', fichier: launchSound }],
  };
}

const pageFiles = {
  '/': ['text/html', '<!doctype html><meta charset="utf-8"><title>fire</title>'],
  '/mediabunny.mjs': [
    'text/javascript',
    join(root, 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs'),
  ],
  '/prng.mjs': ['text/javascript', join(here, 'prng.mjs')],
  '/fire_page.mjs': ['text/javascript', join(here, 'fire_page.mjs')],
};

async function openPage() {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // localhost is a secure context, which WebCodecs asks for; the answers never leave the process.
  await page.route('http://localhost/**', (route) => {
    const entry = pageFiles[new URL(route.request().url()).pathname];
    if (!entry) return route.fulfill({ status: 404 });
    const [contentType, body] = entry;
    return route.fulfill({ contentType, body: body.startsWith('<') ? body : readFileSync(body) });
  });
  await page.goto('http://localhost/');
  return { browser, page };
}

function openingLogoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="2600" height="760" viewBox="0 0 520 152">
<path d="M 62 8 C 90 40, 100 66, 86 94 C 78 110, 44 110, 36 94 C 24 72, 38 56, 48 38 C 52 54, 60 58, 64 60 C 68 44, 68 26, 62 8 Z" fill="#e8872b"/>
<path d="M 62 56 C 72 70, 74 82, 66 94 C 62 100, 52 100, 48 94 C 44 84, 50 76, 56 68 Z" fill="#f7c26b"/>
<text x="120" y="92" font-family="DejaVu Serif, Liberation Serif, serif" font-weight="bold" font-size="88" fill="#f6efe6">Fyrel</text>
<text x="124" y="138" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="25" letter-spacing="7" fill="#e9c9a4">POÊLES · CHEMINÉES</text>
</svg>`;
}

/** The logo's art trimmed and fitted to its frame: 1834 columns wide, centred, its lowest row at 943. */
async function writeOpeningLogo(publicDir) {
  const { width, height, artWidth, lowestRow } = logoFrame;
  const art = await sharp(Buffer.from(openingLogoSvg())).trim({ threshold: 0 }).png().toBuffer();
  const fitted = await sharp(art).resize({ width: artWidth, kernel: 'mitchell' }).png().toBuffer();
  const { height: artHeight } = await sharp(fitted).metadata();
  const target = join(publicDir, openingLogo);
  mkdirSync(dirname(target), { recursive: true });
  await sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: fitted, left: (width - artWidth) / 2, top: lowestRow + 1 - artHeight }])
    .png({ compressionLevel: 9 })
    .toFile(target);
}

/** Writes every media file and SOURCES.json under `publicDir`; answers the bytes written. */
export async function writeFireMedia(publicDir) {
  rmSync(join(publicDir, 'assets/media'), { recursive: true, force: true });
  const write = (path, bytes) => {
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    return bytes.length;
  };
  let total = 0;
  const { browser, page } = await openPage();
  try {
    for (const clip of [launchVideo, ...homeVideos]) {
      const encoded = await page.evaluate(
        async (spec) => (await import('/fire_page.mjs')).fireVideo(spec),
        clip.spec,
      );
      total += write(clip.file, Buffer.from(encoded.video, 'base64'));
      const poster = await sharp(Buffer.from(encoded.poster, 'base64'))
        .webp({ quality: 80, effort: 6 })
        .toBuffer();
      total += write(clip.poster, poster);
    }
    const sound = await page.evaluate(async (spec) => (await import('/fire_page.mjs')).fireSound(spec), {
      seed: 5104,
      seconds: 8,
      bitrate: 48_000,
    });
    total += write(launchSound, Buffer.from(sound.ogg, 'base64'));
    total += write(builtInSound, Buffer.from(sound.m4a, 'base64'));
  } finally {
    await browser.close();
  }
  total += write('assets/media/SOURCES.json', Buffer.from(`${JSON.stringify(sourcesJson(), null, 2)}\n`));
  await writeOpeningLogo(publicDir);
  return total;
}
