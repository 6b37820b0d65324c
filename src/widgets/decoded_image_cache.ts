// Decoded pictures, kept under their `FitResizeImage` key so a picture shown again (a card scrolled back into
// view, a page opened twice) is not decoded again. Bounded in bytes, least recently used first out; what
// leaves is closed at once, which frees its pixels (a canvas that has drawn it keeps its own copy).

const bytesOf = (bitmap: ImageBitmap) => bitmap.width * bitmap.height * 4;

interface Entry {
  readonly bitmap: ImageBitmap;
  readonly bytes: number;
}

export class DecodedImageCache {
  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<string, Promise<ImageBitmap>>();
  private bytes = 0;

  constructor(readonly maxBytes: number) {}

  get currentBytes(): number {
    return this.bytes;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The decoded picture under `key`, now the most recently used, if it is held and still open. */
  peek(key: string): ImageBitmap | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (entry.bitmap.width === 0) {
      // Closed by someone else: forget it.
      this.bytes -= entry.bytes;
      return undefined;
    }
    this.entries.set(key, entry);
    return entry.bitmap;
  }

  /** The picture under `key`, loaded once however many ask for it at the same time. */
  load(key: string, loader: () => Promise<ImageBitmap>): Promise<ImageBitmap> {
    const held = this.peek(key);
    if (held) return Promise.resolve(held);
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight;
    const loading = loader().then(
      (bitmap) => {
        this.pending.delete(key);
        this.put(key, bitmap);
        return bitmap;
      },
      (error: unknown) => {
        this.pending.delete(key);
        throw error;
      },
    );
    this.pending.set(key, loading);
    return loading;
  }

  /** Closes every picture held. */
  clear(): void {
    for (const { bitmap } of this.entries.values()) bitmap.close();
    this.entries.clear();
    this.bytes = 0;
  }

  private put(key: string, bitmap: ImageBitmap): void {
    const size = bytesOf(bitmap);
    // One picture larger than the whole cache is handed out but not kept.
    if (size > this.maxBytes) return;
    const previous = this.entries.get(key);
    if (previous) this.remove(key, previous, previous.bitmap !== bitmap);
    this.entries.set(key, { bitmap, bytes: size });
    this.bytes += size;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      if (oldKey !== key) this.remove(oldKey, old, true);
    }
  }

  private remove(key: string, entry: Entry, close: boolean): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    if (close) entry.bitmap.close();
  }
}

/** The app's one cache of decoded pictures (64 MiB, see docs/image_cache.md). */
export const decodedImages = new DecodedImageCache(64 * 1024 * 1024);
