// The disk cache of network pictures, as the UI thread sees it. Downloads go through the app's HTTP client
// here (plugins and the transport seam live on this thread); the bytes of a picture that decoded go to the
// cache's worker, which keeps the files and their SQLite index. The worker starts with the first network
// picture received, or with the first one asked for once earlier runs kept some, never during the start. When it cannot open (a second tab: the pool takes one connection), the
// pictures of this run are shown without the cache.
import { wrap } from 'comlink';
import type { HttpClient } from '../http_client';
import type { ImageCacheRow } from './image_cache_index';
import { type ImageCacheWorkerApi, imageCacheLocation } from './image_cache_worker_api';
import {
  downloadImage,
  ImageLoadFailure,
  isRequestableImageUrl,
  type NetworkImageSource,
} from './network_image_cache';

/** How long the worker may take to open before the run goes on without the cache. */
const openTimeoutMs = 10_000;

/** The opened worker, and how to stop it (which lets another connection open the index). */
export interface ImageCacheConnection {
  readonly api: ImageCacheWorkerApi;
  close(): void;
}

export async function connectImageCacheWorker(): Promise<ImageCacheConnection> {
  const worker = new Worker(new URL('../../workers/image_cache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
  const api = wrap<ImageCacheWorkerApi>(worker);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      api.open(),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('The picture cache did not open in time')), openTimeoutMs);
      }),
    ]);
    return { api, close: () => worker.terminate() };
  } catch (error) {
    worker.terminate();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether an earlier run kept any picture file, read from the files' directory without the worker. */
async function hasKeptImageFiles(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  const files = await root.getDirectoryHandle(imageCacheLocation.filesDirectory).catch(() => null);
  if (!files) return false;
  // The DOM types here lack the directory's iteration, which Chromium has.
  const listed = files as FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };
  for await (const _name of listed.keys()) return true;
  return false;
}

export class DiskImageCache implements NetworkImageSource {
  private connection: Promise<ImageCacheConnection | null> | null = null;
  private readonly downloads = new Map<string, Promise<Blob>>();
  private readonly kept = new WeakMap<Blob, Promise<void>>();

  private keptFiles: Promise<boolean> | null = null;

  constructor(
    private readonly client: () => HttpClient,
    private readonly connect: () => Promise<ImageCacheConnection> = connectImageCacheWorker,
    private readonly hasKeptFiles: () => Promise<boolean> = hasKeptImageFiles,
  ) {}

  /**
   * The worker when it runs or has something to read: a run that has kept nothing yet starts it (and SQLite's
   * code) only once a picture has arrived, so that a failed or refused download loads none of it.
   */
  private async cacheToRead(): Promise<ImageCacheWorkerApi | null> {
    if (this.connection) return this.cache();
    this.keptFiles ??= this.hasKeptFiles().catch(() => false);
    return (await this.keptFiles) ? this.cache() : null;
  }

  /** The worker, started on first use; null for the rest of the run when it could not open. */
  private async cache(): Promise<ImageCacheWorkerApi | null> {
    this.connection ??= this.connect().catch(() => null);
    return (await this.connection)?.api ?? null;
  }

  /** Stops the worker; a later picture starts it again. */
  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    (await connection)?.close();
  }

  async read<T>(url: string, use: (bytes: Blob) => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (!isRequestableImageUrl(url)) throw new ImageLoadFailure(`Not an https address: ${url}`);
    const cache = await this.cacheToRead();
    const kept = cache ? await cache.read(url).catch(() => null) : null;
    if (cache && kept) {
      try {
        return await use(new Blob([kept.bytes as Uint8Array<ArrayBuffer>], { type: kept.type }));
      } catch {
        // Kept bytes that no longer decode: forget them and fetch the picture again.
        await cache.remove(url).catch(() => undefined);
      }
    }
    const download = this.download(url, signal);
    try {
      const blob = await download;
      const shown = await use(blob);
      const store = cache ?? (await this.cache());
      if (store) await this.keep(store, url, blob);
      return shown;
    } finally {
      if (this.downloads.get(url) === download) this.downloads.delete(url);
    }
  }

  /** One download of an address at a time: two boxes showing one picture at once ask for it once. */
  private download(url: string, signal?: AbortSignal): Promise<Blob> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = downloadImage(this.client(), url, signal);
      this.downloads.set(url, pending);
    }
    return pending;
  }

  /** Hands the bytes of a picture that decoded to the worker, once per download. */
  private keep(cache: ImageCacheWorkerApi, url: string, blob: Blob): Promise<void> {
    let kept = this.kept.get(blob);
    if (!kept) {
      kept = blob
        .arrayBuffer()
        .then((buffer) => cache.store(url, new Uint8Array(buffer), blob.type))
        // A picture that cannot be kept is still shown.
        .then(
          () => undefined,
          () => undefined,
        );
      this.kept.set(blob, kept);
    }
    return kept;
  }

  /** The index row of an address, or null when it is not kept or the cache is not open. */
  async row(url: string): Promise<ImageCacheRow | null> {
    const cache = await this.cache();
    return cache ? cache.row(url) : null;
  }

  /** Whether the worker has been started: it is not during the start. */
  get started(): boolean {
    return this.connection !== null;
  }
}
