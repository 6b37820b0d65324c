/*
 * Checks how the guide turns answers into choices with counts, using small catalogues built from
 * fixtures. The band tests trace how the cuts come from sorted powers, and how models on a cut are
 * counted. The choice tests show which earlier answers each question takes into account and when a
 * choice with no models is still listed. The remaining tests cover the conversion of answers to a
 * catalogue filter and the value equality of bands.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, type ProductFixture } from '../../test/fixtures/catalogue_fixture';
import { CatalogueFilter } from './catalogue_filter';
import { Guide, GuideAnswers, PowerBand } from './guide';

const guideOf = (products: readonly ProductFixture[]) => new Guide(catalogueOf(products).mainProducts);
/**
 * Each power becomes a model of its own, so repeated values keep their weight when the cuts are
 * picked.
 */
const single = (...powers: number[]) => guideOf(powers.map((max, i) => ({ id: `p${i}`, max })));
const bandsOf = (guide: Guide) => guide.bands(GuideAnswers.none).map((band) => [band.min, band.max]);

describe('Guide power bands', () => {
  // For eight models the sorted powers are 4, 5, 6.5, 7, 8, 9, 10, 12. Indexes 7/3 and 14/3 round
  // to 2 and 5, giving 6.5 and 9, and so the cuts 7 and 9. In the case with 9.5 and 9.6 the second
  // candidate rounds to 10, above the highest power, and is dropped. Two models yield only their
  // own lowest and highest values, so no cut is left.
  it.each<[string, number[], (number | null)[][]]>([
    [
      'eight models',
      [12, 4, 5, 6.5, 7, 8, 9, 10],
      [
        [null, 7],
        [7, 9],
        [9, null],
      ],
    ],
    [
      'two equal candidates',
      [5, 6, 8],
      [
        [null, 6],
        [6, null],
      ],
    ],
    [
      'a candidate above the highest value',
      [2.4, 2.6, 9.5, 9.6],
      [
        [null, 3],
        [3, null],
      ],
    ],
    ['two models', [5, 8], []],
    ['one power for all', [6, 6, 6, 6], []],
    ['one model', [6], []],
    [
      'halves rounded up',
      [6.5, 6.5, 6.5, 20],
      [
        [null, 7],
        [7, null],
      ],
    ],
  ])('%s', (_, powers, bands) => {
    expect(bandsOf(single(...powers))).toEqual(bands);
  });

  it('leaves models without power out of the bands and of every band count', () => {
    const guide = guideOf([
      { id: 'a', max: 5 },
      { id: 'b' },
      { id: 'c', min: 6, max: 8 },
      { id: 'd', max: 9 },
      { id: 'e', max: 12 },
    ]);
    // The powers used are 5, 8, 9 and 12: the range from 6 to 8 enters with its maximum, and the
    // model without power does not enter.
    expect(bandsOf(guide)).toEqual([
      [null, 8],
      [8, 9],
      [9, null],
    ]);
    // The model reaching 8 and the one at 9 each sit on a cut and count twice, so four models give
    // a sum of six.
    expect(guide.powers(GuideAnswers.none).map((c) => c.count)).toEqual([2, 2, 2]);
  });

  it('counts a range that touches a cut in both neighbouring bands, and an empty middle band as 0', () => {
    const guide = guideOf([
      { id: 'r', min: 6, max: 8 },
      { id: 'a', max: 4 },
      { id: 'b', max: 5 },
      { id: 'c', max: 6.5 },
      { id: 'd', max: 7 },
      { id: 'e', max: 9 },
      { id: 'f', max: 10 },
      { id: 'g', max: 12 },
    ]);
    const choices = guide.powers(GuideAnswers.none);
    // The cuts are again 7 and 9. The range from 6 to 8 and the models at 7 and 9 fall in two
    // bands each, so the counts add up to 11 for eight models.
    expect(choices.map((c) => [c.value.min, c.value.max, c.count])).toEqual([
      [null, 7, 5],
      [7, 9, 3],
      [9, null, 3],
    ]);
    // The cuts come from 6.6 and 9.4, rounded to 7 and 9. No model lies between them, yet the
    // middle band stays in the list with 0.
    expect(
      single(2, 6.6, 6.6, 9.4, 12)
        .powers(GuideAnswers.none)
        .map((c) => c.count),
    ).toEqual([3, 0, 2]);
  });

  it('computes the bands from the earlier answers and ignores the current band', () => {
    const guide = guideOf([
      { id: 'a', fuel: 'bois', max: 3 },
      { id: 'b', fuel: 'bois', max: 6 },
      { id: 'c', fuel: 'bois', max: 9 },
      { id: 'd', fuel: 'pellets', max: 20 },
    ]);
    // If the chosen band were applied first, only 3 and 6 would remain, neither strictly inside
    // the range, and there would be no bands at all.
    const answers = GuideAnswers.none.withFuel('bois').withPower(new PowerBand(null, 6));
    expect(guide.bands(answers).map((b) => [b.min, b.max])).toEqual([
      [null, 6],
      [6, null],
    ]);
    expect(guide.anyCount(answers, 'power')).toBe(3);
    expect(guide.count(answers)).toBe(2);
  });
});

