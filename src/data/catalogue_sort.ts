import type { CatalogueFilter, CatalogueSort } from './catalogue_filter';
import type { Product } from './models/product';
import { searchKey } from './search_key';

// Products are immutable, so each name is folded once per product.
const _foldedNames = new WeakMap<Product, string>();

/** The search key of a product's name. */
export function foldedName(product: Product): string {
  let key = _foldedNames.get(product);
  if (key === undefined) {
    key = searchKey(product.name);
    _foldedNames.set(product, key);
  }
  return key;
}

function _compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function _byName(a: Product, b: Product): number {
  return _compareText(foldedName(a), foldedName(b));
}

function _referencePower(product: Product): number | null {
  return product.powerKwMax ?? product.powerKwMin;
}

function _byPower(a: Product, b: Product): number {
  const pa = _referencePower(a);
  const pb = _referencePower(b);
  if (pa === null || pb === null) {
    if (pa !== pb) return pa === null ? 1 : -1;
  } else if (pa !== pb) {
    return pa - pb;
  }
  return _byName(a, b);
}

function _byBrand(a: Product, b: Product): number {
  return _compareText(a.brandId, b.brandId) || _byName(a, b);
}

function _byNewest(a: Product, b: Product): number {
  if (a.isNew !== b.isNew) return a.isNew ? -1 : 1;
  return _byName(a, b);
}

const _comparators: Readonly<Record<CatalogueSort, (a: Product, b: Product) => number>> = {
  name: _byName,
  power: _byPower,
  brand: _byBrand,
  newest: _byNewest,
};

function _sortProducts(products: readonly Product[], sort: CatalogueSort): Product[] {
  return [...products].sort(_comparators[sort]);
}

interface SortedCopies {
  readonly snapshot: readonly Product[] | null;
  readonly bySort: Map<CatalogueSort, readonly Product[]>;
}

// The catalogue's lists are shared and never change, while the filter changes on every tap: each list is
// sorted once per order, and filtering walks the sorted copy. A stable sort of the whole list, filtered,
// equals the stable sort of the filtered list.
const _sortedLists = new WeakMap<readonly Product[], SortedCopies>();

function _unchanged(list: readonly Product[], copies: SortedCopies): boolean {
  const snapshot = copies.snapshot;
  if (snapshot === null) return true;
  if (snapshot.length !== list.length) return false;
  for (let i = 0; i < list.length; i++) if (snapshot[i] !== list[i]) return false;
  return true;
}

function _sorted(list: readonly Product[], sort: CatalogueSort): readonly Product[] {
  let copies = _sortedLists.get(list);
  if (!copies || !_unchanged(list, copies)) {
    copies = { snapshot: Object.isFrozen(list) ? null : [...list], bySort: new Map() };
    _sortedLists.set(list, copies);
  }
  let sorted = copies.bySort.get(sort);
  if (!sorted) {
    sorted = _sortProducts(list, sort);
    copies.bySort.set(sort, sorted);
  }
  return sorted;
}

/** The products of the list that the filter matches, in the filter's order, as a new list. */
export function applyFilter(products: readonly Product[], filter: CatalogueFilter): Product[] {
  const sorted = _sorted(products, filter.sort);
  const result: Product[] = [];
  for (const product of sorted) if (filter.matches(product)) result.push(product);
  return result;
}
