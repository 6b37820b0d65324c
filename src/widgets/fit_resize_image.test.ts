/*
 * Covers the path from a box to a decode size: `decodeBoxSide` turns a logical side into physical
 * pixels, `fitDecodeSize` fits an image into such a target, and `FitResizeImage` hands that
 * calculation to its source. The tables hold the rounding, the limits and the unbounded sides; a
 * fake source records its requests, so nothing is really decoded.
 */
import { describe, expect, it } from 'vitest';
import {
  type BoxFit,
  type DecodeRequest,
  decodeBoxSide,
  FitResizeImage,
  FitResizeImageKey,
  fitDecodeSize,
  type ImageProvider,
  type PixelSize,
} from './fit_resize_image';

const inf = Number.POSITIVE_INFINITY;

describe('decodeBoxSide', () => {
  // 10 × 2 = 20 is raised to 64 and 1000 × 3 = 3000 is cut to 2000; 180 × 2.625 = 472.5 rounds up
  // to 473. NaN is not finite, so it counts as unbounded.
  it.each([
    [100, 3, 300],
    [10, 2, 64],
    [1000, 3, 2000],
    [180, 2.625, 473],
    [0.5, 1, 64],
    [inf, 2, inf],
    [Number.NaN, 2, inf],
    [-1, 2, 64],
  ])('side %s at ratio %s gives %s', (side, ratio, expected) => {
    expect(decodeBoxSide(side, ratio)).toBe(expected);
  });
});

describe('fitDecodeSize', () => {
  // Into the square the ratios are 300 / 4000 = 0.075 and 300 / 3000 = 0.1: `cover` takes the
  // larger and gives 400 × 300, `contain` the smaller and gives 300 × 225.
  const photo = { width: 4000, height: 3000 };
  const square = { width: 300, height: 300 };
  // An infinite or non-positive side has no ratio, so the other side decides, and with neither the
  // answer is null. Fractions round up: 900 × 473 / 720 = 591.25 becomes 592. A side that shrinks
  // to 0.0003 still gets one pixel.
  it.each<[PixelSize, PixelSize, BoxFit, PixelSize | null]>([
    [photo, square, 'cover', { width: 400, height: 300 }],
    [photo, square, 'contain', { width: 300, height: 225 }],
    [photo, square, 'scaleDown', { width: 300, height: 225 }],
    [photo, square, 'fill', { width: 300, height: 300 }],
    [photo, square, 'none', null],
    [photo, square, 'fitWidth', { width: 300, height: 225 }],
    [photo, square, 'fitHeight', { width: 400, height: 300 }],
    [photo, { width: 3000, height: inf }, 'contain', { width: 3000, height: 2250 }],
    [photo, { width: 3000, height: inf }, 'cover', { width: 3000, height: 2250 }],
    [photo, { width: inf, height: 1500 }, 'fitWidth', { width: 2000, height: 1500 }],
    [photo, { width: 3000, height: inf }, 'fitHeight', { width: 3000, height: 2250 }],
    [photo, { width: 3000, height: inf }, 'fill', { width: 3000, height: 3000 }],
    [photo, { width: inf, height: inf }, 'contain', null],
    [photo, { width: 0, height: -5 }, 'cover', null],
    [{ width: 0, height: 100 }, square, 'cover', null],
    [{ width: 720, height: 900 }, { width: 473, height: 473 }, 'cover', { width: 473, height: 592 }],
    // Exactly representable ratios land on whole pixels, not one above.
    [{ width: 1000, height: 1000 }, { width: 300, height: 300 }, 'contain', { width: 300, height: 300 }],
    [{ width: 3, height: 10000 }, { width: 1, height: 1 }, 'contain', { width: 1, height: 1 }],
    [{ width: 3, height: 10000 }, { width: 1, height: 1 }, 'fill', { width: 1, height: 1 }],
  ])('%o into %o with %s', (image, target, fit, expected) => {
    expect(fitDecodeSize(image, target, fit)).toEqual(expected);
  });

  it.each<BoxFit>(['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'])(
    'a 200 × 100 image in a 400 × 400 box keeps its size with %s',
    (fit) => {
      // The ratios are 2 and 4, and a ratio of 1 or more means full size, so no fit enlarges the
      // image.
      expect(fitDecodeSize({ width: 200, height: 100 }, { width: 400, height: 400 }, fit)).toBeNull();
    },
  );
});

/**
 * Its key comes from the name alone, so two instances with the same name stand for the same
 * picture.
 */
class FakeProvider implements ImageProvider {
  readonly requests: DecodeRequest[] = [];
  constructor(readonly name: string) {}
  obtainKey(): string {
    return `Fake(${this.name})`;
  }
  loadImage(request: DecodeRequest): Promise<ImageBitmap> {
    this.requests.push(request);
    return Promise.resolve({ width: 1, height: 1, close() {} } as ImageBitmap);
  }
  toString(): string {
    return this.obtainKey();
  }
}

describe('FitResizeImage', () => {
  it('is equal, and keyed alike, exactly when its source, targets and fit are', () => {
    const a = new FitResizeImage(new FakeProvider('a'), 300, 300, 'cover');
    // A separate provider object, so equality has to come from the provider's key and not from its
    // identity.
    const same = new FitResizeImage(new FakeProvider('a'), 300.0, 300, 'cover');
    const others = [
      new FitResizeImage(new FakeProvider('a'), 300, 300, 'contain'),
      new FitResizeImage(new FakeProvider('a'), 301, 300, 'cover'),
      new FitResizeImage(new FakeProvider('a'), 300, inf, 'cover'),
      new FitResizeImage(new FakeProvider('b'), 300, 300, 'cover'),
    ];
    expect(a.equals(same)).toBe(true);
    // Hashes are compared for the equal pair only, as unequal values may share one.
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.obtainKey().equals(same.obtainKey())).toBe(true);
    expect(a.obtainKey().hashCode).toBe(same.obtainKey().hashCode);
    expect(String(a.obtainKey())).toBe(String(same.obtainKey()));
    for (const other of others) {
      expect(a.equals(other)).toBe(false);
      expect(a.obtainKey().equals(other.obtainKey())).toBe(false);
      // The text names the entry in the decoded-picture cache, so two different keys with one text
      // would share a picture.
      expect(String(a.obtainKey())).not.toBe(String(other.obtainKey()));
    }
    expect(String(a)).toBe('FitResizeImage(Fake(a), 300 × 300, cover)');
    expect(a.obtainKey()).toBeInstanceOf(FitResizeImageKey);
  });

  it('asks its source for fitDecodeSize of the intrinsic size, or that size itself', async () => {
    const inner = new FakeProvider('a');
    const image = new FitResizeImage(inner, 300, 300, 'contain');
    await image.loadImage(image.obtainKey());
    const targetSize = inner.requests[0]?.targetSize;
    expect(targetSize?.(4000, 3000)).toEqual({ width: 300, height: 225 });
    // `fitDecodeSize` answers null for an image smaller than the box, and the request then gives
    // back the intrinsic size.
    expect(targetSize?.(200, 100)).toEqual({ width: 200, height: 100 });
  });
});
