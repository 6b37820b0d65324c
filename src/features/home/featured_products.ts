import { atom } from 'jotai';
import type { Catalogue } from '../../data/models/catalogue';
import type { Product } from '../../data/models/product';
import type { PhotoIndex } from '../../data/photo_index';
import { catalogueProvider } from '../../state/catalogue_provider';
import { AsyncValue } from '../../state/container';
import { photoIndexProvider } from '../../state/photo_index_provider';

const featuredLimit = 10;

// Names compared as UTF-16 code units, case-sensitive: the same order on every phone, whatever its language.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The home page's models: current ones with a shipped photo, new ones first, then by name; ten at most. */
export function featuredProducts(catalogue: Catalogue | null, photos: PhotoIndex | null): readonly Product[] {
  if (!catalogue || !photos) return [];
  return catalogue.mainProducts
    .filter((product) => photos.photos(product.id).length > 0)
    .sort((a, b) => Number(b.isNew) - Number(a.isNew) || byCodeUnits(a.name, b.name))
    .slice(0, featuredLimit);
}

const none: readonly Product[] = [];

/** The featured models, recomputed whenever the catalogue or the photo index changes. */
export const featuredProductsProvider = atom((get) => {
  const list = featuredProducts(
    AsyncValue.valueOrNull(get(catalogueProvider)),
    AsyncValue.valueOrNull(get(photoIndexProvider)),
  );
  return list.length === 0 ? none : list;
});
featuredProductsProvider.debugLabel = 'featuredProductsProvider';
