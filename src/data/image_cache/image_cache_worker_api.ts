import type { ImageCacheRow } from './image_cache_index';
import type { CachedImage, ImageCacheLimits } from './image_cache_store';

/** What the picture cache's worker answers; bytes are transferred, not shared. */
export interface ImageCacheWorkerApi {
  /** Opens the index and puts files and rows in step; fails when another tab holds the index. */
  open(): Promise<void>;
  read(address: string): Promise<CachedImage | null>;
  store(address: string, bytes: Uint8Array, type: string): Promise<ImageCacheRow | null>;
  remove(address: string): Promise<void>;
  row(address: string): Promise<ImageCacheRow | null>;
}

/** See docs/image_cache.md. */
export const imageCacheLimits: ImageCacheLimits = { capBytes: 100 * 1024 * 1024 };

export const imageCacheLocation = {
  /** The SQLite pool's own OPFS directory, which nothing else may use. */
  indexDirectory: '.fyrel-image-index',
  indexFile: '/images.sqlite3',
  /** The pictures' files, named by the SHA-256 of their address. */
  filesDirectory: 'fyrel-images',
} as const;
