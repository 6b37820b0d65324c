// `npm run sample`: writes the shipped sample data (public/data/*.json) and its pictures (public/assets/...).
// `npm run sample -- --big [DIR] [--factor N]`: writes only a catalogue N times larger (10 unless told), for
// benchmarks (default bench/out/).
// `npm run sample -- --media`: writes only the fire media (assets/media/, assets/audio/, the opening logo), in
// headless Chromium.
// The output depends on nothing but the seed, so running it again gives the same bytes; the media's encoders
// are the exception, which is why the media are written only when asked for.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildBigCatalogue, buildSample } from './sample/catalogue.mjs';
import { writeFireMedia } from './sample/fire_media.mjs';
import { appLogoSvg, brandLogoSvg, energyLabelSvg, productPhotoSvg, swatchSvg } from './sample/pictures.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');

function writeJson(path, value, pretty = true) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(value, null, pretty ? 2 : undefined)}\n`);
}

function render(item) {
  switch (item.type) {
    case 'photo': {
      const image = sharp(Buffer.from(productPhotoSvg(item.params)));
      return item.path.endsWith('.jpg')
        ? image.jpeg({ quality: 72, mozjpeg: true })
        : image.webp({ quality: 70, effort: 5 });
    }
    case 'swatch':
      return sharp(Buffer.from(swatchSvg(item.params))).webp({ quality: 80, effort: 5 });
    case 'label':
      return sharp(Buffer.from(energyLabelSvg(item.params))).webp({ quality: 75, effort: 5 });
    case 'logo':
      return sharp(Buffer.from(brandLogoSvg(item.params))).png({ compressionLevel: 9, palette: true });
    case 'appLogo':
      return sharp(Buffer.from(appLogoSvg())).png({ compressionLevel: 9, palette: true });
    default:
      throw new Error(`Unknown picture type ${item.type}`);
  }
}

async function renderAll(media) {
  const queue = [...media];
  let bytes = 0;
  const worker = async () => {
    for (let item = queue.shift(); item; item = queue.shift()) {
      const target = join(publicDir, item.path);
      mkdirSync(dirname(target), { recursive: true });
      const info = await render(item).toFile(target);
      bytes += info.size;
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return bytes;
}

const args = process.argv.slice(2);
const bigIndex = args.indexOf('--big');
if (bigIndex >= 0) {
  const next = args[bigIndex + 1];
  const dir = next && !next.startsWith('--') ? resolve(next) : join(root, 'bench', 'out');
  const factorAt = args.indexOf('--factor');
  const factor = factorAt >= 0 ? Number(args[factorAt + 1]) : 10;
  if (!Number.isInteger(factor) || factor < 1) throw new Error('--factor takes a whole number of at least 1');
  const big = buildBigCatalogue(undefined, factor);
  const target = join(dir, 'catalogue_big.json');
  writeJson(target, big, false);
  console.log(`${big.products.length} products written to ${target}`);
} else if (args.includes('--media')) {
  const bytes = await writeFireMedia(publicDir);
  console.log(`fire media written (${(bytes / 1048576).toFixed(2)} MB)`);
} else {
  const sample = buildSample();
  for (const dir of ['assets/photos', 'assets/brands'])
    rmSync(join(publicDir, dir), { recursive: true, force: true });
  rmSync(join(publicDir, 'assets/brand/logo_encre.png'), { force: true });
  writeJson(join(publicDir, 'data/catalogue.json'), sample.catalogue);
  writeJson(join(publicDir, 'data/menu_catalogue.json'), sample.menu);
  writeJson(join(publicDir, 'data/pour_vous_a_la_une.json'), sample.forYou);
  writeJson(join(publicDir, 'data/videos_produits.json'), sample.videos);
  const bytes = await renderAll(sample.media);
  console.log(
    `${sample.catalogue.products.length} products, ${sample.catalogue.brands.length} brands, ${sample.media.length} pictures (${(bytes / 1048576).toFixed(1)} MB)`,
  );
}
