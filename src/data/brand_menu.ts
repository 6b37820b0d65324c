import type { CatalogueFilter } from './catalogue_filter';
import { FamilyGroups, parseFamilyGroups } from './family_groups';
import { getOrBuild } from './get_or_build';
import type { Brand } from './models/brand';
import type { Catalogue } from './models/catalogue';
import type { Product } from './models/product';
import type { PhotoIndex } from './photo_index';

/** The dealer's menu file among the assets. */
export const menuFilePath = 'data/menu_catalogue.json';

/** One brand of the brand menu with its product count and a product whose photo stands for it. */
export interface BrandEntry {
  readonly brand: Brand;
  readonly count: number;
  readonly showcase: Product | null;
}

function _menuRoot(text: string): Record<string, unknown> {
  const root: unknown = JSON.parse(text);
  if (typeof root !== 'object' || root === null || Array.isArray(root)) throw new TypeError('menu root');
  return root as Record<string, unknown>;
}

/** The featured brand texts of the menu file, in display order; nothing when the file is unusable. */
export function readFeaturedBrands(text: string): string[] {
  try {
    const featured = _menuRoot(text).marques_a_la_une;
    if (featured === undefined) return [];
    if (!Array.isArray(featured)) return [];
    return featured
      .filter((item): item is string => typeof item === 'string')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  } catch {
    return [];
  }
}

/** The family groups of the menu file; the empty groups when the file is unusable. */
export function readFamilyGroups(text: string): FamilyGroups {
  try {
    return parseFamilyGroups(_menuRoot(text).categories);
  } catch {
    return FamilyGroups.empty;
  }
}

// Main products grouped by brand id, in catalogue order, with the brands in the order of their first main
// product. A catalogue never changes, so this is worked out once per catalogue.
const _mainByBrand = new WeakMap<Catalogue, ReadonlyMap<string, readonly Product[]>>();

function _mainProductsByBrand(catalogue: Catalogue): ReadonlyMap<string, readonly Product[]> {
  return getOrBuild(_mainByBrand, catalogue, () => {
    const lists = new Map<string, Product[]>();
    for (const product of catalogue.mainProducts) {
      const list = lists.get(product.brandId);
      if (list) list.push(product);
      else lists.set(product.brandId, [product]);
    }
    return lists;
  });
}

/** A new product with photos first, else any product with photos, else none. */
function _showcaseOf(
  products: readonly Product[],
  photoIndex: PhotoIndex,
  accept: (product: Product) => boolean = () => true,
): Product | null {
  let firstWithPhoto: Product | null = null;
  for (const product of products) {
    if (!accept(product) || photoIndex.photos(product.id).length === 0) continue;
    if (product.isNew) return product;
    firstWithPhoto ??= product;
  }
  return firstWithPhoto;
}

function _matchKey(text: string): string {
  return text.trim().toLowerCase();
}

function _compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The brands with current models: the featured ones first, in the dealer's order, then the others by
 * number of models, highest first, and by name.
 */
export function orderBrands(
  catalogue: Catalogue,
  featured: readonly string[],
  photoIndex: PhotoIndex | null,
): BrandEntry[] {
  const entries: BrandEntry[] = [];
  for (const [brandId, products] of _mainProductsByBrand(catalogue)) {
    entries.push(
      Object.freeze({
        brand: catalogue.brand(brandId),
        count: products.length,
        showcase: photoIndex ? _showcaseOf(products, photoIndex) : null,
      }),
    );
  }
  const featuredPart: BrandEntry[] = [];
  for (const text of featured) {
    const wanted = _matchKey(text);
    const entry = entries.find(
      (candidate) => _matchKey(candidate.brand.id) === wanted || _matchKey(candidate.brand.name) === wanted,
    );
    if (entry && !featuredPart.includes(entry)) featuredPart.push(entry);
  }
  const others = entries
    .filter((entry) => !featuredPart.includes(entry))
    .sort(
      (a, b) => b.count - a.count || _compareText(a.brand.name.toLowerCase(), b.brand.name.toLowerCase()),
    );
  return [...featuredPart, ...others];
}

/**
 * The number of products per brand id that the filter matches with its brand criterion cleared; over every
 * product when the filter names ids, else over the main products.
 */
export function brandCountsIn(catalogue: Catalogue, filter: CatalogueFilter): Map<string, number> {
  const unbranded = filter.copyWith({ brands: [] });
  const products = unbranded.ids.size === 0 ? catalogue.mainProducts : catalogue.products;
  const counts = new Map<string, number>();
  for (const product of products) {
    if (unbranded.matches(product)) counts.set(product.brandId, (counts.get(product.brandId) ?? 0) + 1);
  }
  return counts;
}

/**
 * The brand strip under a filter: each brand with its count of matching products, hidden at 0 unless the
 * brand is selected, and a showcase that matches the other criteria when one can be found.
 */
export function brandStripEntries(
  catalogue: Catalogue,
  filter: CatalogueFilter,
  photoIndex: PhotoIndex | null,
  entries: readonly BrandEntry[],
): BrandEntry[] {
  const counts = brandCountsIn(catalogue, filter);
  const unbranded = filter.copyWith({ brands: [] });
  const accept = (product: Product) => unbranded.matches(product);
  const strip: BrandEntry[] = [];
  for (const entry of entries) {
    const brandId = entry.brand.id;
    const count = counts.get(brandId) ?? 0;
    if (count === 0 && !filter.brands.has(brandId)) continue;
    let showcase = entry.showcase;
    if (!(showcase && unbranded.matches(showcase)) && photoIndex) {
      const products = _mainProductsByBrand(catalogue).get(brandId) ?? [];
      showcase = _showcaseOf(products, photoIndex, accept) ?? entry.showcase;
    }
    strip.push(Object.freeze({ brand: entry.brand, count, showcase }));
  }
  return strip;
}
