/*
 * Checks the code point pattern on small texts, then the folder walk on the app's real sources.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconCodePointsIn, iconCodePointsOf } from './icon_font_subset';

describe('iconCodePointsOf', () => {
  // The last row holds near misses: eight digits, five digits, a first digit other than e, and no
  // 0x.
  it.each([
    ['<Icon code={0xE60A} />', [0xe60a]],
    ['const icons = { on: 0xe2c2, off: 0xE4A6 };', [0xe2c2, 0xe4a6]],
    ['colour 0xff1f1d1a, mask 0xe60a1, 0xd60a, e60a', []],
  ])('reads %j as %j', (text, expected) => {
    expect(iconCodePointsOf(text)).toEqual(expected);
  });
});

describe('iconCodePointsIn', () => {
  it('finds the icons of the app’s sources once each, in order, all in the icon font’s private range', () => {
    const codes = iconCodePointsIn(join(import.meta.dirname, '..', 'src'));
    // Without this, an empty result would pass both checks below.
    expect(codes.length).toBeGreaterThan(20);
    expect(codes).toEqual([...new Set(codes)].sort((a, b) => a - b));
    for (const code of codes) expect(code >= 0xe000 && code <= 0xefff).toBe(true);
  });
});
