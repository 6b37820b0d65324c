/*
 * Checks the strip sizing rule with hand-computed sizes on both sides of the text scale threshold
 * of 1.3 and at limits of the height and width ranges.
 */
import { describe, expect, it } from 'vitest';
import { brandCardStripSize } from './brand_strip';

describe('brandCardStripSize', () => {
  it.each([
    [1, 360, 96, 259.2],
    [1.3, 360, 115.2, 259.2],
    [1.31, 360, 202.44, 259.2],
    [3, 360, 340, 259.2],
    [1, 800, 96, 300],
    [1, 200, 96, 220],
  ])('at text scale %f on a window %i wide: strip %f high, cards %f wide', (scale, width, height, card) => {
    const size = brandCardStripSize(scale, width);
    expect(size.height).toBeCloseTo(height, 6);
    expect(size.cardWidth).toBeCloseTo(card, 6);
    expect(0.6 * size.cardWidth).toBeCloseTo(0.6 * card, 6);
  });
});
