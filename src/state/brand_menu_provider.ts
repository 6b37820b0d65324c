import { atom } from 'jotai';
import {
  type BrandEntry,
  brandStripEntries,
  menuFilePath,
  orderBrands,
  readFamilyGroups,
  readFeaturedBrands,
} from '../data/brand_menu';
import { FamilyGroups } from '../data/family_groups';
import { assetLoaderProvider } from './asset_loader_provider';
import { catalogueProvider } from './catalogue_provider';
import { AsyncValue } from './container';
import { filterProvider } from './filter_provider';
import { futureProvider } from './future_provider';
import { photoIndexProvider } from './photo_index_provider';

// One read of the menu file per run serves both of its readers; a failed read is null.
const _menuTextProvider = atom((get) =>
  get(assetLoaderProvider)(menuFilePath).then(
    (text): string | null => text,
    () => null,
  ),
);

/** The featured brand texts of the menu file; empty when the file is unusable. */
export const featuredBrandIdsProvider = futureProvider(async (get): Promise<readonly string[]> => {
  const text = await get(_menuTextProvider);
  return text === null ? [] : readFeaturedBrands(text);
}, 'featuredBrandIdsProvider');

/** The family groups of the menu file; without groups when the file is unusable. */
export const familyGroupsProvider = futureProvider(async (get): Promise<FamilyGroups> => {
  const text = await get(_menuTextProvider);
  return text === null ? FamilyGroups.empty : readFamilyGroups(text);
}, 'familyGroupsProvider');

const _noEntries: readonly BrandEntry[] = Object.freeze([]);

/** Every brand with current models, in the one brand order of the app. */
export const brandEntriesProvider = atom((get): readonly BrandEntry[] => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return _noEntries;
  const featured = AsyncValue.valueOrNull(get(featuredBrandIdsProvider)) ?? [];
  return orderBrands(catalogue, featured, AsyncValue.valueOrNull(get(photoIndexProvider)));
});
brandEntriesProvider.debugLabel = 'brandEntriesProvider';

/** The brand strip's entries, counted under the current filter. */
export const brandStripEntriesProvider = atom((get): readonly BrandEntry[] => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return _noEntries;
  return brandStripEntries(
    catalogue,
    get(filterProvider),
    AsyncValue.valueOrNull(get(photoIndexProvider)),
    get(brandEntriesProvider),
  );
});
brandStripEntriesProvider.debugLabel = 'brandStripEntriesProvider';
