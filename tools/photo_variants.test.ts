/*
 * Checks the planning and making of smaller photo copies against real images, generated once into
 * a temporary public folder that both tests read. The first test compares the plan with widths and
 * heights worked out by hand and makes no copy. The second takes one planned copy, makes it twice
 * and looks at the cache file between the calls.
 */
import { mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { PhotoIndex } from '../src/data/photo_index';
import { makeVariant, planVariants } from './photo_variants';

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#8a4b2a' } });

let publicDir = '';

beforeAll(async () => {
  publicDir = mkdtempSync(join(tmpdir(), 'fyrel-variants-'));
  // The last two entries must stay out of the plan: a GIF is not a planned format, and the brand
  // image lies outside assets/photos.
  const files: [string, Promise<Buffer>][] = [
    ['assets/photos/acme/ab-12/01-face.webp', picture(720, 900).webp().toBuffer()],
    ['assets/photos/acme/ab-12/v-noir.png', picture(300, 300).png().toBuffer()],
    ['assets/photos/acme/ab-12/small.jpg', picture(200, 100).jpeg().toBuffer()],
    ['assets/photos/acme/ab-12/anim.gif', picture(720, 900).gif().toBuffer()],
    ['assets/brands/acme.png', picture(720, 900).png().toBuffer()],
  ];
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(publicDir, path)), { recursive: true });
    writeFileSync(join(publicDir, path), await bytes);
  }
});

describe('photo variants', () => {
  it('plans the copies below each photo width, outside the photo folders', () => {
    const plan = planVariants(publicDir);
    expect(Object.keys(plan).sort()).toEqual([
      'assets/photos/acme/ab-12/01-face.webp',
      'assets/photos/acme/ab-12/small.jpg',
      'assets/photos/acme/ab-12/v-noir.png',
    ]);
    // Heights keep the 720 by 900 aspect: 900 * 240 / 720 = 300, and 900 * 512 / 720 = 640.
    expect(plan['assets/photos/acme/ab-12/01-face.webp']).toEqual({
      width: 720,
      height: 900,
      variants: [
        { path: 'assets/sized/photos/acme/ab-12/01-face.webp.240.webp', width: 240, height: 300 },
        { path: 'assets/sized/photos/acme/ab-12/01-face.webp.480.webp', width: 480, height: 600 },
        { path: 'assets/sized/photos/acme/ab-12/01-face.webp.512.webp', width: 512, height: 640 },
      ],
    });
    expect(plan['assets/photos/acme/ab-12/v-noir.png']?.variants.map((v) => v.width)).toEqual([240]);
    // At 200 pixels wide it is below the smallest copy width, so it keeps its entry but gets no
    // copies.
    expect(plan['assets/photos/acme/ab-12/small.jpg']?.variants).toEqual([]);
    const copies = Object.values(plan).flatMap((p) => p.variants.map((v) => v.path));
    expect(PhotoIndex.fromAssets(copies).photos('ab-12')).toEqual([]);
  });

  it('makes a copy of the planned size once, then reads it from its cache', async () => {
    // A sibling of the public folder, named after its random suffix, so it starts empty and the
    // single file found later is the copy just made.
    const cacheDir = join(publicDir, '..', `${publicDir.split('/').pop()}-cache`);
    const photo = 'assets/photos/acme/ab-12/01-face.webp';
    const variant = planVariants(publicDir)[photo]?.variants[1];
    if (!variant) throw new Error('no variant planned');
    const source = await sharp(join(publicDir, photo)).toBuffer();
    const first = await makeVariant(source, variant, cacheDir);
    const [cached] = readdirSync(cacheDir);
    const made = statSync(join(cacheDir, cached as string)).mtimeMs;
    const again = await makeVariant(source, variant, cacheDir);
    expect(again.equals(first)).toBe(true);
    // Equal bytes could also come from encoding twice; an unchanged modification time shows the
    // second call wrote nothing.
    expect(statSync(join(cacheDir, cached as string)).mtimeMs).toBe(made);
    expect(await sharp(first).metadata()).toMatchObject({ format: 'webp', width: 480, height: 600 });
  });
});
