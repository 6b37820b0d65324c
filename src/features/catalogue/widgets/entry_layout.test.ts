/*
 * Checks the entry page's size calculations against numbers worked out by hand. A fake measurer
 * replaces the app's text measuring for the mosaic, the rows and the word splitting, so their
 * results follow from character counts and font sizes and not from installed fonts. The other
 * functions take plain numbers or line heights, and their tables sit mostly on the limits where a
 * clamp or a minimum takes over.
 */
import { describe, expect, it } from 'vitest';
import { typeScale } from '../../../theme/typography';
import type { MeasureFont } from '../../../widgets/text_measure';
import {
  entryBubblesLayout,
  entryRowSizes,
  GridLayout,
  modelRowSizes,
  panelChoiceWidth,
  quickMenuLayout,
  type TextMeasurer,
  type TilePair,
  widestWord,
} from './entry_layout';

// Every character half as wide as the font is high; lines of the font's line height.
const measured: string[] = [];
/**
 * Wraps by character count and ignores word boundaries. Each measured line is also recorded, which
 * lets a test see how a text was split.
 */
const fake: TextMeasurer = {
  lineWidth(text, font) {
    measured.push(text);
    return text.length * font.size * 0.5;
  },
  blockHeight(text, font, width, maxLines) {
    // At least one character per line, so a width near 0 gives many lines and not a division by
    // zero.
    const perLine = Math.max(1, Math.floor(width / (font.size * 0.5)));
    const lines = Math.max(1, Math.ceil(text.length / perLine));
    return Math.min(lines, maxLines ?? lines) * font.size * font.lineHeight;
  },
};

const styles = { nameStyle: typeScale.titleLarge, countStyle: typeScale.labelLarge, textScale: 1 };
const pairs = (n: number, name = 'Bois'): TilePair[] =>
  Array.from({ length: n }, (_, i) => [`${name}`, `${i + 2} models`]);

describe('GridLayout.compute', () => {
  // At 360 px two columns leave (360 − 32 − 12) / 2 = 158 px a card, and 0.75 of that, rounded
  // down, is 118. At 2000 px the card is 483 wide and the picture stops at the 300 limit.
  it.each([
    // width, columns, picture height
    [1000, 4, 174],
    [700, 3, 161],
    [360, 2, 118],
    [2000, 4, 300],
  ])('at W = %d with names that fit: %d columns, pictures %d high', (w, columns, picture) => {
    const layout = GridLayout.compute(pairs(4), w, styles, fake);
    expect([layout.columns, layout.pictureHeight, layout.fontScale]).toEqual([columns, picture, 1]);
  });

  it('falls to one column when a name word would need less than 85 % of the title size', () => {
    // 17 characters of 9.5 px: 161.5 px, wider than 133.5 / 0.85 × 0.995 at two columns.
    const layout = GridLayout.compute(pairs(2, 'X'.repeat(17)), 360, styles, fake);
    // One column is 360 − 32 = 328 px wide and uses the factor 0.6 for its picture: 196.8, rounded
    // down to 196. The word now fits, so the title is back at full size.
    expect([layout.columns, layout.pictureHeight, layout.fontScale]).toEqual([1, 196, 1]);
    // 15 characters take 142.5 px, which needs a scale of about 0.93: above 0.85, so two columns
    // stay and the title shrinks.
    const narrower = GridLayout.compute(pairs(2, 'X'.repeat(15)), 360, styles, fake);
    expect(narrower.columns).toBe(2);
    expect(narrower.fontScale).toBeCloseTo((133.5 / 142.5) * 0.995, 9);
  });

  it('falls to one column when a count word does not fit at all', () => {
    // 17 digits of 8 px make 136 px, just over the 133.5 available. Count lines are not shrunk as
    // names are, so the column has to go.
    const layout = GridLayout.compute([['Bois', `${'9'.repeat(17)} models`]], 360, styles, fake);
    expect(layout.columns).toBe(1);
  });

  it('gives each row the height of its tallest card and leaves the last row short', () => {
    const long = 'Poêle '.repeat(6).trim();
    const five: TilePair[] = [
      ['Bois', '2 models'],
      [long, '3 models'],
      ['Gaz', '1 model'],
      ['Duo', '4 models'],
      ['Seul', '5 models'],
    ];
    const layout = GridLayout.compute(five, 360, styles, fake);
    expect(layout.rows.map((row) => row.start)).toEqual([0, 2, 4]);
    const line = 19 * 1.15;
    const count = 16 * 1.2;
    // 133.5 px hold 14 characters of 9.5 px: the long name takes 3 lines.
    expect(layout.rows[0]!.height).toBe(Math.ceil(118 + 10 + 3 * line + 2 + count + 12));
    // The long name raises only its own row: 227 px for the first, 184 for the second.
    expect(layout.rows[1]!.height).toBe(Math.ceil(118 + 10 + line + 2 + count + 12));
  });

  it('measures a hyphenated word in its two pieces, the hyphen kept with the first', () => {
    // The record is shared by the tests in this file, so it is emptied before the pieces are
    // compared.
    measured.length = 0;
    const font: MeasureFont = { family: 'x', size: 10, weight: 400, lineHeight: 1 };
    expect(widestWord(['Wasser-Kamin', '  a  '], font, fake)).toBe(35);
    expect(measured).toEqual(['Wasser-', 'Kamin', 'a']);
    expect(widestWord([], font, fake)).toBe(0);
  });
});

