/*
 * Exercises CatalogueFilter in two parts: which products of a small catalogue it matches, and how
 * it behaves as an immutable value. The matching tests pin the inclusive power bounds and the
 * treatment of missing data. The value tests pin that equality and hash ignore the order of set
 * members, and that copyWith leaves its source unchanged.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../../test/fixtures/catalogue_fixture';
import { CatalogueFilter } from './catalogue_filter';

/**
 * The four products cover the power cases: p1 has both ends, p2 just a maximum, p3 just a minimum
 * and p4 neither. p3 also has no family, and the fuel Gaz of p4 is matched as autre.
 */
const catalogue = catalogueOf([
  {
    id: 'p1',
    brand: 'a',
    fuel: 'pellets',
    family: 'Poêles à pellets',
    min: 5,
    max: 9,
    features: ['étanche'],
  },
  { id: 'p2', brand: 'b', fuel: 'bois', family: 'Poêles à bois', max: 8, features: ['hydro', 'étanche'] },
  { id: 'p3', brand: 'a', fuel: 'mixte', min: 12, isNew: true },
  { id: 'p4', brand: 'b', fuel: 'Gaz', family: 'Inserts' },
]);
const product = (id: string) => catalogue.byId(id)!;
const matching = (filter: CatalogueFilter) =>
  catalogue.products.filter((p) => filter.matches(p)).map((p) => p.id);

describe('CatalogueFilter matching', () => {
  // Several criteria must all hold, while the values inside one criterion are alternatives, except
  // features, which must all be present. p3 lists no features and matches nouveaute through its
  // new flag. With a lower bound of 9, p1 passes because its maximum is exactly 9.
  it.each<[string, CatalogueFilter, string[]]>([
    ['nothing', CatalogueFilter.empty, ['p1', 'p2', 'p3', 'p4']],
    ['ids', new CatalogueFilter({ ids: ['p1', 'p4'] }), ['p1', 'p4']],
    ['brands', new CatalogueFilter({ brands: ['a'] }), ['p1', 'p3']],
    ['ids and brand together', new CatalogueFilter({ ids: ['p1', 'p2'], brands: ['a'] }), ['p1']],
    ['fuels', new CatalogueFilter({ fuels: ['bois', 'autre'] }), ['p2', 'p4']],
    ['families', new CatalogueFilter({ families: ['Inserts', 'Poêles à bois'] }), ['p2', 'p4']],
    ['a product without family, never', new CatalogueFilter({ families: [''] }), []],
    ['features, all of them', new CatalogueFilter({ features: ['etanche', 'hydro'] }), ['p2']],
    ['the new flag', new CatalogueFilter({ features: ['nouveaute'] }), ['p3']],
    ['a lower bound', new CatalogueFilter({ powerMin: 9 }), ['p1', 'p3']],
    ['an upper bound', new CatalogueFilter({ powerMax: 8 }), ['p1', 'p2']],
    ['both bounds', new CatalogueFilter({ powerMin: 8, powerMax: 8 }), ['p1', 'p2']],
  ])('by %s', (_, filter, ids) => {
    expect(matching(filter)).toEqual(ids);
  });

  // The range only has to touch the asked interval: 9 and 5 are accepted as bounds, while 9.5 lies
  // above the range and 4.9 below it.
  it.each<[number | null, number | null, boolean]>([
    [9, null, true],
    [null, 5, true],
    [9.5, null, false],
    [null, 4.9, false],
    [5, 9, true],
    [9.01, 12, false],
  ])('a range of 5 to 9 kW against (%s, %s) matches: %s', (min, max, expected) => {
    expect(new CatalogueFilter({ powerMin: min, powerMax: max }).matches(product('p1'))).toBe(expected);
  });

  it('treats a single power value as a range of one point, and no power as failing any bound', () => {
    // p2 has just a maximum of 8, which also serves as its low end, so the interval 8 to 8 touches
    // it.
    expect(new CatalogueFilter({ powerMin: 8, powerMax: 8 }).matches(product('p2'))).toBe(true);
    expect(new CatalogueFilter({ powerMin: 8.1 }).matches(product('p2'))).toBe(false);
    // A bound of 0 is still a bound, because the filter compares with null and not by truthiness.
    // p4 has no power at all and fails even this one.
    expect(new CatalogueFilter({ powerMin: 0 }).matches(product('p4'))).toBe(false);
    expect(new CatalogueFilter({ powerMax: 100 }).matches(product('p4'))).toBe(false);
  });
});

