/*
 * Checks the choice and order of featured models: new ones first, ten at most, none without a
 * photo or at end of series, and an empty list while data is absent.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, photosFor } from '../../../test/fixtures/catalogue_fixture';
import { featuredProducts } from './featured_products';

describe('featuredProducts', () => {
  it('puts new models first in code-unit order of names, then the others, ten at most', () => {
    // Twelve names, three of them new. "Z" sorts before "a" and "Ä" after it by code unit; the
    // other nine fill seven places, so "i" and "j" drop out.
    const names = ['b', 'Zeta', 'a', 'C', 'Ägir', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    const products = names.map((name, i) => ({
      id: `p${i}`,
      name,
      isNew: ['Zeta', 'a', 'Ägir'].includes(name),
    }));
    const catalogue = catalogueOf(products);
    const featured = featuredProducts(catalogue, photosFor(...products.map((p) => p.id)));
    expect(featured.map((p) => p.name)).toEqual(['Zeta', 'a', 'Ägir', 'C', 'b', 'd', 'e', 'f', 'g', 'h']);
  });

  it('never features a model without a shipped photo, nor one at end of series', () => {
    // Each rejected model fails one condition only: the first lacks a photo, the second has one
    // but is at end of series.
    const catalogue = catalogueOf([
      { id: 'new-no-photo', isNew: true },
      { id: 'old', name: 'Old', endOfSeries: true },
      { id: 'shown', name: 'Shown' },
    ]);
    const featured = featuredProducts(catalogue, photosFor('old', 'shown'));
    expect(featured.map((p) => p.id)).toEqual(['shown']);
  });

  it('is empty without a catalogue or without a photo index', () => {
    const catalogue = catalogueOf([{ id: 'a' }]);
    expect(featuredProducts(null, photosFor('a'))).toEqual([]);
    expect(featuredProducts(catalogue, null)).toEqual([]);
  });
});
