/*
 * Runs readImageHeader on thousands of randomly damaged pictures and requires an answer each time,
 * never an exception. The fixtures are encoded once, then each trial copies one of them, damages
 * it in `mutate` and reads it with a new work counter. One seeded generator drives all trials, so
 * the order of fixtures and of random draws decides what each trial sees.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildTiff } from '../../../test/fixtures/tiff_builder';
import { noWork, type UnreadableReason } from './byte_view';
import { type ImageFormat, readImageHeader } from './image_header';
import { tiffMaxIfds } from './tiff_structure';

const trials = 10_000;
/**
 * These lists repeat the type unions as values, because types cannot be checked at run time. A new
 * format or reason must be added here too, or a trial that meets it fails.
 */
const formats: readonly ImageFormat[] = ['jpeg', 'png', 'webp', 'gif', 'bmp', 'tiff'];
const reasons: readonly UnreadableReason[] = [
  'not-an-image',
  'truncated',
  'malformed',
  'too-many-pixels',
  'ifd-loop',
  'too-many-ifds',
  'outside-file',
];

// Mulberry32: the same trials on every run, so a failure can be replayed.
function prng(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to an unsigned 32-bit number, which keeps the state exact.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could pass 2^53
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so `pick(n)` stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Values that hostile files put in offsets and counts.
const words = [0, 1, 2, 7, 8, 9, 0x7fff, 0xffff, 0x10000, 0x7fffffff, 0xfffffffe, 0xffffffff];

function mutate(source: Uint8Array, random: () => number): Uint8Array {
  // Fixtures are reused across trials, so the damage must go to a copy. Its buffer also starts at
  // byte 0, as the DataViews below assume.
  let bytes = new Uint8Array(source);
  const pick = (n: number) => Math.floor(random() * n);
  const mutations = 1 + pick(6);
  // A cut at position 0 leaves no bytes, and the loop then stops because there is no position left
  // to pick.
  for (let m = 0; m < mutations && bytes.length > 0; m++) {
    const at = pick(bytes.length);
    switch (pick(7)) {
      case 0:
        bytes[at] = pick(256);
        break;
      case 1:
        bytes[at] = (bytes[at] as number) ^ (1 << pick(8));
        break;
      case 2: {
        // Fewer than 4 bytes remain, and setUint32 would throw. The mutation is spent without a
        // change.
        if (at + 4 > bytes.length) break;
        // Three times in ten the word is its own position or up to 63 bytes before it, which makes
        // offsets that point at themselves or backwards. A negative result wraps: -2 is written as
        // 0xfffffffe.
        const word = random() < 0.3 ? at - pick(64) : (words[pick(words.length)] as number);
        new DataView(bytes.buffer).setUint32(at, word >>> 0, random() < 0.5);
        break;
      }
      case 3: {
        if (at + 2 > bytes.length) break;
        // Only the low 16 bits are stored, so 0x10000 is written as 0 and 0xfffffffe as 0xfffe.
        new DataView(bytes.buffer).setUint16(
          at,
          words[pick(words.length)] as number & 0xffff,
          random() < 0.5,
        );
        break;
      }
      case 4:
        bytes = bytes.slice(0, at);
        break;
      case 5: {
        // Turn one offset-looking word towards another: loops and overlaps in chains of offsets.
        const view = new DataView(bytes.buffer);
        const little = random() < 0.5;
        const offsets: number[] = [];
        const ends: number[] = [];
        for (let i = 0; i + 4 <= bytes.length; i += 2) {
          const word = view.getUint32(i, little);
          if (word > 0 && word < bytes.length) offsets.push(i);
          else if (word === 0) ends.push(i);
        }
        // Overwriting a zero word can extend a chain that had ended there; overwriting an offset
        // redirects it.
        const from = random() < 0.5 ? offsets[pick(offsets.length)] : ends[pick(ends.length)];
        const to = offsets[pick(offsets.length)];
        // With no candidates the index yields undefined, and the file stays as it is.
        if (from !== undefined && to !== undefined) view.setUint32(from, view.getUint32(to, little), little);
        break;
      }
      // Inserts a copy of up to 63 of the file's own bytes at `at`. Everything behind moves back,
      // so stored offsets no longer match.
      default: {
        const from = pick(bytes.length);
        const length = Math.min(pick(64), bytes.length - from);
        const grown = new Uint8Array(bytes.length + length);
        grown.set(bytes.subarray(0, at));
        grown.set(bytes.subarray(from, from + length), at);
        grown.set(bytes.subarray(at), at + length);
        bytes = grown;
      }
    }
  }
  return bytes;
}

const fixtures: Uint8Array[] = [];

beforeAll(async () => {
  const small = () =>
    sharp({ create: { width: 24, height: 16, channels: 3, background: { r: 200, g: 40, b: 40 } } });
  fixtures.push(
    await small().jpeg().toBuffer(),
    await small().withMetadata({ orientation: 6 }).jpeg().toBuffer(),
    await small().png().toBuffer(),
    await small().gif().toBuffer(),
    await small().webp().toBuffer(),
    await small().webp({ lossless: true }).toBuffer(),
    await small().withMetadata({ orientation: 5 }).webp().toBuffer(),
    await small().tiff().toBuffer(),
    await small().tiff({ compression: 'lzw' }).toBuffer(),
    await small().tiff({ compression: 'deflate', tile: true, tileWidth: 16, tileHeight: 16 }).toBuffer(),
    buildTiff({ width: 8, height: 4, orientation: 3 }),
  );
});

describe('readImageHeader on mutated files', () => {
  it(`answers a picture or a refusal for ${trials} of them, with work bounded by their length`, () => {
    // A fixture refused even when undamaged would make its trials meaningless, so each must be
    // readable first.
    for (const fixture of fixtures) expect(readImageHeader(fixture).readable).toBe(true);
    const random = prng(29);
    let slowest = 0;
    const answered = { readable: 0, refused: 0 };
    for (let trial = 0; trial < trials; trial++) {
      const file = mutate(fixtures[trial % fixtures.length] as Uint8Array, random);
      const work = noWork();
      const started = performance.now();
      let header: ReturnType<typeof readImageHeader>;
      try {
        header = readImageHeader(file, work);
      } catch (error) {
        // The trial number tells which damaged file failed. Replaying it needs all earlier trials
        // too, as they share the generator.
        throw new Error(`trial ${trial} threw ${String(error)}`);
      }
      slowest = Math.max(slowest, performance.now() - started);
      if (header.readable) {
        answered.readable++;
        expect(formats).toContain(header.format);
        expect(Number.isInteger(header.width) && header.width > 0).toBe(true);
        expect(Number.isInteger(header.height) && header.height > 0).toBe(true);
        expect(header.orientation >= 1 && header.orientation <= 8).toBe(true);
      } else {
        answered.refused++;
        expect(reasons).toContain(header.reason);
      }
      // Each structure of the file is read once, the IFDs a bounded number of times over.
      expect(work.ifdsVisited).toBeLessThanOrEqual(tiffMaxIfds);
      // The bound is linear in the file's length; the fixed 64 leaves room for very short files,
      // even an empty one.
      expect(work.steps).toBeLessThanOrEqual(2 * file.length + 64);
    }
    // Both answers come up often, so the mutations reach past the signatures.
    expect(answered.readable).toBeGreaterThan(trials / 10);
    expect(answered.refused).toBeGreaterThan(trials / 10);
    // Loose: a header read takes microseconds; this guards against a reader that follows a loop.
    expect(slowest).toBeLessThan(2_000);
  });
});
