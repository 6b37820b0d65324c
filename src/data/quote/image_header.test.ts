/*
 * Checks readImageHeader against pictures that sharp encodes, TIFFs built byte by byte, and copies
 * whose header fields were overwritten. One table expects the full header of each readable file, a
 * second expects the exact refusal reason, and the last test counts the IFDs visited. The
 * byte-level helpers return new arrays, so the encoded pictures shared through `files` stay as
 * beforeAll made them.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { bmp, declare } from '../../../test/fixtures/declared_size';
import { buildTiff, hugeStripTiff, selfPointingTiff } from '../../../test/fixtures/tiff_builder';
import { noWork } from './byte_view';
import { readImageHeader } from './image_header';
import { tiffMaxIfds } from './tiff_structure';

/**
 * Each call starts a new sharp pipeline, so every format is encoded from the same source. Width
 * and height differ, so a reader that swapped them would fail.
 */
const base = () =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: { r: 200, g: 30, b: 30 } } });

/** A sound TIFF whose first IFD is followed by `count` more, chained one after another. */
function longChain(count: number): Uint8Array {
  const head = buildTiff();
  // An added IFD takes 6 bytes: a 2-byte entry count of zero and a 4-byte offset of the next IFD.
  const out = new Uint8Array(head.length + count * 6);
  out.set(head);
  const view = new DataView(out.buffer);
  // The first IFD starts at byte 8 with a 2-byte count and 12-byte entries, and its next-IFD
  // offset follows them. With 10 entries that offset lies at 8 + 2 + 120 = 130.
  const firstNext = 8 + 2 + view.getUint16(8, true) * 12;
  view.setUint32(firstNext, head.length, true);
  for (let i = 0; i < count; i++) {
    const at = head.length + i * 6;
    view.setUint16(at, 0, true);
    // The last IFD gets offset 0, which ends the chain, so only its length can be refused, not a
    // loop.
    view.setUint32(at + 2, i === count - 1 ? 0 : at + 6, true);
  }
  return out;
}

/** A little-endian TIFF with the value of one of its first IFD's entries changed. */
function withTag(tiff: Uint8Array, tag: number, value: number): Uint8Array {
  // The copy keeps the caller's array unchanged and has its own buffer starting at byte 0, so file
  // offsets can be used directly in the view.
  const out = new Uint8Array(tiff);
  const view = new DataView(out.buffer);
  // The offset comes from the header because an encoder may place the first IFD anywhere, not just
  // at byte 8.
  const ifd = view.getUint32(4, true);
  for (let i = 0; i < view.getUint16(ifd, true); i++) {
    const at = ifd + 2 + i * 12;
    if (view.getUint16(at, true) !== tag) continue;
    // Type 3 is a 16-bit SHORT, stored in the first two bytes of the value field; other entries
    // are written as 32 bits. A tag that is absent leaves the copy unchanged.
    if (view.getUint16(at + 2, true) === 3) view.setUint16(at + 8, value, true);
    else view.setUint32(at + 8, value, true);
  }
  return out;
}

/** A sound TIFF whose second IFD points back at the first. */
function twoIfdLoop(): Uint8Array {
  const head = buildTiff();
  const out = new Uint8Array(head.length + 6);
  out.set(head);
  const view = new DataView(out.buffer);
  view.setUint32(8 + 2 + view.getUint16(8, true) * 12, head.length, true);
  // The appended IFD keeps its zero entry count, and its next offset leads back to byte 8, closing
  // a loop of two.
  view.setUint32(head.length + 2, 8, true);
  return out;
}

/**
 * Still empty while the tables below are built, which is why their rows hold functions: these run
 * inside the tests, after beforeAll has filled it.
 */
const files: Record<string, Uint8Array> = {};

beforeAll(async () => {
  files.jpeg = await base().jpeg().toBuffer();
  files.jpegTurned = await base().withMetadata({ orientation: 6 }).jpeg().toBuffer();
  files.png = await base().png().toBuffer();
  files.gif = await base().gif().toBuffer();
  files.webpLossy = await base().webp().toBuffer();
  files.webpLossless = await base().webp({ lossless: true }).toBuffer();
  files.webpTurned = await base().withMetadata({ orientation: 6 }).webp().toBuffer();
  files.tiffSharp = await base().tiff().toBuffer();
  // Tiles of 16 × 16 cover 40 × 30 with 3 × 2 = 6 tiles. The refusal table relies on this: with a
  // tile width of 8 the picture would need 5 × 2 = 10.
  files.tiffTiled = await base()
    .tiff({ compression: 'deflate', tile: true, tileWidth: 16, tileHeight: 16 })
    .toBuffer();
});

