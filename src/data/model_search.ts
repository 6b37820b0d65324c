import { foldedName } from './catalogue_sort';
import type { Product } from './models/product';
import { searchKey } from './search_key';

const _maxHits = 15;

/**
 * Models whose folded name contains the folded query, in the given order, at most 15. A blank query finds
 * nothing rather than everything.
 */
export function searchModels(products: readonly Product[], query: string): Product[] {
  const needle = searchKey(query.trim());
  const hits: Product[] = [];
  if (needle === '') return hits;
  for (const product of products) {
    if (foldedName(product).includes(needle)) {
      hits.push(product);
      if (hits.length === _maxHits) break;
    }
  }
  return hits;
}
