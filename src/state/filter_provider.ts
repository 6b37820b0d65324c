import { atom } from 'jotai';
import { CatalogueFilter, type CatalogueFilterInit, type CatalogueSort } from '../data/catalogue_filter';
import { applyFilter } from '../data/catalogue_sort';
import type { Catalogue } from '../data/models/catalogue';
import type { Feature, Fuel, Product } from '../data/models/product';
import { catalogueProvider } from './catalogue_provider';
import { AsyncValue, Notifier, type NotifierProvider, notifierProvider } from './container';

/**
 * The catalogue filter shared by every screen of the run. It starts empty at every start and is never
 * stored; an operation that gives a filter equal to the current one notifies nobody.
 */
export class FilterNotifier extends Notifier<CatalogueFilter> {
  protected build(): CatalogueFilter {
    return CatalogueFilter.empty;
  }

  protected override equals(a: CatalogueFilter, b: CatalogueFilter): boolean {
    return a.equals(b);
  }

  private _publish(next: CatalogueFilter): CatalogueFilter {
    this.state = next;
    return next;
  }

  private _only(criteria: CatalogueFilterInit): CatalogueFilter {
    return this._publish(new CatalogueFilter({ ...criteria, sort: this.state.sort }));
  }

  private _toggle<T>(set: ReadonlySet<T>, value: T): Set<T> {
    const next = new Set(set);
    if (!next.delete(value)) next.add(value);
    return next;
  }

  browseBrand(brandId: string): CatalogueFilter {
    return this._only({ brands: [brandId] });
  }

  browseFamily(family: string): CatalogueFilter {
    return this._only({ families: [family] });
  }

  browseFuel(fuel: Fuel): CatalogueFilter {
    return this._only({ fuels: [fuel] });
  }

  browseFamilies(families: readonly string[]): CatalogueFilter {
    return this._only({ families });
  }

  browseIds(ids: Iterable<string>): CatalogueFilter {
    return this._only({ ids });
  }

  /** Shows one brand, or every brand again when that brand alone is shown. */
  showBrand(brandId: string): CatalogueFilter {
    const brands = this.state.brands;
    const only = brands.size === 1 && brands.has(brandId);
    return this._publish(this.state.copyWith({ brands: only ? [] : [brandId] }));
  }

  toggleBrand(brandId: string): CatalogueFilter {
    return this._publish(this.state.copyWith({ brands: this._toggle(this.state.brands, brandId) }));
  }

  toggleFamily(family: string): CatalogueFilter {
    return this._publish(this.state.copyWith({ families: this._toggle(this.state.families, family) }));
  }

  toggleFuel(fuel: Fuel): CatalogueFilter {
    return this._publish(this.state.copyWith({ fuels: this._toggle(this.state.fuels, fuel) }));
  }

  toggleFeature(feature: Feature): CatalogueFilter {
    return this._publish(this.state.copyWith({ features: this._toggle(this.state.features, feature) }));
  }

  setPower(min: number | null, max: number | null): CatalogueFilter {
    return this._publish(this.state.copyWith({ power: [min, max] }));
  }

  clearPower(): CatalogueFilter {
    return this._publish(this.state.copyWith({ power: [null, null] }));
  }

  setSort(sort: CatalogueSort): CatalogueFilter {
    return this._publish(this.state.copyWith({ sort }));
  }

  clearIds(): CatalogueFilter {
    return this._publish(this.state.copyWith({ ids: [] }));
  }

  /** The given criteria with the current sort. */
  replace(filter: CatalogueFilter): CatalogueFilter {
    return this._publish(filter.copyWith({ sort: this.state.sort }));
  }

  reset(): CatalogueFilter {
    return this._only({});
  }
}

export const filterProvider: NotifierProvider<FilterNotifier> = notifierProvider(
  (store) => new FilterNotifier(store),
  'filterProvider',
);

const _noProducts: readonly Product[] = Object.freeze([]);

/**
 * The products a filter shows: main products, or every product once the filter names ids (a promotion or the
 * for-you page may name end-of-series models), filtered and sorted.
 */
export function filteredProducts(catalogue: Catalogue | null, filter: CatalogueFilter): readonly Product[] {
  if (!catalogue) return _noProducts;
  const held = _lastResults.get(filter);
  if (held?.catalogue === catalogue) return held.products;
  const products = applyFilter(filter.ids.size === 0 ? catalogue.mainProducts : catalogue.products, filter);
  _lastResults.set(filter, { catalogue, products });
  return products;
}

// The filter sheet's count and the results behind it ask for the same filter: it is applied once.
const _lastResults = new WeakMap<CatalogueFilter, { catalogue: Catalogue; products: readonly Product[] }>();

/** `filteredProducts` of the loaded catalogue and the current filter. */
export const catalogueResultsProvider = atom((get): readonly Product[] =>
  filteredProducts(AsyncValue.valueOrNull(get(catalogueProvider)), get(filterProvider)),
);
catalogueResultsProvider.debugLabel = 'catalogueResultsProvider';
