import type { Catalogue } from './models/catalogue';
import type { Product } from './models/product';

/** The data file naming the models the dealer features on the for-you page. */
export const featuredModelsPath = 'data/pour_vous_a_la_une.json';

/** The featured ids in file order, repeats kept; anything malformed gives none. */
export function parseALaUne(text: string): string[] {
  try {
    const root: unknown = JSON.parse(text);
    if (typeof root !== 'object' || root === null || Array.isArray(root)) return [];
    const models = (root as Record<string, unknown>).modeles;
    if (models === undefined) return [];
    if (!Array.isArray(models)) return [];
    return models
      .filter((item): item is string => typeof item === 'string')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  } catch {
    return [];
  }
}

/**
 * The products of the ids, in the ids' order, looked up among all products (end-of-series included);
 * unknown ids and repeats are passed over.
 */
export function resolveModels(ids: Iterable<string>, catalogue: Catalogue | null): Product[] {
  const products: Product[] = [];
  if (!catalogue) return products;
  const seen = new Set<Product>();
  for (const id of ids) {
    const product = catalogue.byId(id);
    if (!product || seen.has(product)) continue;
    seen.add(product);
    products.push(product);
  }
  return products;
}
