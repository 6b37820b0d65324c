/*
 * Checks the order `applyFilter` gives for the sorts by name, power, brand and newest, and that
 * its results are independent of earlier calls. Products come from short descriptions passed to
 * `catalogueOf`, and the expected lists hold names or ids.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../../test/fixtures/catalogue_fixture';
import { CatalogueFilter, type CatalogueSort } from './catalogue_filter';
import { applyFilter } from './catalogue_sort';

/**
 * Sets nothing but the sort, so no product is filtered out.
 */
const names = (sort: CatalogueSort, ...products: Parameters<typeof catalogueOf>[0]) =>
  applyFilter(catalogueOf(products).products, new CatalogueFilter({ sort })).map((p) => p.name);

describe('applyFilter orders', () => {
  // "Élan" is compared as "elan", between "eden" and "fable". Unfolded code units would put both
  // capitals F and Z before "eden", and "Élan" last.
  it('by folded name, accented capitals among their plain letters', () => {
    expect(
      names(
        'name',
        { id: '1', name: 'Fable' },
        { id: '2', name: 'Élan' },
        { id: '3', name: 'eden' },
        { id: '4', name: 'Zoé' },
      ),
    ).toEqual(['eden', 'Élan', 'Fable', 'Zoé']);
  });

  // The first characters have the codes 49, 95, 98 and 248. A collator would normally put the
  // underscore before the digits.
  it('by UTF-16 code units after folding, not by a collator', () => {
    expect(
      names(
        'name',
        { id: '1', name: 'b' },
        { id: '2', name: 'ø' },
        { id: '3', name: '_a' },
        { id: '4', name: '10' },
      ),
    ).toEqual(['10', '_a', 'b', 'ø']);
  });

  // The maximum counts, or the minimum where there is no maximum. "Seven" (3 to 7) and "Another
  // seven" (minimum 7) therefore tie at 7 and fall back to the name.
  it('by power, products without power last by name, equal powers by name', () => {
    expect(
      names(
        'power',
        { id: '1', name: 'Twelve', max: 12 },
        { id: '2', name: 'Zed' },
        { id: '3', name: 'Seven', min: 3, max: 7 },
        { id: '4', name: 'Alpha' },
        { id: '5', name: 'Another seven', min: 7 },
      ),
    ).toEqual(['Another seven', 'Seven', 'Twelve', 'Alpha', 'Zed']);
  });

  // Brand ids are not folded: "B" is 66 and "a" is 97, so "Bz" comes first.
  it('by brand id code units, then name', () => {
    expect(
      applyFilter(
        catalogueOf([
          { id: '1', brand: 'a', name: 'x' },
          { id: '2', brand: 'Bz', name: 'y' },
          { id: '3', brand: 'a', name: 'b' },
        ]).products,
        new CatalogueFilter({ sort: 'brand' }),
      ).map((p) => p.id),
    ).toEqual(['2', '3', '1']);
  });

  // Products flagged `isNew` form the first group; names decide within each group.
  it('newest first, then by name', () => {
    expect(
      names(
        'newest',
        { id: '1', name: 'b' },
        { id: '2', name: 'c', isNew: true },
        { id: '3', name: 'a' },
        { id: '4', name: 'd', isNew: true },
      ),
    ).toEqual(['c', 'd', 'a', 'b']);
  });

  it('keeps only the matching products of the given list, in a new list', () => {
    const catalogue = catalogueOf([
      { id: '1', name: 'c', fuel: 'bois' },
      { id: '2', name: 'a', fuel: 'pellets' },
      { id: '3', name: 'b', fuel: 'bois' },
    ]);
    const products = catalogue.products;
    const first = applyFilter(products, new CatalogueFilter({ fuels: ['bois'] }));
    expect(first.map((p) => p.id)).toEqual(['3', '1']);
    // Changing the returned list must not affect the next call, as it would if one array were kept
    // and handed out twice.
    first.pop();
    expect(applyFilter(products, new CatalogueFilter({ fuels: ['bois'] })).map((p) => p.id)).toEqual([
      '3',
      '1',
    ]);
  });

  it('follows a list that was changed after an earlier call', () => {
    const [a, b, c] = catalogueOf([
      { id: '1', name: 'c' },
      { id: '2', name: 'a' },
      { id: '3', name: 'b' },
    ]).products;
    const list = [a!, b!];
    expect(applyFilter(list, CatalogueFilter.empty).map((p) => p.id)).toEqual(['2', '1']);
    // The array stays the same object while its content changes, so a result remembered by array
    // identity would be stale here.
    list[1] = c!;
    expect(applyFilter(list, CatalogueFilter.empty).map((p) => p.id)).toEqual(['3', '1']);
  });
});