describe('Guide choices', () => {
  const guide = guideOf([
    { id: 'a', fuel: 'pellets', family: 'Poêles à pellets', features: ['étanche'] },
    { id: 'b', fuel: 'pellets', family: 'Inserts', features: ['étanche', 'hydro'] },
    { id: 'c', fuel: 'bois', family: 'Inserts', features: ['four intégré'] },
    { id: 'd', fuel: 'Gaz', family: 'Cheminées' },
    { id: 'e', fuel: 'Gaz', family: 'Cheminées' },
    { id: 'f', fuel: 'pellets', family: '' },
    { id: 'g', fuel: 'pellets', family: 'Vieux', endOfSeries: true },
  ]);

  it('offers the fuels with models, never autre, counted alone', () => {
    // Three pellet models count: the one with an empty family is included, the one at the end of
    // its series is not.
    expect(guide.fuels()).toEqual([
      { value: 'pellets', count: 3 },
      { value: 'bois', count: 1 },
    ]);
    // The total without a preference also includes the two models whose fuel is not offered, so it
    // exceeds the sum of the choices.
    expect(guide.anyCount(GuideAnswers.none, 'energy')).toBe(6);
  });

  it('offers the families of the chosen fuel, counted without options or power', () => {
    const answers = GuideAnswers.none
      .withFuel('pellets')
      .withFeatures(['hydro'])
      .withPower(new PowerBand(1, 2));
    expect(guide.families(answers)).toEqual([
      { value: 'Poêles à pellets', count: 1 },
      { value: 'Inserts', count: 1 },
    ]);
    // Families come in order of first appearance. The list drops no family for a count of 0, so
    // the absence of 'Vieux' shows that its model is not among the guide's products.
    expect(guide.families(GuideAnswers.none).map((c) => [c.value, c.count])).toEqual([
      ['Poêles à pellets', 1],
      ['Inserts', 2],
      ['Cheminées', 2],
    ]);
  });

  it('offers options that some model has, and a selected one even at 0', () => {
    const pellets = GuideAnswers.none.withFuel('pellets');
    expect(guide.features(pellets)).toEqual([
      { value: 'etanche', count: 2 },
      { value: 'hydro', count: 1 },
    ]);
    // Each count combines the option with those already selected: one model has both, so 'etanche'
    // falls from 2 to 1.
    expect(guide.features(pellets.withFeatures(['hydro']))).toEqual([
      { value: 'etanche', count: 1 },
      { value: 'hydro', count: 1 },
    ]);
    // No pellet model has 'four', but it stays listed so that the user can deselect it. The others
    // stay because they have models when taken alone.
    expect(guide.features(pellets.withFeatures(['four']))).toEqual([
      { value: 'etanche', count: 0 },
      { value: 'hydro', count: 0 },
      { value: 'four', count: 0 },
    ]);
  });
});

describe('GuideAnswers', () => {
  // Every answer is set, so an answer wrongly kept by `before` would show in the filter.
  const full = GuideAnswers.none
    .withFuel('bois')
    .withFamily('Inserts')
    .withFeatures(['four'])
    .withPower(new PowerBand(3, 7));

  it.each([
    ['energy', new CatalogueFilter()],
    ['family', new CatalogueFilter({ fuels: ['bois'] })],
    ['features', new CatalogueFilter({ fuels: ['bois'], families: ['Inserts'] })],
    ['power', new CatalogueFilter({ fuels: ['bois'], families: ['Inserts'], features: ['four'] })],
  ] as const)('before %s keeps only the earlier answers', (step, filter) => {
    expect(full.before(step).toFilter().equals(filter)).toBe(true);
  });

  it('turns every answer into the filter', () => {
    const filter = full.toFilter();
    expect(
      filter.equals(
        new CatalogueFilter({
          fuels: ['bois'],
          families: ['Inserts'],
          features: ['four'],
          powerMin: 3,
          powerMax: 7,
        }),
      ),
    ).toBe(true);
    expect(GuideAnswers.none.toFilter().equals(CatalogueFilter.empty)).toBe(true);
  });
});

describe('PowerBand', () => {
  it('compares and hashes by its bounds', () => {
    // The two bands are separate objects, so identity cannot make them equal.
    expect(new PowerBand(null, 7).equals(new PowerBand(null, 7))).toBe(true);
    expect(new PowerBand(null, 7).hashCode).toBe(new PowerBand(null, 7).hashCode);
    expect(new PowerBand(7, null).equals(new PowerBand(null, 7))).toBe(false);
    expect(String(new PowerBand(7, null))).toBe('PowerBand(7, null)');
  });
});
