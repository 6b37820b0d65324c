/*
 * Checks that the floating button and the form's top padding go wide at the same text scale, just
 * above 1.3.
 */
import { describe, expect, it } from 'vitest';
import { formTopPadding } from './form_fields';
import { FyrelFab } from './fyrel_fab';

describe('FyrelFab.wideFor', () => {
  it.each([
    [1, false],
    [1.3, false],
    [1.31, true],
    [2, true],
    [0.85, false],
  ])('text scale %s is wide: %s', (scale, wide) => {
    expect(FyrelFab.wideFor(scale)).toBe(wide);
    expect(formTopPadding(scale)).toBe(wide ? 16 : 4);
  });
});
