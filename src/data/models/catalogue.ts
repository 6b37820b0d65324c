import { decodeJson } from '../json/json_decode';
import { isJsonInteger, isJsonObject, type JsonObject, jsonText } from '../json/json_value';
import { Brand } from './brand';
import {
  type CatalogueFailure,
  CatalogueFormatError,
  catalogueFailureError,
  catalogueFailureOf,
  catalogueMessages,
} from './catalogue_error';
import { kindOf, list, num, str } from './catalogue_readers';
import { Product } from './product';

/**
 * The catalogue as plain data: what the parsing worker hands back, copied by a structured clone, and what
 * `Catalogue` wraps without reading anything again.
 */
export interface CatalogueData {
  /** The retrieval stamp, an ISO 8601 date-time text; "" when not given. */
  readonly retrievedAt: string;
  /** In file order, duplicates kept. */
  readonly brands: readonly Brand[];
  /** In file order, never empty, ids unique. */
  readonly products: readonly Product[];
}

export type CatalogueDecoding =
  | { readonly ok: true; readonly data: CatalogueData }
  | { readonly ok: false; readonly failure: CatalogueFailure };

/** Reads a decoded catalogue document; throws `CatalogueFormatError` or `TypeError` on the first fault. */
export function readCatalogue(json: JsonObject): CatalogueData {
  const schema = json.schema_version;
  if (num(schema) !== 2)
    throw new CatalogueFormatError(catalogueMessages.unsupportedSchema + jsonText(schema));
  const items = json.products;
  if (!Array.isArray(items) || items.length === 0)
    throw new CatalogueFormatError(catalogueMessages.noProducts);
  const products: Product[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) throw new TypeError(`A product must be an object, not ${kindOf(item)}`);
    products.push(Product.fromJson(item));
  }
  const seen = new Set<string>();
  for (const product of products) {
    if (seen.has(product.id)) throw new CatalogueFormatError(catalogueMessages.duplicateId + product.id);
    seen.add(product.id);
  }
  if (!isJsonInteger(schema)) throw new TypeError('"schema_version" must be an integer');
  const retrievedAt = str(json.retrieved_at) ?? '';
  const brands: Brand[] = [];
  for (const item of list(json.brands, 'brands')) {
    if (!isJsonObject(item)) throw new TypeError(`A brand must be an object, not ${kindOf(item)}`);
    brands.push(Brand.fromJson(item));
  }
  return { retrievedAt, brands, products };
}

/**
 * Decodes the text of a catalogue document to plain data, or says why it was rejected. Pure and
 * self-contained, so that it runs in the parsing worker; never throws for any input text.
 */
export function decodeCatalogue(text: string): CatalogueDecoding {
  try {
    const json = decodeJson(text);
    if (!isJsonObject(json)) throw new CatalogueFormatError(catalogueMessages.rootNotObject);
    return { ok: true, data: readCatalogue(json) };
  } catch (error) {
    return { ok: false, failure: catalogueFailureOf(error) };
  }
}

/** The lowest and the highest power in kW over all products. */
export type PowerBounds = readonly [lowest: number, highest: number];

/** The immutable catalogue with its derived views, each built on first read and then kept. */
export class Catalogue implements CatalogueData {
  readonly retrievedAt: string;
  readonly brands: readonly Brand[];
  readonly products: readonly Product[];

  #mainProducts?: readonly Product[];
  #endOfSeries?: readonly Product[];
  #searchableProducts?: readonly Product[];
  #families?: readonly string[];
  #brandIds?: readonly string[];
  #productIds?: ReadonlySet<string>;
  #powerBounds?: PowerBounds | null;
  #byId?: ReadonlyMap<string, Product>;
  #brandsById?: ReadonlyMap<string, Brand>;

  /** Wraps data that `readCatalogue` or `decodeCatalogue` gave; nothing is checked again. */
  constructor(data: CatalogueData) {
    this.retrievedAt = data.retrievedAt;
    this.brands = data.brands;
    this.products = data.products;
  }

  /**
   * The catalogue of a document, given as its text or already decoded to a JSON object; throws
   * `CatalogueFormatError` (JSON syntax: `SyntaxError`) or `TypeError`.
   */
  static fromJson(document: string | JsonObject): Catalogue {
    if (typeof document !== 'string') return new Catalogue(readCatalogue(document));
    const decoded = decodeCatalogue(document);
    if (!decoded.ok) throw catalogueFailureError(decoded.failure);
    return new Catalogue(decoded.data);
  }

  /** Products of the current range, in file order. */
  get mainProducts(): readonly Product[] {
    this.#mainProducts ??= Object.freeze(this.products.filter((p) => p.section === 'catalogue'));
    return this.#mainProducts;
  }

  /** Products at end of series or in stock clearance, in file order. */
  get endOfSeries(): readonly Product[] {
    this.#endOfSeries ??= Object.freeze(this.products.filter((p) => p.section === 'endOfSeries'));
    return this.#endOfSeries;
  }

  get searchableProducts(): readonly Product[] {
    this.#searchableProducts ??= Object.freeze([...this.mainProducts, ...this.endOfSeries]);
    return this.#searchableProducts;
  }

  /** The distinct non-empty families, in order of first appearance. */
  get families(): readonly string[] {
    if (!this.#families) {
      const families = new Set<string>();
      for (const product of this.products) if (product.family !== '') families.add(product.family);
      this.#families = Object.freeze([...families]);
    }
    return this.#families;
  }

  /** The listed brands that some product names, in list order, then any other brand id products name. */
  get brandIds(): readonly string[] {
    if (!this.#brandIds) {
      const named = new Set(this.products.map((p) => p.brandId));
      const ids = new Set<string>();
      for (const brand of this.brands) if (named.has(brand.id)) ids.add(brand.id);
      for (const id of named) ids.add(id);
      this.#brandIds = Object.freeze([...ids]);
    }
    return this.#brandIds;
  }

  get productIds(): ReadonlySet<string> {
    this.#productIds ??= new Set(this.#productsById().keys());
    return this.#productIds;
  }

  /** Null when no product gives a power. */
  get powerBounds(): PowerBounds | null {
    if (this.#powerBounds === undefined) {
      let lowest = Number.POSITIVE_INFINITY;
      let highest = Number.NEGATIVE_INFINITY;
      for (const product of this.products) {
        for (const power of [product.powerKwMin, product.powerKwMax]) {
          if (power === null) continue;
          if (power < lowest) lowest = power;
          if (power > highest) highest = power;
        }
      }
      this.#powerBounds = lowest <= highest ? Object.freeze([lowest, highest] as const) : null;
    }
    return this.#powerBounds;
  }

  byId(id: string): Product | null {
    return this.#productsById().get(id) ?? null;
  }

  /** The listed brand with this id (the last one listed), or a fresh stand-in named after the id. */
  brand(id: string): Brand {
    this.#brandsById ??= new Map(this.brands.map((b) => [b.id, b]));
    return this.#brandsById.get(id) ?? Brand.unlisted(id);
  }

  #productsById(): ReadonlyMap<string, Product> {
    this.#byId ??= new Map(this.products.map((p) => [p.id, p]));
    return this.#byId;
  }
}