describe('entry layout sizes', () => {
  // Scale 2 counts as 1.6 for the card width: 152 × 1.6 = 243.2. A row of brands has a fixed
  // picture height and no text block.
  it.each([
    [1, false, 152, 109],
    [2, false, 243.2, 175],
    [1, true, 152, 76],
  ])(
    'rows at text scale %d (brands only %s): cards %d wide, pictures %d high',
    (scale, brands, card, picture) => {
      const sizes = entryRowSizes(pairs(2), brands, { ...styles, textScale: scale }, fake);
      expect(sizes.cardWidth).toBeCloseTo(card, 9);
      expect(sizes.pictureHeight).toBe(picture);
      expect(sizes.textHeight === 0).toBe(brands);
    },
  );

  // 360 px at scale 1 hold floor(340 / 108) = 3 columns. At scale 2 the quotient falls to 1 and is
  // raised to 2; at 800 px it is 7 and is cut to 5. At 76 px the cell is 16 wide, which leaves a
  // circle of exactly 0.
  it.each([
    [360, 1, 3, 101.333, 85.333],
    [800, 1, 5, 144, 88],
    [360, 2, 2, 158, 88],
    [76, 1, 2, 16, 0],
  ])('bubbles in %d px at text scale %d: %d columns, cells %d, circles %d', (w, scale, n, cell, d) => {
    const layout = entryBubblesLayout(w, scale)!;
    expect(layout.columns).toBe(n);
    expect(layout.cellWidth).toBeCloseTo(cell, 3);
    expect(layout.diameter).toBeCloseTo(d, 3);
  });

  it('shows no bubbles below 76 px and no quick menu below 15 px', () => {
    expect(entryBubblesLayout(75.9, 1)).toBeNull();
    expect(quickMenuLayout('scroll', 14.9, 1)).toBeNull();
    // At 15 px the share is capped at 0.8, so an item gets 12 px, all of it taken by the gaps.
    expect(quickMenuLayout('squares', 15, 1)!.itemWidth).toBe(0);
  });

  // For `scroll` at 360 px: 132 / 360 of the width less 12 gives 120, and 0.75 × 120 + 71.9 =
  // 161.9. At 1200 px the share would be 0.11 and is raised to 0.2.
  it.each([
    ['scroll', 360, 1, 0.3667, 120, 161.9],
    ['bubbles', 360, 1, 0.3278, 106, 175.06],
    ['squares', 360, 1, 0.5833, 198, 206],
    ['scroll', 1200, 1, 0.2, 228, 171 + 71.9],
    // 2.0 counts as 1.7 for the widths; the text block grows with the full scale.
    ['scroll', 1200, 2, 0.2, 228, 171 + 2 * 61.9 + 10],
  ] as const)('quick menu %s in %d px at text scale %d', (style, w, scale, fraction, item, height) => {
    const layout = quickMenuLayout(style, w, scale)!;
    expect(layout.fraction).toBeCloseTo(fraction, 4);
    expect(layout.itemWidth).toBeCloseTo(item, 6);
    expect(layout.height).toBeCloseTo(height, 6);
  });

  it('bubbles of the quick menu are 0.86 of an item across', () => {
    expect(quickMenuLayout('bubbles', 360, 1)!.diameter).toBeCloseTo(91.16, 6);
  });

  // The middle row meets the screen limit: 0.7 × 300 = 210 is less than the 249.6 that the text
  // scale asks for.
  it.each([
    [1000, 2, 249.6],
    [300, 2, 210],
    [1000, 1, 156],
  ])('for-you cards on a %d px screen at text scale %d are %d wide', (screen, scale, card) => {
    const font: MeasureFont = { family: 'x', size: 10, weight: 400, lineHeight: 1 };
    const sizes = modelRowSizes(screen, scale, { brand: font, name: font, power: font });
    expect(sizes.cardWidth).toBeCloseTo(card, 9);
    expect(sizes.imageHeight).toBe(Math.round(0.75 * card));
    expect(sizes.height).toBe(sizes.imageHeight + 10 + 2 + 20 + 4 + 10 + 28);
  });

  // 40 + 8 lands exactly on the minimum of 48, while 40.2 + 8 passes it and is rounded up to 49.
  it.each([
    [30, false, 48],
    [30, true, 56],
    [40.2, false, 49],
    [40, false, 48],
  ])('a panel choice with a %d px label (icons %s) is %d wide', (label, icons, width) => {
    expect(panelChoiceWidth(label, icons)).toBe(width);
  });
});
