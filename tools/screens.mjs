// Screenshots of every scene of the built app in each language and theme, and one contact sheet per language and
// theme, so that the whole app can be looked over at once: test-results/screens/.
// The end-to-end "screens look" specs take the pictures (they build the app, or reuse the last build with
// E2E_SKIP_BUILD=1, and serve it with vite preview); this tool then lays them out.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const out = 'test-results/screens';
const columns = 8;
const thumb = { width: 206, height: 458 };
const caption = 26;
const gap = 8;

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const run = spawnSync('npx', ['vitest', 'run', '--project', 'e2e', 'test/e2e/screens_look_'], {
  stdio: 'inherit',
  env: { ...process.env, NO_COLOR: '1', FYREL_SCREENS_DIR: out },
});

const escapeXml = (text) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c],
  );

async function contactSheet(lang, theme, files) {
  const rows = Math.ceil(files.length / columns);
  const cell = { width: thumb.width + gap, height: thumb.height + caption + gap };
  const background = theme === 'dark' ? '#3a3a3a' : '#ffffff';
  const ink = theme === 'dark' ? '#f0f0f0' : '#202020';
  const tiles = await Promise.all(
    files.map(async (file, at) => {
      const left = gap + (at % columns) * cell.width;
      const top = gap + Math.floor(at / columns) * cell.height;
      const name = file.replace(`${lang}-${theme}-`, '').replace(/\.png$/, '');
      const label = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${thumb.width}" height="${caption}">` +
          `<text x="2" y="18" font-family="sans-serif" font-size="13" fill="${ink}">${escapeXml(name)}</text></svg>`,
      );
      const picture = await sharp(join(out, file))
        .resize(thumb.width, thumb.height, { fit: 'contain' })
        .toBuffer();
      return [
        { input: label, left, top },
        { input: picture, left, top: top + caption },
      ];
    }),
  );
  const sheet = join(out, `sheet-${lang}-${theme}.png`);
  await sharp({
    create: {
      width: gap + columns * cell.width,
      height: gap + rows * cell.height,
      channels: 3,
      background,
    },
  })
    .composite(tiles.flat())
    .png()
    .toFile(sheet);
  return sheet;
}

const shots = readdirSync(out).filter((file) => file.endsWith('.png'));
for (const lang of ['fr', 'en', 'lb']) {
  for (const theme of ['light', 'dark']) {
    const files = shots.filter((file) => file.startsWith(`${lang}-${theme}-`)).sort();
    if (files.length === 0) continue;
    console.log(`${await contactSheet(lang, theme, files)}: ${files.length} screens`);
  }
}
process.exit(run.status ?? 1);