describe('CatalogueFilter value', () => {
  it('counts active criteria, never the sort', () => {
    expect(new CatalogueFilter({ sort: 'newest' }).activeCount).toBe(0);
    expect(new CatalogueFilter({ sort: 'newest' }).isEmpty).toBe(true);
    // One upper bound is enough to activate the power criterion, which makes all six count.
    const full = new CatalogueFilter({
      brands: ['a'],
      fuels: ['bois'],
      families: ['x'],
      ids: ['p1'],
      powerMax: 3,
      features: ['four'],
    });
    expect(full.activeCount).toBe(6);
    // Two bounds are still one criterion.
    expect(new CatalogueFilter({ powerMin: 2, powerMax: 3 }).activeCount).toBe(1);
  });

  it('is equal, with the same hash, whatever order its sets were built in', () => {
    const a = new CatalogueFilter({ brands: ['x', 'y', 'z'], fuels: ['bois', 'pellets'], ids: ['1', '2'] });
    const b = new CatalogueFilter({ brands: ['z', 'x', 'y'], fuels: ['pellets', 'bois'], ids: ['2', '1'] });
    expect(a.equals(b)).toBe(true);
    // Equal filters must have equal hashes, so the hash of a set may not depend on its insertion
    // order.
    expect(a.hashCode).toBe(b.hashCode);
    // The order is still kept in the set itself, for display.
    expect([...b.brands]).toEqual(['z', 'x', 'y']);
  });

  // The two bounds of 0 make sure that equality tells 0 from an absent bound.
  it.each<[string, CatalogueFilter]>([
    ['brands', new CatalogueFilter({ brands: ['x'] })],
    ['fuels', new CatalogueFilter({ fuels: ['bois'] })],
    ['families', new CatalogueFilter({ families: ['x'] })],
    ['ids', new CatalogueFilter({ ids: ['x'] })],
    ['features', new CatalogueFilter({ features: ['four'] })],
    ['lower bound', new CatalogueFilter({ powerMin: 0 })],
    ['upper bound', new CatalogueFilter({ powerMax: 0 })],
    ['sort', new CatalogueFilter({ sort: 'power' })],
  ])('differs from the empty filter by %s', (_, filter) => {
    // Both directions are compared, since equality has to be symmetric.
    expect(filter.equals(CatalogueFilter.empty)).toBe(false);
    expect(CatalogueFilter.empty.equals(filter)).toBe(false);
  });

  it('does not mistake a brand for a family or an id', () => {
    const brand = new CatalogueFilter({ brands: ['x'] });
    expect(brand.equals(new CatalogueFilter({ families: ['x'] }))).toBe(false);
    // The hash multiplies by 31 between the sets, so the same text in another set lands at another
    // position and gives another number.
    expect(brand.hashCode).not.toBe(new CatalogueFilter({ families: ['x'] }).hashCode);
  });

  it('replaces only the criteria given to copyWith; a power pair replaces both bounds', () => {
    const bounded = new CatalogueFilter({ brands: ['a'], powerMin: 4, powerMax: 9, sort: 'brand' });
    // A pair of nulls differs from leaving power out: it removes both bounds, where an omitted
    // power would keep 4 and 9.
    const unbounded = bounded.copyWith({ power: [null, null] });
    expect(unbounded.equals(new CatalogueFilter({ brands: ['a'], sort: 'brand' }))).toBe(true);
    expect(unbounded.hashCode).toBe(new CatalogueFilter({ brands: ['a'], sort: 'brand' }).hashCode);
    const resorted = bounded.copyWith({ sort: 'newest' });
    expect([resorted.powerMin, resorted.powerMax, resorted.sort]).toEqual([4, 9, 'newest']);
    // The old lower bound of 4 does not survive, because a pair is taken as a whole.
    expect(bounded.copyWith({ power: [null, 6] }).powerMin).toBeNull();
    // The source filter keeps its own sort after the copies.
    expect(bounded.sort).toBe('brand');
  });
});
