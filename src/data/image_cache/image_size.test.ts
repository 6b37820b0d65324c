/*
 * Encodes one small picture with sharp in each supported format and checks the size read from its
 * header, then feeds in foreign or truncated bytes, which must give null. The sides differ, 37 by
 * 21, so a mix-up of width and height cannot pass unnoticed.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { readImageSize } from './image_size';

const base = () => sharp({ create: { width: 37, height: 21, channels: 3, background: '#c2410c' } });

/**
 * Orientation 6 is a quarter turn, so the expected sides swap to 21 by 37; orientation 2 only
 * mirrors and leaves them alone.
 */
const cases: [string, () => Promise<Buffer>, { width: number; height: number }][] = [
  ['png', () => base().png().toBuffer(), { width: 37, height: 21 }],
  ['jpeg', () => base().jpeg().toBuffer(), { width: 37, height: 21 }],
  ['progressive jpeg', () => base().jpeg({ progressive: true }).toBuffer(), { width: 37, height: 21 }],
  [
    'jpeg turned by its EXIF',
    () => base().jpeg().withMetadata({ orientation: 6 }).toBuffer(),
    { width: 21, height: 37 },
  ],
  [
    'jpeg mirrored by its EXIF',
    () => base().jpeg().withMetadata({ orientation: 2 }).toBuffer(),
    { width: 37, height: 21 },
  ],
  ['lossy webp', () => base().webp().toBuffer(), { width: 37, height: 21 }],
  ['lossless webp', () => base().webp({ lossless: true }).toBuffer(), { width: 37, height: 21 }],
  ['webp with alpha', () => base().ensureAlpha(0.5).webp().toBuffer(), { width: 37, height: 21 }],
  ['gif', () => base().gif().toBuffer(), { width: 37, height: 21 }],
];

describe('readImageSize', () => {
  it.each(cases)('reads a %s header', async (_name, make, size) => {
    expect(readImageSize(new Uint8Array(await make()))).toEqual(size);
  });

  // The PNG stops after 12 bytes, just before its `IHDR` name. The JPEG's single segment has
  // length 4, so the walk goes from 2 to 8, the end of the data, without meeting a frame.
  it.each([
    ['nothing', new Uint8Array()],
    ['text', new TextEncoder().encode('<html>not a picture</html>')],
    [
      'a png cut in its header',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    ],
    ['a jpeg with no frame', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0])],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(readImageSize(bytes)).toBeNull();
  });

  it('gives nothing for a jpeg cut short before its frame', async () => {
    const jpeg = new Uint8Array(await base().jpeg().withMetadata({ orientation: 6 }).toBuffer());
    // `subarray` shares the whole picture's buffer, so this also checks that reads stay inside the
    // 40 bytes of the view.
    expect(readImageSize(jpeg.subarray(0, 40))).toBeNull();
  });
});
