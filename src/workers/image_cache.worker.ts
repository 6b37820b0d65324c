import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expose, transfer } from 'comlink';
import { ImageCacheIndex } from '../data/image_cache/image_cache_index';
import { ImageCacheStore } from '../data/image_cache/image_cache_store';
import {
  type ImageCacheWorkerApi,
  imageCacheLimits,
  imageCacheLocation,
} from '../data/image_cache/image_cache_worker_api';
import { opfsImageFiles } from '../data/image_cache/opfs_image_files';

let opened: Promise<ImageCacheStore> | null = null;
// One operation at a time: a file has one writer, and a row follows its file.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(run: (store: ImageCacheStore) => Promise<T>): Promise<T> {
  const next = queue.then(async () => run(await open()));
  queue = next.catch(() => undefined);
  return next;
}

async function openStore(): Promise<ImageCacheStore> {
  const sqlite3 = await sqlite3InitModule();
  // Only one connection to the pool at a time: a second tab fails here and shows pictures without the cache.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: imageCacheLocation.indexDirectory });
  const db = new pool.OpfsSAHPoolDb(imageCacheLocation.indexFile);
  const store = new ImageCacheStore(
    new ImageCacheIndex(db),
    await opfsImageFiles(imageCacheLocation.filesDirectory),
    imageCacheLimits,
  );
  await store.reconcile();
  return store;
}

function open(): Promise<ImageCacheStore> {
  opened ??= openStore();
  return opened;
}

// Last uses are written a moment after a burst of reads (a screen of pictures), in one commit.
const touchDelayMs = 500;
let touchTimer: ReturnType<typeof setTimeout> | undefined;

function writeTouchesSoon(store: ImageCacheStore): void {
  if (touchTimer !== undefined || !store.hasUnwrittenTouches) return;
  touchTimer = setTimeout(() => {
    touchTimer = undefined;
    void serially(async (s) => s.writeTouches());
  }, touchDelayMs);
}

const api: ImageCacheWorkerApi = {
  async open() {
    await open();
  },
  // Reads run beside each other: only writes wait their turn.
  async read(address) {
    const store = await open();
    const kept = await store.read(address);
    writeTouchesSoon(store);
    return kept ? transfer(kept, [kept.bytes.buffer]) : null;
  },
  store: (address, bytes, type) => serially((store) => store.store(address, bytes, type)),
  remove: (address) => serially((store) => store.remove(address)),
  row: (address) => serially(async (store) => store.row(address)),
};
expose(api);
