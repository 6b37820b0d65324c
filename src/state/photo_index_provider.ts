import { loadBrandLogos } from '../data/brand_logos';
import { PhotoIndex } from '../data/photo_index';
import { loadProductVideos } from '../data/product_videos';
import { assetLoaderProvider } from './asset_loader_provider';
import { futureProvider } from './future_provider';

/** Fails (error state, no retry) when the asset manifest cannot be read. */
export const photoIndexProvider = futureProvider(
  (get) => PhotoIndex.load(get(assetLoaderProvider)),
  'photoIndexProvider',
);

/** Brand id in lower case to its logo path; empty when the manifest cannot be read. */
export const brandLogosProvider = futureProvider(
  (get) => loadBrandLogos(get(assetLoaderProvider)),
  'brandLogosProvider',
);

/** Product id to its manufacturer's video; empty when the file is unusable. */
export const productVideosProvider = futureProvider(
  (get) => loadProductVideos(get(assetLoaderProvider)),
  'productVideosProvider',
);
