/*
 * Checks the two steps from the featured file to products: parsing keeps repeats and unknown ids,
 * and resolving then removes them.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../../test/fixtures/catalogue_fixture';
import { parseALaUne, resolveModels } from './featured_models';

describe('featured models file', () => {
  it.each([
    ['{"modeles": ["  ", " ", 4, " a ", "b", "a", "x"], "autre": 1}', ['a', 'b', 'a', 'x']],
    ['{"autre": []}', []],
    ['{"modeles": {"a": 1}}', []],
    ['["a"]', []],
    ['"a"', []],
    ['{', []],
  ])('reads %s as %j', (text, ids) => {
    expect(parseALaUne(text)).toEqual(ids);
  });

  it('resolves ids in their order among all products, once each', () => {
    // The catalogue lists b first, so the expected a, b shows that the ids set the order.
    const catalogue = catalogueOf([{ id: 'b' }, { id: 'a', endOfSeries: true }]);
    expect(resolveModels(['a', 'b', 'a', 'x'], catalogue).map((p) => p.id)).toEqual(['a', 'b']);
    expect(resolveModels(['a'], null)).toEqual([]);
  });
});
