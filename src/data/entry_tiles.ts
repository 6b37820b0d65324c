import { foldedName } from './catalogue_sort';
import type { FamilyGroup, FamilyGroups } from './family_groups';
import { resolveModels } from './featured_models';
import type { Brand } from './models/brand';
import type { Catalogue } from './models/catalogue';
import type { Fuel, Product } from './models/product';
import type { Promotion } from './models/promotion';
import type { PhotoIndex } from './photo_index';

/** What an entry tile opens. */
export type EntryTileKind =
  'promotions' | 'forYou' | 'fuel' | 'family' | 'brand' | 'endOfSeries' | 'category';

/** The sections of the entry page, in their usual order. */
export type EntrySectionKind =
  'promotions' | 'brands' | 'fuels' | 'families' | 'outdoor' | 'accessories' | 'more';

const _none: readonly Product[] = Object.freeze([]);
const _noNames: readonly string[] = Object.freeze([]);

interface EntryTileInit {
  readonly kind: EntryTileKind;
  readonly fuel?: Fuel;
  readonly family?: string;
  readonly brand?: Brand;
  readonly group?: FamilyGroup;
  readonly families?: readonly string[];
  readonly products: readonly Product[];
  readonly showcase?: readonly Product[];
  readonly promotionCount?: number;
  readonly unlinkedPromotions?: number;
  readonly recentCount?: number;
}

/** One tile of the catalogue entry page: a slice of the catalogue and the products whose photos it shows. */
export class EntryTile {
  readonly kind: EntryTileKind;
  readonly fuel: Fuel | null;
  readonly family: string | null;
  readonly brand: Brand | null;
  readonly group: FamilyGroup | null;
  /** A category's family names in display order; empty for other kinds. */
  readonly families: readonly string[];
  /** The products the tile stands for; the favourites for the for-you tile. */
  readonly products: readonly Product[];
  /** 0, 1 or 4 products whose first photos the tile shows. */
  readonly showcase: readonly Product[];
  readonly promotionCount: number;
  /** Visible promotions that name no catalogue product. */
  readonly unlinkedPromotions: number;
  readonly recentCount: number;

  constructor(init: EntryTileInit) {
    this.kind = init.kind;
    this.fuel = init.fuel ?? null;
    this.family = init.family ?? null;
    this.brand = init.brand ?? null;
    this.group = init.group ?? null;
    this.families = init.families ? Object.freeze([...init.families]) : _noNames;
    this.products = Object.freeze([...init.products]);
    this.showcase = init.showcase ? Object.freeze([...init.showcase]) : _none;
    this.promotionCount = init.promotionCount ?? 0;
    this.unlinkedPromotions = init.unlinkedPromotions ?? 0;
    this.recentCount = init.recentCount ?? 0;
    Object.freeze(this);
  }

  get count(): number {
    return this.products.length;
  }

  /** A promotions tile opens the promotions page unless every promotion names a catalogue product. */
  get opensPromotionsPage(): boolean {
    return this.kind === 'promotions' && (this.products.length === 0 || this.unlinkedPromotions >= 1);
  }
}

export interface EntrySection {
  readonly kind: EntrySectionKind;
  readonly tiles: readonly EntryTile[];
}

function _compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Up to four photographed products for a tile: products not shown yet on an earlier tile first, then new
 * ones, then by name. Fewer than four candidates give one, so a showcase never holds two or three.
 */
export function pickShowcase(
  products: readonly Product[],
  photoIndex: PhotoIndex,
  { used = new Set<string>() }: { used?: ReadonlySet<string> } = {},
): Product[] {
  const seen = new Set<string>();
  const candidates: Product[] = [];
  for (const product of products) {
    if (seen.has(product.id) || photoIndex.photos(product.id).length === 0) continue;
    seen.add(product.id);
    candidates.push(product);
  }
  candidates.sort(
    (a, b) =>
      Number(used.has(a.id)) - Number(used.has(b.id)) ||
      Number(b.isNew) - Number(a.isNew) ||
      _compareText(foldedName(a), foldedName(b)) ||
      _compareText(a.id, b.id),
  );
  return candidates.slice(0, candidates.length < 4 ? 1 : 4);
}

const _tileFuels: readonly Fuel[] = ['pellets', 'bois', 'mixte'];

/**
 * The fuel, family, brand and end-of-series tiles over the main products. Showcases share one record of
 * products already shown, so later tiles prefer others; brand tiles show no products.
 */
