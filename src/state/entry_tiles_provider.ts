/*
 * Derives the tiles of the entry page and the quick menu from the catalogue, photo index, brands,
 * favourites and promotions. Each provider waits for the catalogue and gives an empty list or null
 * until it has data. The other asynchronous sources are optional: while one loads or after it
 * fails, a null or empty stand-by value takes its place, and its arrival computes the tiles again.
 */
import { atom } from 'jotai';
import {
  buildEntryTiles,
  categoryTile,
  type EntryTile,
  forYouTile,
  promotionsTile,
  quickMenuTiles,
} from '../data/entry_tiles';
import { FamilyGroups } from '../data/family_groups';
import { brandEntriesProvider, familyGroupsProvider } from './brand_menu_provider';
import { catalogueProvider } from './catalogue_provider';
import { AsyncValue } from './container';
import { favoritesProvider, recentlyViewedProvider } from './favorites_provider';
import { photoIndexProvider } from './photo_index_provider';
import { promotionsProvider } from './promotions_provider';

/**
 * One shared frozen array, so that computing again while the catalogue is still missing gives the
 * identical value and wakes no subscriber.
 */
const _noTiles: readonly EntryTile[] = Object.freeze([]);

/** The fuel, family, brand and end-of-series tiles of the entry page. */
export const entryTilesProvider = atom((get): readonly EntryTile[] => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return _noTiles;
  const brandIds = get(brandEntriesProvider).map((entry) => entry.brand.id);
  // A null index still gives tiles; photos must not hold them back.
  return buildEntryTiles(catalogue, brandIds, AsyncValue.valueOrNull(get(photoIndexProvider)));
});
entryTilesProvider.debugLabel = 'entryTilesProvider';

/** The for-you tile; it exists as soon as the catalogue does, even with no favourites. */
export const forYouTileProvider = atom((get): EntryTile | null => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return null;
  return forYouTile(
    get(favoritesProvider),
    catalogue,
    AsyncValue.valueOrNull(get(photoIndexProvider)),
    get(recentlyViewedProvider),
  );
});
forYouTileProvider.debugLabel = 'forYouTileProvider';

/** The promotions tile; none while there is no visible promotion. */
export const promotionsTileProvider = atom((get): EntryTile | null => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return null;
  // Loading and failed promotions both count as an empty list.
  const promotions = AsyncValue.valueOrNull(get(promotionsProvider)) ?? [];
  return promotionsTile(promotions, catalogue, AsyncValue.valueOrNull(get(photoIndexProvider)));
});
promotionsTileProvider.debugLabel = 'promotionsTileProvider';

/** The quick menu: fuels, the outdoor and accessory categories, then the end of series. */
export const quickMenuTilesProvider = atom((get): readonly EntryTile[] => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return _noTiles;
  const groups = AsyncValue.valueOrNull(get(familyGroupsProvider)) ?? FamilyGroups.empty;
  const photoIndex = AsyncValue.valueOrNull(get(photoIndexProvider));
  return quickMenuTiles(
    [
      categoryTile(catalogue, groups, 'outdoor', photoIndex),
      categoryTile(catalogue, groups, 'accessories', photoIndex),
    ],
    get(entryTilesProvider),
  );
});
quickMenuTilesProvider.debugLabel = 'quickMenuTilesProvider';