describe('readImageHeader', () => {
  // The turned JPEG expects orientation 1 while the turned WebP expects 6, because readImageHeader
  // passes on an orientation for WebP but not for JPEG. The camera JPEG declares 12000 × 9000 =
  // 108,000,000 pixels, just under the limit of 120,000,000.
  it.each<[string, () => Uint8Array, string, number, number, number]>([
    ['a JPEG', () => files.jpeg as Uint8Array, 'jpeg', 40, 30, 1],
    [
      'a turned JPEG, which the browser stands up itself',
      () => files.jpegTurned as Uint8Array,
      'jpeg',
      40,
      30,
      1,
    ],
    ['a PNG', () => files.png as Uint8Array, 'png', 40, 30, 1],
    ['a GIF', () => files.gif as Uint8Array, 'gif', 40, 30, 1],
    ['a lossy WebP', () => files.webpLossy as Uint8Array, 'webp', 40, 30, 1],
    ['a lossless WebP', () => files.webpLossless as Uint8Array, 'webp', 40, 30, 1],
    ['a WebP with orientation 6 in its EXIF', () => files.webpTurned as Uint8Array, 'webp', 40, 30, 6],
    ['a BMP', () => bmp(), 'bmp', 40, 30, 1],
    ['a TIFF written by sharp', () => files.tiffSharp as Uint8Array, 'tiff', 40, 30, 1],
    ['a tiled Deflate TIFF', () => files.tiffTiled as Uint8Array, 'tiff', 40, 30, 1],
    ['a TIFF with orientation 8', () => buildTiff({ orientation: 8 }), 'tiff', 30, 20, 8],
    [
      'the 300 × 200 TIFF, its chain ended',
      () => buildTiff({ width: 300, height: 200 }),
      'tiff',
      300,
      200,
      1,
    ],
    [
      'a 108-megapixel camera JPEG',
      () => declare.jpeg(files.jpeg as Uint8Array, 12000, 9000),
      'jpeg',
      12000,
      9000,
      1,
    ],
  ])('reads %s', (_name, file, format, width, height, orientation) => {
    expect(readImageHeader(file())).toEqual({ readable: true, format, width, height, orientation });
  });

  // The JPEG of 16000 × 8000 declares 128,000,000 pixels, just over the general limit. The TIFF of
  // 8000 × 8000 declares only 64,000,000 and must still be refused, so TIFF is held to a stricter
  // bound. longChain(tiffMaxIfds) makes one IFD too many, since the first is not part of its
  // count.
  it.each<[string, () => Uint8Array, string]>([
    ['a TIFF whose next IFD is itself', selfPointingTiff, 'ifd-loop'],
    ['a TIFF whose second IFD leads back to the first', twoIfdLoop, 'ifd-loop'],
    [`a TIFF of ${tiffMaxIfds + 1} IFDs`, () => longChain(tiffMaxIfds), 'too-many-ifds'],
    ['a TIFF whose strip claims almost 4 GiB', hugeStripTiff, 'outside-file'],
    [
      'a TIFF of tiles of 4096 × 4096',
      () => withTag(withTag(files.tiffTiled as Uint8Array, 322, 4096), 323, 4096),
      'too-many-pixels',
    ],
    [
      'a TIFF with fewer tiles than its size needs',
      () => withTag(files.tiffTiled as Uint8Array, 322, 8),
      'malformed',
    ],
    [
      'a TIFF whose strip ends one byte past the file',
      () => buildTiff({ stripByteCount: 30 * 20 * 3 + 1 }),
      'outside-file',
    ],
    [
      'a TIFF whose first IFD lies past its end',
      () => {
        const out = buildTiff();
        // An offset equal to the file's length names the first byte after the end, the smallest
        // offset that is outside.
        new DataView(out.buffer).setUint32(4, out.length, true);
        return out;
      },
      'outside-file',
    ],
    [
      'a TIFF declaring 8000 × 8000',
      () => buildTiff({ declared: { width: 8000, height: 8000 } }),
      'too-many-pixels',
    ],
    [
      'a JPEG declaring 65535 × 65535',
      () => declare.jpeg(files.jpeg as Uint8Array, 65535, 65535),
      'too-many-pixels',
    ],
    [
      'a JPEG declaring 16000 × 8000',
      () => declare.jpeg(files.jpeg as Uint8Array, 16000, 8000),
      'too-many-pixels',
    ],
    [
      'a PNG declaring 20000 × 20000',
      () => declare.png(files.png as Uint8Array, 20000, 20000),
      'too-many-pixels',
    ],
    [
      'a GIF declaring 65535 × 65535',
      () => declare.gif(files.gif as Uint8Array, 65535, 65535),
      'too-many-pixels',
    ],
    [
      'a lossy WebP declaring 16383 × 16383',
      () => declare.webpLossy(files.webpLossy as Uint8Array, 16383, 16383),
      'too-many-pixels',
    ],
    [
      'a WebP canvas of 16384 × 16384',
      () => declare.webpCanvas(files.webpTurned as Uint8Array, 16384, 16384),
      'too-many-pixels',
    ],
    ['a BMP declaring 20000 × 20000', () => bmp(20000, 20000), 'too-many-pixels'],
    ['a JPEG cut after its first segment', () => (files.jpeg as Uint8Array).subarray(0, 24), 'truncated'],
    ['a PDF', () => new TextEncoder().encode('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n'), 'not-an-image'],
    ['no bytes', () => new Uint8Array(0), 'not-an-image'],
  ])('refuses %s before decoding', (_name, file, reason) => {
    expect(readImageHeader(file())).toEqual({ readable: false, reason });
  });

  it('bounds its work on a hostile TIFF by the IFDs, not by the chain it declares', () => {
    const work = noWork();
    readImageHeader(selfPointingTiff(), work);
    expect(work.ifdsVisited).toBe(1);
    // A new counter, because the reader adds to the one it is given and the visit above would be
    // counted again.
    const chain = noWork();
    readImageHeader(longChain(1000), chain);
    expect(chain.ifdsVisited).toBeLessThanOrEqual(tiffMaxIfds);
  });
});
