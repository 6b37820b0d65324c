/*
 * Exercises the picture cache with fake bitmaps that record whether they were closed. The tests
 * cover eviction by bytes, sharing of a load in progress, retry after a failure, and pictures too
 * large to keep.
 */
import { describe, expect, it } from 'vitest';
import { DecodedImageCache } from './decoded_image_cache';

function bitmap(width: number, height: number) {
  const b = {
    width,
    height,
    closed: false,
    // Like a real ImageBitmap, a closed one measures 0 by 0, so its byte size can no longer be
    // worked out from it.
    close() {
      b.closed = true;
      b.width = 0;
      b.height = 0;
    },
  };
  return b;
}
type FakeBitmap = ReturnType<typeof bitmap>;
const asBitmap = (b: FakeBitmap) => b as unknown as ImageBitmap;

describe('DecodedImageCache', () => {
  it('keeps pictures within its bytes, closing the least recently used it lets go', async () => {
    // At 4 bytes a pixel a 10 by 10 picture takes 400 bytes, so exactly three fit.
    const cache = new DecodedImageCache(3 * 400);
    const [a, b, c, d] = [bitmap(10, 10), bitmap(10, 10), bitmap(10, 10), bitmap(10, 10)];
    await cache.load('a', async () => asBitmap(a));
    await cache.load('b', async () => asBitmap(b));
    await cache.load('c', async () => asBitmap(c));
    expect(cache.peek('a')).toBe(a); // a is now the most recent
    // A fourth picture would make 1600 bytes. The peek above refreshed a, which leaves b as the
    // oldest.
    await cache.load('d', async () => asBitmap(d));
    expect(b.closed).toBe(true);
    expect([a, c, d].map((x) => x.closed)).toEqual([false, false, false]);
    expect(cache.peek('b')).toBeUndefined();
    expect(cache.currentBytes).toBe(1200);
    cache.clear();
    expect([a, c, d].every((x) => x.closed)).toBe(true);
    expect(cache.currentBytes).toBe(0);
  });

  it('loads a key once for callers at the same time, and again after a failure', async () => {
    const cache = new DecodedImageCache(1 << 20);
    let calls = 0;
    const picture = bitmap(2, 2);
    const loader = async () => {
      calls += 1;
      return asBitmap(picture);
    };
    // Both calls start before the loader settles, so the second must join the first one's load.
    const [x, y] = await Promise.all([cache.load('k', loader), cache.load('k', loader)]);
    expect(x).toBe(y);
    expect(calls).toBe(1);
    await expect(cache.load('bad', () => Promise.reject(new Error('undecodable')))).rejects.toThrow();
    await cache.load('bad', loader);
    // The rejecting loader doesn't count, so 2 shows that the failure was not remembered for this
    // key.
    expect(calls).toBe(2);
  });

  it('hands out a picture larger than itself without keeping it, and forgets one closed elsewhere', async () => {
    const cache = new DecodedImageCache(100);
    const big = bitmap(10, 10);
    expect(await cache.load('big', async () => asBitmap(big))).toBe(big);
    // 400 bytes exceed the limit of 100, yet the picture must stay open because the caller is
    // about to use it.
    expect(big.closed).toBe(false);
    expect(cache.size).toBe(0);
    const small = bitmap(2, 2);
    await cache.load('small', async () => asBitmap(small));
    small.close();
    expect(cache.peek('small')).toBeUndefined();
    expect(cache.currentBytes).toBe(0);
  });
});
