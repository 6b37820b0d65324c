/*
 * Checks the slider's arithmetic without rendering it: rounding the catalogue's bounds outwards,
 * clamping a stored filter into the range, and turning a drag back into a filter criterion.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueFilter } from '../../../data/catalogue_filter';
import { draggedPower, powerRange, shownEnds } from './power_slider_values';

describe('power slider values', () => {
  it.each([
    [
      [4.5, 11.2],
      [4, 12],
    ],
    [
      [6, 6],
      [6, 6],
    ],
    [
      [0.2, 30],
      [0, 30],
    ],
  ] as const)('bounds %j give the range %j', (bounds, range) => {
    expect(powerRange(bounds)).toEqual(range);
  });

  // Bounds wholly outside collapse onto the nearer end: 15 and 20 both clamp to 12, 1 and 2 both
  // to 4.
  it.each<[string, number | null, number | null, [number, number]]>([
    ['no bound', null, null, [4, 12]],
    ['both inside', 6, 9, [6, 9]],
    ['only a lower bound', 6, null, [6, 12]],
    ['bounds of an older, wider catalogue', 2, 20, [4, 12]],
    ['bounds wholly above the range', 15, 20, [12, 12]],
    ['bounds wholly below the range', 1, 2, [4, 4]],
  ])('shows %s clamped into 4 – 12', (_, powerMin, powerMax, ends) => {
    expect(shownEnds(new CatalogueFilter({ powerMin, powerMax }), 4, 12)).toEqual(ends);
  });

  // Only the full range clears the criterion; with one end at its limit, as in 5 – 12, both
  // numbers are still set.
  it.each<[number, number, [number | null, number | null]]>([
    [4, 12, [null, null]],
    [5, 12, [5, 12]],
    [4, 11, [4, 11]],
    [6, 9, [6, 9]],
  ])('a drag to %i – %i sets %j', (start, end, power) => {
    expect(draggedPower(start, end, 4, 12)).toEqual(power);
  });
});