export function buildEntryTiles(
  catalogue: Catalogue,
  brandIds: readonly string[],
  photoIndex: PhotoIndex | null,
): EntryTile[] {
  const main = catalogue.mainProducts;
  const used = new Set<string>();
  const showcase = (products: readonly Product[]): Product[] => {
    if (!photoIndex) return [];
    const picked = pickShowcase(products, photoIndex, { used });
    for (const product of picked) used.add(product.id);
    return picked;
  };
  const tiles: EntryTile[] = [];
  for (const fuel of _tileFuels) {
    const products = main.filter((product) => product.fuel === fuel);
    if (products.length > 0)
      tiles.push(new EntryTile({ kind: 'fuel', fuel, products, showcase: showcase(products) }));
  }
  for (const family of catalogue.families) {
    const products = main.filter((product) => product.family === family);
    if (products.length > 0) {
      tiles.push(new EntryTile({ kind: 'family', family, products, showcase: showcase(products) }));
    }
  }
  for (const brandId of brandIds) {
    const products = main.filter((product) => product.brandId === brandId);
    if (products.length > 0) {
      tiles.push(new EntryTile({ kind: 'brand', brand: catalogue.brand(brandId), products }));
    }
  }
  const endOfSeries = catalogue.endOfSeries;
  if (endOfSeries.length > 0) {
    tiles.push(
      new EntryTile({ kind: 'endOfSeries', products: endOfSeries, showcase: showcase(endOfSeries) }),
    );
  }
  return tiles;
}

/** The for-you tile: the favourites, the number of recent products and photos of either. */
export function forYouTile(
  favoriteIds: Iterable<string>,
  catalogue: Catalogue,
  photoIndex: PhotoIndex | null,
  recentIds: Iterable<string>,
): EntryTile {
  const favorites = resolveModels(favoriteIds, catalogue);
  const recents = resolveModels(recentIds, catalogue);
  let showcase: Product[] = [];
  if (photoIndex) {
    showcase = pickShowcase(favorites, photoIndex);
    if (showcase.length === 0) showcase = pickShowcase(recents, photoIndex);
  }
  return new EntryTile({ kind: 'forYou', products: favorites, showcase, recentCount: recents.length });
}

/** The promotions tile with the catalogue products the visible promotions name; none without promotions. */
export function promotionsTile(
  promotions: readonly Promotion[],
  catalogue: Catalogue,
  photoIndex: PhotoIndex | null,
): EntryTile | null {
  if (promotions.length === 0) return null;
  const products: Product[] = [];
  let unlinked = 0;
  for (const promotion of promotions) {
    const product = promotion.productId === null ? null : catalogue.byId(promotion.productId);
    if (!product) unlinked++;
    else if (!products.includes(product)) products.push(product);
  }
  return new EntryTile({
    kind: 'promotions',
    products,
    showcase: photoIndex ? pickShowcase(products, photoIndex) : [],
    promotionCount: promotions.length,
    unlinkedPromotions: unlinked,
  });
}

/** The tile of the outdoor or accessory families; none for devices or when no main product is in them. */
export function categoryTile(
  catalogue: Catalogue,
  groups: FamilyGroups,
  group: FamilyGroup,
  photoIndex: PhotoIndex | null,
): EntryTile | null {
  if (group === 'devices') return null;
  const families = groups.of(catalogue.families, group);
  const names = new Set(families);
  const products = catalogue.mainProducts.filter((product) => names.has(product.family));
  if (products.length === 0) return null;
  return new EntryTile({
    kind: 'category',
    group,
    families,
    products,
    showcase: photoIndex ? pickShowcase(products, photoIndex).slice(0, 1) : [],
  });
}

/** The quick menu: fuel tiles, then the category tiles that exist, then the end-of-series tile. */
export function quickMenuTiles(
  categoryTiles: readonly (EntryTile | null)[],
  entryTiles: readonly EntryTile[],
): EntryTile[] {
  return [
    ...entryTiles.filter((tile) => tile.kind === 'fuel'),
    ...categoryTiles.filter((tile): tile is EntryTile => tile !== null),
    ...entryTiles.filter((tile) => tile.kind === 'endOfSeries'),
  ];
}

function _familyTilesOf(tiles: readonly EntryTile[], groups: FamilyGroups, group: FamilyGroup): EntryTile[] {
  const byName = new Map<string, EntryTile>();
  for (const tile of tiles) if (tile.kind === 'family' && tile.family !== null) byName.set(tile.family, tile);
  return groups.of([...byName.keys()], group).map((name) => byName.get(name)!);
}

/** The entry page's sections in display order; sections without tiles are left out. */
export function buildEntrySections(
  forYou: EntryTile | null,
  groups: FamilyGroups,
  promotions: EntryTile | null,
  promotionsLast: boolean,
  entryTiles: readonly EntryTile[],
): EntrySection[] {
  const ofKind = (kind: EntryTileKind) => entryTiles.filter((tile) => tile.kind === kind);
  const promotionTiles = promotions ? [promotions] : [];
  const more = [...(forYou ? [forYou] : []), ...ofKind('endOfSeries')];
  const sections: EntrySection[] = [
    ...(promotionsLast ? [] : [{ kind: 'promotions' as const, tiles: promotionTiles }]),
    { kind: 'brands', tiles: ofKind('brand') },
    { kind: 'fuels', tiles: ofKind('fuel') },
    { kind: 'families', tiles: _familyTilesOf(entryTiles, groups, 'devices') },
    { kind: 'outdoor', tiles: _familyTilesOf(entryTiles, groups, 'outdoor') },
    { kind: 'accessories', tiles: _familyTilesOf(entryTiles, groups, 'accessories') },
    { kind: 'more', tiles: more },
    ...(promotionsLast ? [{ kind: 'promotions' as const, tiles: promotionTiles }] : []),
  ];
  return sections.filter((section) => section.tiles.length > 0);
}
