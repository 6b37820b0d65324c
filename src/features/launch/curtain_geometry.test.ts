/*
 * Pins the curtain's layout for one sample screen, the logo's proportions and the band's fade
 * curve.
 */
import { describe, expect, it } from 'vitest';
import {
  bandFadeAlphas,
  bandFadeHeight,
  bandSolidHeight,
  logoBoxWidth,
  logoImageHeight,
  logoLowestBottomIn,
  logoTopIn,
} from './curtain_geometry';

describe('the curtain geometry', () => {
  const screen = { width: 400, height: 800 };
  const insets = { top: 24, bottom: 0 };

  it('places the logo and the band on a 400 × 800 screen with a 24 px status bar', () => {
    // Cuts instead of rounding: the image height 124.6456 becomes 124.64, where rounding would
    // give 124.65.
    const hundredths = (x: number) => Math.floor(x * 100) / 100;
    // 24 of inset + 56 for the language row + 6 % of 800 = 128.
    expect(logoTopIn(screen, insets)).toBe(128);
    expect(
      [
        logoBoxWidth(400),
        logoImageHeight(400),
        logoLowestBottomIn(screen, insets),
        bandSolidHeight(screen, insets),
        bandSolidHeight(screen, insets) + bandFadeHeight,
      ].map(hundredths),
    ).toEqual([223.33, 124.64, 233.83, 245.83, 405.83]);
  });

  it('keeps the logo at the image aspect of 2048 × 1143', () => {
    expect(logoBoxWidth(412) / logoImageHeight(412)).toBeCloseTo(2048 / 1143, 10);
  });

  it('fades the band by 1 − t² over 17 stops, to four decimals', () => {
    const alphas = bandFadeAlphas();
    expect(alphas).toHaveLength(17);
    // At i = 1, 1 − 1/256 = 0.99609 gives 0.9961; at i = 15, 1 − 225/256 = 0.12109 gives 0.1211.
    expect(alphas.slice(0, 3)).toEqual([1, 0.9961, 0.9844]);
    expect(alphas.slice(-2)).toEqual([0.1211, 0]);
    expect(alphas[8]).toBe(0.75);
  });
});
