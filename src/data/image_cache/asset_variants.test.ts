/*
 * Checks that the list of smaller photo copies is parsed leniently, dropping malformed parts, and
 * that the chosen copy is the smallest one covering the decode size on both sides.
 */
import { describe, expect, it } from 'vitest';
import { parseAssetVariants, pickVariant } from './asset_variants';

/**
 * The wider copy stands first, so the parser's sorting shows in the result.
 */
const photo = {
  width: 720,
  height: 900,
  variants: [
    { path: 's/480.webp', width: 480, height: 600 },
    { path: 's/240.webp', width: 240, height: 300 },
  ],
};

describe('asset variants', () => {
  it('reads the list, sorting copies by width and leaving out what is not well formed', () => {
    const map = parseAssetVariants(
      JSON.stringify({
        'a.webp': photo,
        'b.webp': { width: 0, height: 10, variants: [] },
        'c.webp': { width: 10, height: 10 },
        'd.webp': { width: 10, height: 10, variants: [{ path: 7, width: 5, height: 5 }, 'x'] },
      }),
    );
    expect(map.get('a.webp')?.variants.map((v) => v.width)).toEqual([240, 480]);
    expect([...map.keys()]).toEqual(['a.webp', 'd.webp']);
    // A valid photo size keeps the entry even when every copy is rejected, here for a numeric path
    // and a bare string.
    expect(map.get('d.webp')?.variants).toEqual([]);
    expect(parseAssetVariants('[]').size).toBe(0);
  });

  it.each([
    [{ width: 100, height: 125 }, 's/240.webp'],
    [{ width: 240, height: 300 }, 's/240.webp'],
    [{ width: 241, height: 300 }, 's/480.webp'],
    [{ width: 240, height: 301 }, 's/480.webp'],
    [{ width: 473, height: 592 }, 's/480.webp'],
    [{ width: 481, height: 600 }, null],
    [{ width: 720, height: 900 }, null],
  ])('decoding at %o reads %s', (decode, path) => {
    const map = parseAssetVariants(JSON.stringify({ p: photo }));
    const entry = map.get('p');
    if (!entry) throw new Error('missing');
    // One pixel over on either side moves to the next copy: 240 by 301 needs 480.webp, and 481
    // wide exceeds both copies, giving null.
    expect(pickVariant(entry, decode)?.path ?? null).toBe(path);
  });
});
