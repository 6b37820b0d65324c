// The disk cache of network pictures, as the worker runs it: files in a directory of their own, named by the
// SHA-256 of their address, and their index in SQLite. A file is written and flushed before its row is
// committed, so a row always names a whole file; a file left without a row (a stop between the two) is
// removed when the cache opens, and a row whose file is gone is dropped, so the picture is fetched again.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { ImageCacheIndex, ImageCacheRow } from './image_cache_index';

/** The bytes of the cache's files; OPFS in the worker, memory in tests. */
export interface ImageFiles {
  list(): Promise<string[]>;
  /** Null when the file does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Writes the whole file and flushes it to storage before it resolves. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface ImageCacheLimits {
  /** The most bytes of pictures kept; the least recently shown leave first. */
  readonly capBytes: number;
}

export interface CachedImage {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** The file name of an address: the lower-case hex SHA-256 of its UTF-8 bytes. */
export function imageFileName(address: string): string {
  return bytesToHex(sha256(utf8ToBytes(address)));
}

export class ImageCacheStore {
  // Last uses not yet written: a read costs no commit of its own; they are written together, and before
  // anything that depends on them (eviction, a row read back).
  private readonly touches = new Map<string, number>();

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly files: ImageFiles,
    private readonly limits: ImageCacheLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Puts files and rows in step: removes files without a row, drops rows without a file. */
  async reconcile(): Promise<{ removedFiles: string[]; droppedRows: string[] }> {
    const present = new Set(await this.files.list());
    const indexed = this.index.files();
    const removedFiles = [...present].filter((name) => !indexed.has(name));
    for (const name of removedFiles) await this.files.remove(name);
    const droppedRows = this.index.dropRowsWithout(present);
    return { removedFiles, droppedRows };
  }

  /** The kept picture of an address, now its most recent use; null when it is not kept (or its file is gone). */
  async read(address: string): Promise<CachedImage | null> {
    const row = this.index.row(address);
    if (!row) return null;
    const bytes = await this.files.read(row.file);
    if (!bytes || bytes.length !== row.size) {
      this.touches.delete(address);
      this.index.remove(address);
      if (bytes) await this.files.remove(row.file);
      return null;
    }
    this.touches.set(address, this.now());
    return { bytes, type: row.type };
  }

  /** Writes the last uses read since the previous call, in one transaction. */
  writeTouches(): void {
    if (this.touches.size === 0) return;
    const touches = [...this.touches];
    this.touches.clear();
    this.index.touchAll(touches);
  }

  get hasUnwrittenTouches(): boolean {
    return this.touches.size > 0;
  }

  /** Keeps a picture: its file first, flushed, then its row; then makes room under the cap. */
  async store(address: string, bytes: Uint8Array, type: string): Promise<ImageCacheRow | null> {
    if (bytes.length === 0 || bytes.length > this.limits.capBytes) return null;
    const file = imageFileName(address);
    await this.files.write(file, bytes);
    this.touches.delete(address);
    this.writeTouches();
    const now = this.now();
    const row: ImageCacheRow = { address, file, size: bytes.length, type, storedAt: now, lastUsedAt: now };
    this.index.put(row);
    for (const old of this.index.evict(this.limits.capBytes, address)) await this.files.remove(old.file);
    return row;
  }

  /** Forgets an address and its file (bytes that turned out not to decode). */
  async remove(address: string): Promise<void> {
    const row = this.index.row(address);
    if (!row) return;
    this.touches.delete(address);
    this.index.remove(address);
    await this.files.remove(row.file);
  }

  row(address: string): ImageCacheRow | null {
    this.writeTouches();
    return this.index.row(address);
  }

  totalBytes(): number {
    return this.index.totalBytes();
  }
}
