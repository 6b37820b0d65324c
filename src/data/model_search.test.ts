/*
 * Checks that model search ignores case, accents and outer blanks, and that it keeps the catalogue
 * order up to its cap.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../../test/fixtures/catalogue_fixture';
import { searchModels } from './model_search';

const products = catalogueOf([
  { id: 'elan', name: 'Élan 8' },
  { id: 'oeuvre', name: 'Œuvre' },
  { id: 'lina', name: 'Lina' },
  { id: 'alina', name: 'Alina Plus' },
]).products;

describe('searchModels', () => {
  it.each([
    ['  ELAN ', ['elan']],
    ['élan', ['elan']],
    ['oeuvre', []],
    ['ouvre', ['oeuvre']],
    ['lina', ['lina', 'alina']],
    ['NA P', ['alina']],
    ['', []],
    ['   ', []],
    ['x', []],
  ])('%j finds %j', (query, ids) => {
    expect(searchModels(products, query).map((p) => p.id)).toEqual(ids);
  });

  it('stops after the first 15 matches, in the given order', () => {
    // Names count down from "Modèle 40" to "Modèle 26" over the first 15 products, so a search
    // that sorted its hits by name would return other ids.
    const many = catalogueOf(
      Array.from({ length: 40 }, (_, i) => ({ id: `m${i}`, name: `Modèle ${40 - i}` })),
    ).products;
    const hits = searchModels(many, 'modele');
    expect(hits.map((p) => p.id)).toEqual(many.slice(0, 15).map((p) => p.id));
  });
});
