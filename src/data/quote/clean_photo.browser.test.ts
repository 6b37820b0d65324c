/*
 * Checks photo cleaning end to end in a browser: every case hands the bytes of a file to
 * `cleanPhotoInBackground`, which starts a worker per call, and looks at what comes back. Source
 * files arrive as base64 from a test command or are built in the page. A cleaned JPEG is judged in
 * two ways: `pixels` decodes it again to sample size and colour, while `segments` walks its raw
 * markers for what decoding would not show. Refused files and an expired time limit both surface
 * as null.
 */
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { bmp, declare } from '../../../test/fixtures/declared_size';
import type { PhotoFixture } from '../../../test/fixtures/photo_fixtures';
import { buildTiff, hugeStripTiff, selfPointingTiff } from '../../../test/fixtures/tiff_builder';
import { cleanPhotoInBackground } from './clean_photo_in_background';

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
/**
 * The bytes are spread into an array of strings first, because mapping a typed array would turn
 * the characters back into numbers.
 */
const base64Of = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

async function fixture(kind: PhotoFixture): Promise<Uint8Array> {
  return bytesOf(await commands.photoFixture(kind));
}

async function pixels(jpeg: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  // Takes fractions of the width and height, from 0 up to but not including 1, so the same call
  // works at any output size: 0.9 across a 200-pixel picture reads column 180.
  const at = (fx: number, fy: number) => {
    const [r, g, b] = context.getImageData(
      Math.floor(bitmap.width * fx),
      Math.floor(bitmap.height * fy),
      1,
      1,
    ).data;
    return { r, g, b };
  };
  return { width: bitmap.width, height: bitmap.height, at };
}

// The segments of a JPEG up to its first scan, as [marker, payload].
function segments(jpeg: Uint8Array): [number, Uint8Array][] {
  const found: [number, Uint8Array][] = [];
  // Skips the two-byte start-of-image marker, which carries no length.
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1] as number;
    const length = ((jpeg[i + 2] as number) << 8) | (jpeg[i + 3] as number);
    // The stored length counts its own two bytes but not the marker. With a length of 16 at offset
    // 2, the payload is bytes 6 to 19 and the next marker stands at 20.
    found.push([marker, jpeg.subarray(i + 4, i + 2 + length)]);
    // Compressed picture data follows the scan header without a length of its own, so the walk
    // cannot go on past it.
    if (marker === 0xda) break;
    i += 2 + length;
  }
  return found;
}

/**
 * The thresholds leave room for JPEG loss. A missing channel falls back to a value that fails the
 * test, and green is not looked at.
 */
const isRed = (p: { r?: number; g?: number; b?: number }) => (p.r ?? 0) > 160 && (p.b ?? 255) < 90;
const isBlue = (p: { r?: number; g?: number; b?: number }) => (p.b ?? 0) > 160 && (p.r ?? 255) < 90;

