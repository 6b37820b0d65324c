/*
 * Runs the brand_menu functions on one shared catalogue and compares ids, counts and showcases.
 * The strip tests pass the entries that orderBrands built without a filter into brandStripEntries,
 * so they also show how a strip inherits its order and fallback showcase from that list. The
 * reader tests feed raw JSON texts and expect empty results where the content cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, photosFor } from '../../test/fixtures/catalogue_fixture';
import {
  brandCountsIn,
  brandStripEntries,
  orderBrands,
  readFamilyGroups,
  readFeaturedBrands,
} from './brand_menu';
import { CatalogueFilter } from './catalogue_filter';

/**
 * Beta and cobalt tie at five products so that the name has to decide, and cobalt's name, Alpha,
 * differs from its id. The brand old has just an end-of-series product, ghost has no product, and
 * unlisted has a product but no brand record.
 */
const catalogue = catalogueOf(
  [
    { id: 'z1', brand: 'zeta', fuel: 'bois' },
    { id: 'a1', brand: 'acme', fuel: 'pellets' },
    { id: 'a2', brand: 'acme', fuel: 'bois', isNew: true },
    { id: 'o1', brand: 'old', endOfSeries: true },
    ...['b1', 'b2', 'b3', 'b4', 'b5'].map((id) => ({ id, brand: 'Beta', fuel: 'pellets' })),
    ...['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => ({ id, brand: 'cobalt', fuel: 'pellets' })),
    ...['d1', 'd2', 'd3', 'd4', 'd5', 'd6'].map((id) => ({ id, brand: 'delta', fuel: 'bois' })),
    { id: 'u1', brand: 'unlisted', fuel: 'pellets' },
  ],
  [
    { id: 'acme', name: 'Acme Feux' },
    { id: 'Beta', name: 'beta' },
    { id: 'cobalt', name: 'Alpha' },
    { id: 'delta', name: 'Delta' },
    { id: 'old', name: 'Old' },
    { id: 'zeta', name: 'Zeta' },
    { id: 'ghost', name: 'Ghost' },
  ],
);
const ids = (entries: readonly { brand: { id: string } }[]) => entries.map((e) => e.brand.id);

describe('orderBrands', () => {
  it('puts the featured brands first, then the others by count and name ignoring case', () => {
    // The first two texts both reduce to acme and give one entry. Neither old, which has no main
    // product, nor nobody finds an entry, so both drop out.
    const entries = orderBrands(catalogue, ['  Acme ', 'ACME', 'old', 'nobody', 'zeta'], null);
    // Zeta leads delta despite 1 product against 6 because it is featured. Cobalt precedes Beta at
    // 5 each since alpha sorts before beta.
    expect(ids(entries)).toEqual(['acme', 'zeta', 'delta', 'cobalt', 'Beta', 'unlisted']);
    expect(entries.map((e) => e.count)).toEqual([2, 1, 6, 5, 5, 1]);
  });

  it('matches a featured text against the brand name as well as its id', () => {
    expect(ids(orderBrands(catalogue, ['alpha'], null)).slice(0, 1)).toEqual(['cobalt']);
  });

  it('names a brand that no listed brand has after its id', () => {
    // The assertion holds because u1 is a main product, which is enough to give its brand an
    // entry.
    const entry = orderBrands(catalogue, [], null).find((e) => e.brand.id === 'unlisted')!;
    expect(entry.brand.name).toBe('unlisted');
  });

  it('shows a new photographed product first, else the first photographed one, else none', () => {
    // A missing showcase becomes null, so a brand without one can be compared by value.
    const showcase = (index: ReturnType<typeof photosFor> | null) =>
      Object.fromEntries(orderBrands(catalogue, [], index).map((e) => [e.brand.id, e.showcase?.id ?? null]));
    // a1 comes first in the catalogue, but a2 is new and has a photo.
    expect(showcase(photosFor('a1', 'a2', 'b2', 'b3'))).toMatchObject({
      acme: 'a2',
      Beta: 'b2',
      delta: null,
    });
    // a2 is still new but has no photo now, so it is passed over.
    expect(showcase(photosFor('a1'))).toMatchObject({ acme: 'a1' });
    expect(Object.values(showcase(null)).every((id) => id === null)).toBe(true);
  });
});

describe('brand counts and strip', () => {
  it('counts matching main products per brand, ignoring the brand criterion', () => {
    // Zeta and delta are counted although the filter selects acme; a1 burns pellets, which leaves
    // acme at 1.
    const counts = brandCountsIn(catalogue, new CatalogueFilter({ brands: ['acme'], fuels: ['bois'] }));
    expect(Object.fromEntries(counts)).toEqual({ zeta: 1, acme: 1, delta: 6 });
  });

  it('counts end-of-series products when the filter names ids', () => {
    // Named ids switch the count from the main products to all products, which brings in o1.
    const counts = brandCountsIn(catalogue, new CatalogueFilter({ ids: ['o1', 'a1'] }));
    expect(Object.fromEntries(counts)).toEqual({ old: 1, acme: 1 });
  });

  it('keeps brands with matches under the other criteria, and a selected brand at 0', () => {
    const entries = orderBrands(catalogue, [], null);
    const strip = brandStripEntries(
      catalogue,
      new CatalogueFilter({ brands: ['Beta'], fuels: ['bois'] }),
      null,
      entries,
    );
    // Cobalt and unlisted sell pellets only and disappear at 0, while Beta stays because it is
    // selected.
    expect(strip.map((e) => [e.brand.id, e.count])).toEqual([
      ['delta', 6],
      ['Beta', 0],
      ['acme', 1],
      ['zeta', 1],
    ]);
  });

  it('replaces a showcase that the filter hides by a matching photographed product', () => {
    const photos = photosFor('a1', 'a2', 'c1');
    const entries = orderBrands(catalogue, [], photos);
    const showcases = (filter: CatalogueFilter) =>
      Object.fromEntries(
        brandStripEntries(catalogue, filter, photos, entries).map((e) => [e.brand.id, e.showcase?.id]),
      );
    // The unfiltered showcase of acme is a2, which burns wood, so the search runs again and finds
    // a1.
    expect(showcases(new CatalogueFilter({ fuels: ['pellets'] }))).toMatchObject({
      acme: 'a1',
      cobalt: 'c1',
    });
    expect(showcases(new CatalogueFilter({ fuels: ['bois'] }))).toMatchObject({ acme: 'a2' });
    // c2 matches but has no photo, so the entry's own showcase stays even though the filter hides
    // it.
    expect(showcases(new CatalogueFilter({ ids: ['c2'] }))).toMatchObject({ cobalt: 'c1' });
  });
});

describe('menu file readers', () => {
  it.each([
    ['{"marques_a_la_une": [" Acme ", "", 3, "beta"]}', ['Acme', 'beta']],
    ['{"categories": {}}', []],
    ['{"marques_a_la_une": "acme"}', []],
    ['["acme"]', []],
    ['{not json', []],
  ])('reads the featured brands of %s', (text, featured) => {
    expect(readFeaturedBrands(text)).toEqual(featured);
  });

  it('reads the family groups, or none from a file it cannot use', () => {
    // The file's key exterieur is read back under outdoor.
    const groups = readFamilyGroups('{"categories": {"exterieur": ["Braseros"]}}');
    expect(groups.names.get('outdoor')).toEqual(['Braseros']);
    expect(readFamilyGroups('{"categories": ["Braseros"]}').names.size).toBe(0);
    expect(readFamilyGroups('null').names.size).toBe(0);
  });
});
