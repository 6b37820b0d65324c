/*
 * Checks the trigger's geometry on plain rectangles, without a DOM: how much of a box shows in an
 * area, which area counts outside a scroll view, and when the shown part is enough. The table rows
 * share one 400 by 800 screen at the origin.
 */
import { describe, expect, it } from 'vitest';
import { type Rect, usefulArea, visibleEnough, visibleExtent } from './in_view_trigger';

const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});
const screen = rect(0, 0, 400, 800);

describe('visibleExtent', () => {
  it.each([
    ['inside', rect(10, 100, 100, 50), 50],
    ['cut at the bottom', rect(10, 780, 100, 50), 20],
    ['cut at the top', rect(10, -30, 100, 50), 20],
    ['touching the edge', rect(10, 800, 100, 50), 0],
    ['beside the area', rect(400, 100, 100, 50), 0],
    ['taller than the area', rect(0, -100, 400, 1000), 800],
  ])('%s', (_, box, extent) => {
    expect(visibleExtent(box, screen)).toBe(extent);
  });
});

describe('usefulArea', () => {
  it('is the screen less the safe-area padding outside any scroll view', () => {
    const snapshot = { width: 412, height: 915, padding: { top: 24, right: 0, bottom: 48, left: 8 } };
    // The width is 412 - 8 - 0 = 404 and the height 915 - 24 - 48 = 843.
    expect(usefulArea(null, snapshot)).toEqual({ left: 8, top: 24, width: 404, height: 843 });
  });
});

describe('visibleEnough', () => {
  // The share is taken of the smaller height, area or child: the 2000 px child at 120 shows 680 of
  // 800, exactly 0.85, and at 128 only 672, which is 0.84.
  it.each([
    ['a 30 px child with 40 px asked, whole', rect(0, 770, 100, 30), 40, 0, true],
    ['a 30 px child with 40 px asked, 29 showing', rect(0, 771, 100, 30), 40, 0, false],
    ['a section showing 39 of 40 px', rect(0, 761, 100, 300), 40, 0, false],
    ['a section showing 40 px', rect(0, 760, 100, 300), 40, 0, true],
    ['a tall child covering 85 % of the area', rect(0, 120, 100, 2000), 0, 0.85, true],
    ['a tall child covering 84 % of the area', rect(0, 128, 100, 2000), 0, 0.85, false],
    ['a short child showing 85 % of itself', rect(0, 785, 100, 100), 0, 0.85, false],
    ['a short child wholly shown', rect(0, 700, 100, 100), 0, 0.85, true],
    ['an empty child', rect(0, 100, 100, 0), 0, 0, false],
  ])('%s', (_, box, minExtent, fraction, shown) => {
    expect(visibleEnough(box, screen, minExtent, fraction)).toBe(shown);
  });
});
