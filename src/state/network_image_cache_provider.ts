import { atom } from 'jotai';
import { DiskImageCache } from '../data/image_cache/disk_image_cache';
import { type NetworkImageSource, uncachedImageSource } from '../data/image_cache/network_image_cache';
import { overridableAtom } from './container';
import { httpClientProvider } from './http_client_provider';

/** Where network pictures come from; tests install their own. */
export const networkImageCacheProvider = overridableAtom<NetworkImageSource | null>(
  () => null,
  'networkImageCacheProvider',
);

const canKeepFiles = () =>
  typeof Worker === 'function' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;

/**
 * The network image source in use: the installed one, else the disk cache (whose worker starts with the
 * first network picture), else, where no worker can keep files, downloads kept nowhere.
 */
export const networkImageSourceProvider = atom((get): NetworkImageSource => {
  const installed = get(networkImageCacheProvider);
  if (installed) return installed;
  const client = get(httpClientProvider);
  if (!canKeepFiles()) return uncachedImageSource(() => client);
  const cache = new DiskImageCache(() => client);
  // End-to-end builds only: the specs read the cache's rows back.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __fyrelImageCache: cache });
  return cache;
});
