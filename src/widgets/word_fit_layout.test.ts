/*
 * Checks wordFitLayout without a browser, on fake texts whose sizes are plain numbers. The fake
 * made by `words` wraps fixed-width words and counts its layouts, so a test can check both the
 * scale and how many shrink steps led to it. The first tests set no height limit, so the width
 * alone decides the scale; the later ones set one and can reach the shrink loop.
 */
import { describe, expect, it } from 'vitest';
import { type WordFitText, wordFitLayout } from './word_fit_layout';

// A text of words of fixed widths, each word followed by a space of width 10, lines 20 high.
function words(widths: number[], maxLines = Number.POSITIVE_INFINITY): WordFitText & { layouts: number } {
  const fake = {
    layouts: 0,
    oneLineWidth: () => widths.reduce((a, b) => a + b, 0) + 10 * (widths.length - 1),
    longestWordWidth: () => Math.max(0, ...widths),
    layout(width: number) {
      fake.layouts += 1;
      let lines = widths.length ? 1 : 0;
      let x = 0;
      for (const w of widths) {
        const add = x === 0 ? w : 10 + w;
        // The first word of a line is placed even when it is wider than `width`, so the fake never
        // breaks a word.
        if (x > 0 && x + add > width) {
          lines += 1;
          x = w;
        } else x += add;
      }
      // The height is capped at the line limit while the flag uses the uncapped count, as in the
      // component's own measuring.
      return { height: Math.min(lines, maxLines) * 20, exceededMaxLines: lines > maxLines };
    },
  };
  return fake;
}

const wordFitText = { minScale: 0.7, singleLine: false };
const appBarTitle = (barHeight: number) => ({
  minScale: 0.3,
  singleLine: false,
  oneLineMinScale: 0.85,
  maxHeight: barHeight - 8,
});

describe('wordFitLayout', () => {
  // A word of 120 in 100 gives 100 / 120 = 0.83; one of 200 would give 0.5 and is held at 0.7.
  it.each([
    ['fits', [80, 60], 100, 1],
    ['needs 1.2 times the width', [120], 100, 1 / 1.2],
    ['would need 0.5', [200], 100, 0.7],
    ['unbounded width', [500], Number.POSITIVE_INFINITY, 1],
    ['empty text', [], 100, 1],
  ])('longest word: %s', (_, widths, width, scale) => {
    const result = wordFitLayout(wordFitText, width, words(widths));
    expect(result.scale).toBeCloseTo(scale, 10);
    expect(result.layoutWidth).toBeCloseTo(width / scale, 10);
  });

  it('in single-line mode fits the whole line', () => {
    expect(wordFitLayout({ minScale: 0.7, singleLine: true }, 100, words([50, 50])).scale).toBeCloseTo(
      100 / 110,
    );
  });

  it('lays the text out once without a height limit, whatever its lines', () => {
    // Four lines exceed the limit of two, yet without `maxHeight` the shrink loop is not entered.
    const text = words([90, 90, 90, 90], 2);
    expect(wordFitLayout(wordFitText, 100, text).scale).toBe(1);
    expect(text.layouts).toBe(1);
  });

  it('shows a title on one line at 0.9 rather than on two lines at full size', () => {
    // one line is 200 wide; at width 180 two lines at full size would fit 56 too
    const result = wordFitLayout(appBarTitle(64), 180, words([95, 95], 2));
    expect(result.scale).toBeCloseTo(0.9);
    expect(result.height).toBe(20);
  });

  it('shrinks a three-line title in 3 % steps until two lines fit the bar', () => {
    const text = words([100, 100, 100], 2);
    const result = wordFitLayout(appBarTitle(64), 120, text);
    // two lines need 210 px at layout width, so 120 / scale >= 210
    const steps = Math.ceil(Math.log(120 / 210) / Math.log(0.97));
    expect(result.scale).toBeCloseTo(0.97 ** steps, 10);
    expect(text.layouts).toBe(steps + 1);
  });

  it('shrinks a tall text until it fits the height with 0.01 tolerance, and stops at the minimum', () => {
    const tall = { minScale: 0.3, singleLine: false, maxHeight: 30 };
    const twoLines = {
      oneLineWidth: () => 10,
      longestWordWidth: () => 10,
      layout: () => ({ height: 40, exceededMaxLines: false }),
    };
    const result = wordFitLayout(tall, 100, twoLines);
    expect(40 * result.scale).toBeLessThanOrEqual(30.01);
    // One step earlier must still be too tall: nine steps give 30.4, ten give 29.5.
    expect(40 * (result.scale / 0.97)).toBeGreaterThan(30.01);
    const huge = { ...twoLines, layout: () => ({ height: 1000, exceededMaxLines: false }) };
    // Even at 0.3 the text is 300 high; the clamp lands exactly on the minimum, which ends the
    // loop.
    expect(wordFitLayout(tall, 100, huge).scale).toBe(0.3);
  });
});
