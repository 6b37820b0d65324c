import type { Feature, Fuel, Product } from './models/product';
import { hashNumber, hashText, hashTextSet } from './value_hash';

/** Order of the results; the position of each member picks its comparator. */
export type CatalogueSort = 'name' | 'power' | 'brand' | 'newest';

export const CatalogueSort = {
  values: ['name', 'power', 'brand', 'newest'] as readonly CatalogueSort[],
};

/** A lower and an upper power bound in kW; either may be absent. */
export type PowerPair = readonly [min: number | null, max: number | null];

export interface CatalogueFilterChanges {
  readonly brands?: Iterable<string>;
  readonly fuels?: Iterable<Fuel>;
  readonly families?: Iterable<string>;
  readonly ids?: Iterable<string>;
  readonly features?: Iterable<Feature>;
  /** Replaces both bounds at once; (null, null) removes the power criterion. */
  readonly power?: PowerPair;
  readonly sort?: CatalogueSort;
}

/** The criteria of a new filter; whatever is left out is empty, without bounds, sorted by name. */
export type CatalogueFilterInit = Omit<CatalogueFilterChanges, 'power'> & {
  readonly powerMin?: number | null;
  readonly powerMax?: number | null;
};

/**
 * The one immutable narrowing of the catalogue. Sets keep insertion order for display, but order never
 * takes part in matching, equality or the hash.
 */
export class CatalogueFilter {
  static readonly empty = new CatalogueFilter();

  readonly brands: ReadonlySet<string>;
  readonly fuels: ReadonlySet<Fuel>;
  readonly families: ReadonlySet<string>;
  readonly ids: ReadonlySet<string>;
  readonly powerMin: number | null;
  readonly powerMax: number | null;
  readonly features: ReadonlySet<Feature>;
  readonly sort: CatalogueSort;
  private _hash: number | undefined;

  constructor(init: CatalogueFilterInit = {}) {
    this.brands = new Set(init.brands);
    this.fuels = new Set(init.fuels);
    this.families = new Set(init.families);
    this.ids = new Set(init.ids);
    this.powerMin = init.powerMin ?? null;
    this.powerMax = init.powerMax ?? null;
    this.features = new Set(init.features);
    this.sort = init.sort ?? 'name';
  }

  copyWith(changes: CatalogueFilterChanges): CatalogueFilter {
    return new CatalogueFilter({
      brands: changes.brands ?? this.brands,
      fuels: changes.fuels ?? this.fuels,
      families: changes.families ?? this.families,
      ids: changes.ids ?? this.ids,
      powerMin: changes.power ? changes.power[0] : this.powerMin,
      powerMax: changes.power ? changes.power[1] : this.powerMax,
      features: changes.features ?? this.features,
      sort: changes.sort ?? this.sort,
    });
  }

  get hasPower(): boolean {
    return this.powerMin !== null || this.powerMax !== null;
  }

  /** Number of active criteria, 0 to 6; the sort never counts. */
  get activeCount(): number {
    return (
      (this.brands.size > 0 ? 1 : 0) +
      (this.fuels.size > 0 ? 1 : 0) +
      (this.families.size > 0 ? 1 : 0) +
      (this.hasPower ? 1 : 0) +
      (this.features.size > 0 ? 1 : 0) +
      (this.ids.size > 0 ? 1 : 0)
    );
  }

  get isEmpty(): boolean {
    return this.activeCount === 0;
  }

  matches(product: Product): boolean {
    if (this.ids.size > 0 && !this.ids.has(product.id)) return false;
    if (this.brands.size > 0 && !this.brands.has(product.brandId)) return false;
    if (this.fuels.size > 0 && !this.fuels.has(product.fuel)) return false;
    // A product without family never matches a family criterion, even one naming the empty text.
    if (this.families.size > 0 && (product.family === '' || !this.families.has(product.family))) return false;
    if (this.powerMin !== null || this.powerMax !== null) {
      const low = product.powerKwMin ?? product.powerKwMax;
      const high = product.powerKwMax ?? product.powerKwMin;
      if (low === null || high === null) return false;
      // The range only has to touch the interval, so adjacent intervals share their bound.
      if (this.powerMin !== null && high < this.powerMin) return false;
      if (this.powerMax !== null && low > this.powerMax) return false;
    }
    for (const feature of this.features) {
      if (!product.features.has(feature)) return false;
    }
    return true;
  }

  equals(other: CatalogueFilter): boolean {
    if (this === other) return true;
    return (
      this.sort === other.sort &&
      this.powerMin === other.powerMin &&
      this.powerMax === other.powerMax &&
      _sameMembers(this.brands, other.brands) &&
      _sameMembers(this.fuels, other.fuels) &&
      _sameMembers(this.families, other.families) &&
      _sameMembers(this.features, other.features) &&
      _sameMembers(this.ids, other.ids)
    );
  }

  get hashCode(): number {
    if (this._hash === undefined) {
      let h = 17;
      for (const set of [this.brands, this.fuels, this.families, this.features, this.ids]) {
        h = Math.imul(h, 31) + hashTextSet(set);
      }
      h = Math.imul(h, 31) + hashNumber(this.powerMin);
      h = Math.imul(h, 31) + hashNumber(this.powerMax);
      h = Math.imul(h, 31) + hashText(this.sort);
      this._hash = h | 0;
    }
    return this._hash;
  }
}

function _sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const member of a) if (!b.has(member)) return false;
  return true;
}
