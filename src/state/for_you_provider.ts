import { atom } from 'jotai';
import { featuredModelsPath, parseALaUne, resolveModels } from '../data/featured_models';
import type { Product } from '../data/models/product';
import { assetLoaderProvider } from './asset_loader_provider';
import { catalogueProvider } from './catalogue_provider';
import { AsyncValue } from './container';
import { favoritesProvider, recentlyViewedProvider } from './favorites_provider';
import { futureProvider } from './future_provider';

/** The ids of the models the dealer features, read once; none when the file cannot be loaded. */
export const aLaUneIdsProvider = futureProvider(
  (get) =>
    get(assetLoaderProvider)(featuredModelsPath).then(
      (text): readonly string[] => parseALaUne(text),
      (): readonly string[] => [],
    ),
  'aLaUneIdsProvider',
);

/** The featured models, in the file's order. */
export const aLaUneProductsProvider = atom((get): readonly Product[] =>
  resolveModels(
    AsyncValue.valueOrNull(get(aLaUneIdsProvider)) ?? [],
    AsyncValue.valueOrNull(get(catalogueProvider)),
  ),
);
aLaUneProductsProvider.debugLabel = 'aLaUneProductsProvider';

/** The recently viewed models, most recent first. */
export const recentProductsProvider = atom((get): readonly Product[] =>
  resolveModels(get(recentlyViewedProvider), AsyncValue.valueOrNull(get(catalogueProvider))),
);
recentProductsProvider.debugLabel = 'recentProductsProvider';

/** The favourite models in catalogue order, whatever the order they were marked in. */
export const favoriteProductsProvider = atom((get): readonly Product[] => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return [];
  const favorites = get(favoritesProvider);
  return catalogue.products.filter((product) => favorites.has(product.id));
});
favoriteProductsProvider.debugLabel = 'favoriteProductsProvider';
