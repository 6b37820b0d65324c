/*
 * Exercises boxes opened without a file, from plain puts to replay of prepared frames. Each case
 * opens its own box, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { encodeTypedValue } from './box_value_codec.ts';
import { buildFrame } from './frame.ts';
import { openMemoryBox } from './memory_box.ts';

describe('openMemoryBox', () => {
  it('keeps values in memory, lists keys sorted and copies containers', async () => {
    const box = await openMemoryBox('Memoire_Settings');
    expect(box.name).toBe('memoire_settings');
    expect(box.onDisk).toBe(false);
    const topics = ['a'];
    await box.put('zeta', topics);
    await box.put('alpha', true);
    await box.put(3, 1.5);
    // Changes the caller's array after the put; the box still returns ['a'] because it keeps a
    // container decoded from its encoded bytes.
    topics.push('b');
    expect(box.keys).toEqual([3, 'alpha', 'zeta']);
    expect(box.values).toEqual([1.5, true, ['a']]);
    expect(box.get('missing')).toBeUndefined();
    expect(box.get('missing', 'fr')).toBe('fr');
    await box.delete('alpha');
    expect(box.containsKey('alpha')).toBe(false);
    expect(box.length).toBe(2);
    await box.clear();
    expect(box.length).toBe(0);
  });

  it('refuses a value no type covers and leaves the box as it was', async () => {
    const box = await openMemoryBox('m');
    await box.put('k', 'v');
    // Encoding fails before put touches memory, so the earlier 'v' survives both rejections.
    await expect(box.put('k', { a: 1 } as never)).rejects.toThrow('A box cannot store');
    await expect(box.put('k', undefined as never)).rejects.toThrow('A box cannot store undefined');
    expect(box.get('k')).toBe('v');
  });

  it('replays the frames of a byte list and ignores compaction', async () => {
    // Seed 0 matches what replay uses without a cipher; a mismatch would fail the checksum and end
    // the scan. The last frame deletes 'a', leaving only 'b'.
    const bytes = new Uint8Array([
      ...buildFrame('a', encodeTypedValue(1), 0),
      ...buildFrame('b', encodeTypedValue('x'), 0),
      ...buildFrame('a', null, 0),
    ]);
    const box = await openMemoryBox('m', bytes);
    expect([box.keys, box.values]).toEqual([['b'], ['x']]);
    await box.compact();
    await box.flush();
    expect(box.get('b')).toBe('x');
  });
});