describe('cleanPhotoInBackground', () => {
  // Expected sizes follow `cleanedSize`: 3200 × 1601 is halved to a height of 800.5, which rounds
  // up to 801, and 3000 × 1000 gives 533.3, so 533. Pictures already within 1600 keep their size.
  it.each<[PhotoFixture, number, number]>([
    ['camera-upright', 1600, 1200],
    ['camera-turned', 1200, 1600],
    ['camera-108mp', 1600, 1200],
    ['square-1600', 1600, 1600],
    ['square-1601', 1600, 1600],
    ['wide-3200x1601', 1600, 801],
    ['wide-3000x1000', 1600, 533],
    ['tall-1000x3000', 533, 1600],
    ['webp', 200, 100],
    ['tiff-tiled', 200, 100],
    ['tiff-lzw', 200, 100],
    ['gif', 200, 100],
  ])('%s comes out %i × %i', async (kind, width, height) => {
    const cleaned = await cleanPhotoInBackground(await fixture(kind));
    expect(cleaned).not.toBeNull();
    const picture = await pixels(cleaned as Uint8Array);
    expect([picture.width, picture.height]).toEqual([width, height]);
  });

  it('stands a quarter-turned camera photo upright, once', async () => {
    const picture = await pixels(
      (await cleanPhotoInBackground(await fixture('camera-turned'))) as Uint8Array,
    );
    // Stored with red on the left; turned a quarter clockwise, red is on top.
    expect(isRed(picture.at(0.5, 0.1))).toBe(true);
    // Red above and blue below together rule out a second quarter turn, which would set the
    // colours side by side again.
    expect(isBlue(picture.at(0.5, 0.9))).toBe(true);
  });

  // UTIF hands over pixels as stored, so here the canvas transform does the turning, not the
  // browser's decoder.
  it('applies the orientation of a TIFF itself', async () => {
    const picture = await pixels((await cleanPhotoInBackground(await fixture('tiff-turned'))) as Uint8Array);
    expect([picture.width, picture.height]).toEqual([200, 300]);
    expect(isRed(picture.at(0.5, 0.1))).toBe(true);
    expect(isBlue(picture.at(0.5, 0.9))).toBe(true);
  });

  it('puts transparent areas on white', async () => {
    const picture = await pixels(
      (await cleanPhotoInBackground(await fixture('transparent-png'))) as Uint8Array,
    );
    // A precision of -1 accepts a difference below 5, which absorbs JPEG loss.
    expect(picture.at(0.1, 0.5)).toEqual({
      r: expect.closeTo(255, -1),
      g: expect.closeTo(255, -1),
      b: expect.closeTo(255, -1),
    });
    expect((picture.at(0.9, 0.5).r ?? 255) < 30).toBe(true);
  });

  it.each<PhotoFixture>(['pdf', 'text'])('gives null for a %s', async (kind) => {
    expect(await cleanPhotoInBackground(await fixture(kind))).toBeNull();
  });

  it('writes JFIF, baseline 4:4:4 and no metadata segment', async () => {
    const source = await fixture('camera-turned');
    const sourceMetadata = await commands.photoMetadata(base64Of(source));
    // Without EXIF and GPS in the source, their absence from the result would prove nothing.
    expect([sourceMetadata.exif, sourceMetadata.gps]).toEqual([true, true]);

    const cleaned = (await cleanPhotoInBackground(source)) as Uint8Array;
    expect([cleaned[0], cleaned[1]]).toEqual([0xff, 0xd8]);
    const found = segments(cleaned);
    const markers = found.map(([marker]) => marker);
    expect(markers[0]).toBe(0xe0);
    expect(String.fromCharCode(...(found[0]?.[1].subarray(0, 5) ?? []))).toBe('JFIF\0');
    // Covers APP1 to APP15, where EXIF and colour profiles are kept; 0xfe below is the comment
    // segment.
    expect(markers.filter((m) => m >= 0xe1 && m <= 0xef)).toEqual([]);
    expect(markers).not.toContain(0xfe);
    expect(markers).toContain(0xc0);
    // The other frame types, progressive among them, share this range with 0xc4 and 0xcc, which
    // define coding tables and are therefore left out.
    expect(markers.filter((m) => m >= 0xc1 && m <= 0xcf && m !== 0xc4 && m !== 0xcc)).toEqual([]);
    const sof = found.find(([m]) => m === 0xc0)?.[1] as Uint8Array;
    // Precision, height, width, 3 components, then (id, sampling, table) per component.
    expect(sof[5]).toBe(3);
    // 0x11 means one sample each way; equal factors for all three components are what makes it
    // 4:4:4.
    expect([sof[7], sof[10], sof[13]]).toEqual([0x11, 0x11, 0x11]);
    expect(await commands.photoMetadata(base64Of(cleaned))).toEqual({ exif: false, gps: false, icc: false });
  });

  it('leaves the caller its bytes', async () => {
    const source = await fixture('webp');
    const before = source.length;
    await cleanPhotoInBackground(source);
    // A buffer transferred to the worker is detached and its array drops to length 0, so an
    // unchanged length shows that only a copy was sent.
    expect(source.length).toBe(before);
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    ['the TIFF whose next IFD is itself', async () => selfPointingTiff()],
    ['the TIFF whose strip claims almost 4 GiB', async () => hugeStripTiff()],
    ['a TIFF declaring 8000 × 8000', async () => buildTiff({ declared: { width: 8000, height: 8000 } })],
    [
      'a JPEG declaring 65535 × 65535',
      async () => declare.jpeg(await fixture('camera-upright'), 65535, 65535),
    ],
    ['a PNG declaring 20000 × 20000', async () => declare.png(await fixture('square-1600'), 20000, 20000)],
    ['a GIF declaring 65535 × 65535', async () => declare.gif(await fixture('gif'), 65535, 65535)],
    ['a WebP declaring 16383 × 16383', async () => declare.webpLossy(await fixture('webp'), 16383, 16383)],
    ['a BMP declaring 20000 × 20000', async () => bmp(20000, 20000)],
  ])('gives null for %s, without decoding it', async (_name, file) => {
    expect(await cleanPhotoInBackground(await file())).toBeNull();
  });

  it('reads the sound TIFF those are made from', async () => {
    const picture = await pixels(
      (await cleanPhotoInBackground(buildTiff({ width: 300, height: 200 }))) as Uint8Array,
    );
    expect([picture.width, picture.height]).toEqual([300, 200]);
  });

  const orientations = [1, 2, 3, 4, 5, 6, 7, 8] as const;
  it.each(
    orientations.flatMap((orientation) =>
      (['jpeg', 'webp'] as const).map((format) => ({ format, orientation })),
    ),
  )('stands a $format with orientation $orientation upright', async ({ format, orientation }) => {
    const picture = await pixels(
      (await cleanPhotoInBackground(await fixture(`oriented-${format}-${orientation}`))) as Uint8Array,
    );
    // Orientations 5 to 8 swap the sides, so those pictures are stored as 30 × 60.
    expect([picture.width, picture.height]).toEqual([60, 30]);
    // Samples the centre of each quarter. Red only at the top left and blue at the bottom right
    // exclude every wrong turn or mirroring except a swap of the axes, which the size check
    // catches.
    expect(
      [picture.at(0.25, 0.25), picture.at(0.75, 0.25), picture.at(0.25, 0.75), picture.at(0.75, 0.75)].map(
        isRed,
      ),
    ).toEqual([true, false, false, false]);
    expect(isBlue(picture.at(0.75, 0.75))).toBe(true);
  });

  it('gives null once the time limit is over, and stops the limit when the photo is done first', async () => {
    const photo = await fixture('camera-upright');
    expect(
      await cleanPhotoInBackground(photo, (expire) => {
        // Expires before the worker is even created, so the race is already decided when the
        // cleaning call joins it.
        expire();
        return () => {};
      }),
    ).toBeNull();

    // This limit never expires; it only counts how often it is stopped, which must happen once,
    // after the photo wins the race.
    let stopped = 0;
    const cleaned = await cleanPhotoInBackground(photo, () => () => {
      stopped++;
    });
    expect(cleaned).not.toBeNull();
    expect(stopped).toBe(1);
  });
});
