import { atom } from 'jotai';
import { type NetworkImageSource, uncachedImageSource } from '../data/image_cache/network_image_cache';
import { overridableAtom } from './container';
import { httpClientProvider } from './http_client_provider';

/** Where network pictures come from; tests install their own. */
export const networkImageCacheProvider = overridableAtom<NetworkImageSource | null>(
  () => null,
  'networkImageCacheProvider',
);

/** The network image source in use: the installed one, else downloads kept nowhere. */
export const networkImageSourceProvider = atom((get): NetworkImageSource => {
  const installed = get(networkImageCacheProvider);
  if (installed) return installed;
  const client = get(httpClientProvider);
  return uncachedImageSource(() => client);
});
