/*
 * Pins the home page's layout arithmetic, section order, late-section decisions and catalogue
 * sentence with worked figures. The functions under test are pure, so no page is rendered; loading
 * states and catalogues are passed in directly. Tests that use `toBe` on the late flags also check
 * that an unchanged result is the same object.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../../../test/fixtures/catalogue_fixture';
import { AsyncValue } from '../../state/container';
import {
  backdropBox,
  catalogueSentence,
  decideLate,
  featuredCardHeight,
  heroHeight,
  parallaxShift,
  promotionsCarouselHeight,
  revealPlan,
  scrimStops,
  undecidedLate,
} from './home_layout';

describe('heroHeight', () => {
  // Rows in turn: 30 % of 800 is 240; 150 is raised to 200 but the text needs 130 + 90 = 220; 360
  // is capped at 300; at scale 2 the text needs 260 + 90 = 350; a tagline of 260 beats 240.
  it.each([
    [800, 1, 0, 240],
    [500, 1, 0, 220],
    [1200, 1, 0, 300],
    [800, 2, 0, 350],
    [800, 1, 260, 260],
  ])('screen %d high at scale %d, tagline %d: %d', (h, scale, tagline, expected) => {
    expect(heroHeight(h, scale, tagline)).toBe(expected);
  });
});

describe('backdrop', () => {
  it('makes a hero of 240 a backdrop of 533.33 reaching 186.67 above, shifted 213.33 at most', () => {
    // 240 / 0.45 is 533.33, of which 35 % lies above and 40 % is the largest shift. An offset of
    // 1000 would shift 300 and is capped; 100 shifts 30.
    const box = backdropBox(240);
    expect(box.height).toBeCloseTo(533.333, 3);
    expect(box.above).toBeCloseTo(186.667, 3);
    expect(parallaxShift(1000, box, true)).toBeCloseTo(213.333, 3);
    expect(parallaxShift(100, box, true)).toBeCloseTo(30, 6);
    expect(parallaxShift(-50, box, true)).toBe(0);
    expect(parallaxShift(1000, box, false)).toBe(0);
  });

  it('veils lightly above the hero edge, and wholly once scrolled past the hero', () => {
    // The hero edge lies at 240 / 800 = 0.3 of the screen, and the light part ends at 0.55 of
    // that, 0.165.
    expect(scrimStops(240, 0, 800, false)).toEqual([
      { alpha: 0.1, at: 0 },
      { alpha: 0.1, at: 0.165 },
      { alpha: 0.92, at: 0.3 },
      { alpha: 0.92, at: 1 },
    ]);
    // 240 - 300 is negative and clamps to 0, so the first three stops meet at the top and the dark
    // theme's 0.86 covers everything.
    const past = scrimStops(240, 300, 800, true);
    expect(past.map((s) => s.at)).toEqual([0, 0, 0, 1]);
    expect(past.slice(2).map((s) => s.alpha)).toEqual([0.86, 0.86]);
  });
});

describe('sizes of the carousels', () => {
  // At 1.5 the scaled 10 exceeds 13, so the name counts two lines: 7.8 + 236 + 49.3 = 293.1. At
  // 1.3 it is exactly 13, which still counts one line.
  it.each([
    [1, 236],
    [1.5, 293.1],
    [1.3, 248.075],
  ])('a featured card at text scale %d is %d high', (scale, height) => {
    expect(featuredCardHeight(scale)).toBeCloseTo(height, 6);
  });

  // Media adds (0.88 × 400 - 48) × 3 / 4 + 10 = 238 to the text's 210. At scale 3 the text would
  // be 630 and is capped at 460.
  it.each([
    [400, 1, true, 448],
    [400, 1, false, 210],
    [400, 3, false, 460],
    [400, 1.5, true, 315 + 228 + 10],
  ])('promotions %d wide at scale %d (media %s) are %d high', (width, scale, media, height) => {
    expect(promotionsCarouselHeight(width, scale, media)).toBeCloseTo(height, 6);
  });
});

describe('revealPlan', () => {
  // Delays restart at 0 with every fifth section. The last case shows that the late flag has no
  // effect when there are no promotions.
  it.each([
    [
      { promotions: true, featured: true, latePromotions: false },
      [
        ['promotions', 0],
        ['featured', 90],
        ['shortcutsFirst', 180],
        ['shortcutsSecond', 270],
        ['partner', 0],
        ['figures', 90],
      ],
    ],
    [
      { promotions: false, featured: true, latePromotions: false },
      [
        ['featured', 0],
        ['shortcutsFirst', 90],
        ['shortcutsSecond', 180],
        ['noPromotion', 270],
        ['partner', 0],
        ['figures', 90],
      ],
    ],
    [
      { promotions: true, featured: true, latePromotions: true },
      [
        ['featured', 0],
        ['promotions', 90],
        ['shortcutsFirst', 180],
        ['shortcutsSecond', 270],
        ['partner', 0],
        ['figures', 90],
      ],
    ],
    [
      { promotions: false, featured: false, latePromotions: true },
      [
        ['shortcutsFirst', 0],
        ['shortcutsSecond', 90],
        ['noPromotion', 180],
        ['partner', 270],
        ['figures', 0],
      ],
    ],
  ] as const)('staggers %o', (sections, expected) => {
    expect([...revealPlan(sections)]).toEqual(expected);
  });
});

describe('decideLate', () => {
  // Functions rather than values, because `decideLate` reads a state only once the curtain is
  // gone, and only for a flag still undecided.
  const loading = () => AsyncValue.loading;
  const loaded = () => AsyncValue.data([]);
  const failed = () => AsyncValue.error(new Error('offline'));

  it('decides nothing before the curtain is gone', () => {
    expect(decideLate(undecidedLate, false, loading, loading)).toBe(undecidedLate);
  });

  it('moves down what is still loading when the curtain is gone, answered or failed staying in place', () => {
    expect(decideLate(undecidedLate, true, loading, loaded)).toEqual({ promotions: true, version: false });
    expect(decideLate(undecidedLate, true, failed, loading)).toEqual({ promotions: false, version: true });
  });

  it('never changes a flag once decided', () => {
    const decided = decideLate(undecidedLate, true, loading, loading);
    expect(decideLate(decided, true, loaded, loaded)).toBe(decided);
    // Half decided: the false flag stays although its data is loading, and only the null one is
    // settled.
    expect(decideLate({ promotions: false, version: null }, true, loading, loading)).toEqual({
      promotions: false,
      version: true,
    });
  });
});

describe('catalogueSentence', () => {
  const brands = [
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B' },
    { id: 'c', name: 'C' },
  ];
  const many = catalogueOf(
    Array.from({ length: 24 }, (_, i) => ({ id: `p${i}`, brand: ['a', 'b', 'c'][i % 3] })),
    brands,
  );
  const one = catalogueOf([{ id: 'p', brand: 'a' }], brands);
  // Brand "x" is not in the brand list, so it comes after the listed ones and its id stands in for
  // a name.
  const unlisted = catalogueOf(
    [
      { id: 'p', brand: 'x' },
      { id: 'q', brand: 'a' },
    ],
    brands,
  );

  it.each([
    [many, 'en', '24 models from A, B and C'],
    [many, 'fr', '24\u00A0modèles A, B et C'],
    [many, 'lb', '24 Modeller A, B a C'],
    [one, 'en', '1 model from A'],
    [one, 'fr', '1\u00A0modèle A'],
    [one, 'lb', '1 Modell A'],
    [unlisted, 'en', '2 models from A and x'],
  ] as const)('%#: %s gives %s', (catalogue, language, sentence) => {
    expect(catalogueSentence(catalogue, language)).toBe(sentence);
  });

  it('counts only current models and writes thousands in plain digits', () => {
    // 1201 products, one at end of series, give 1200, written without a thousands separator.
    const big = catalogueOf(
      [...Array.from({ length: 1200 }, (_, i) => ({ id: `p${i}` })), { id: 'old', endOfSeries: true }],
      [{ id: 'acme', name: 'Acme' }],
    );
    expect(catalogueSentence(big, 'fr')).toBe('1200\u00A0modèles Acme');
  });
});
