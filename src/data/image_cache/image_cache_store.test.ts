/*
 * Runs the store over a real in-memory SQLite index and a map that stands in for the files, so
 * rows and files can be compared after each step. A fresh index, file map and store are built
 * before each test, and the store reads its time through a closure over `clock`. Tests move that
 * clock by hand between calls, because the last-use times decide which pictures leave first.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageCacheIndex } from './image_cache_index';
import { ImageCacheStore, type ImageFiles, imageFileName } from './image_cache_store';

const sqlite3 = await sqlite3InitModule();

class MemoryFiles implements ImageFiles {
  readonly data = new Map<string, Uint8Array>();
  /**
   * Runs before the bytes land in `data`: a hook that throws leaves no file behind, and a hook
   * that looks at the index sees it as it is while the file is being written.
   */
  onWrite: (name: string) => void = () => {};
  async list() {
    return [...this.data.keys()];
  }
  async read(name: string) {
    return this.data.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    this.onWrite(name);
    // A copy, so that a caller changing its array afterwards cannot alter the stored file.
    this.data.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.data.delete(name);
  }
}

const bytes = (n: number) => new Uint8Array(n).fill(7);
const url = (name: string) => `https://pictures.example/${name}.jpg`;

let clock = 0;
let index: ImageCacheIndex;
let files: MemoryFiles;
let store: ImageCacheStore;

beforeEach(() => {
  clock = 1_000;
  // Each opening of `:memory:` gives a separate, empty database, so no rows pass from one test to
  // the next.
  index = new ImageCacheIndex(new sqlite3.oo1.DB(':memory:', 'c'));
  files = new MemoryFiles();
  store = new ImageCacheStore(index, files, { capBytes: 1000 }, () => clock);
});

describe('image cache store', () => {
  it('names files by the SHA-256 of the address', () => {
    expect(imageFileName('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('keeps a picture with its row and reads it back, marking its use', async () => {
    // The quote and the SQL in this address would break a statement built by joining strings; it
    // must come back unchanged as a plain value.
    const address = `${url('a')}?q=1'; DROP TABLE images; --"`;
    const row = await store.store(address, bytes(300), 'image/jpeg');
    expect(row).toEqual({
      address,
      file: imageFileName(address),
      size: 300,
      type: 'image/jpeg',
      storedAt: 1000,
      lastUsedAt: 1000,
    });
    clock = 5_000;
    expect(await store.read(address)).toEqual({ bytes: bytes(300), type: 'image/jpeg' });
    // `store.row` writes the pending last uses before it reads. The 5000 set by `read` is still
    // only in the store's memory until then, and `index.row` would give 1000 here.
    expect(store.row(address)?.lastUsedAt).toBe(5000);
    expect(await store.read(url('other'))).toBeNull();
  });

  it('flushes the file before its row exists, and keeps no row when the write fails', async () => {
    const seen: (string | null)[] = [];
    // Notes what the index holds for the address at the moment of the write; null proves that the
    // row is added only after the file.
    files.onWrite = () => seen.push(index.row(url('a'))?.address ?? null);
    await store.store(url('a'), bytes(10), 'image/png');
    expect(seen).toEqual([null]);
    expect(store.row(url('a'))).not.toBeNull();
    files.onWrite = () => {
      throw new Error('disk full');
    };
    await expect(store.store(url('b'), bytes(10), 'image/png')).rejects.toThrow('disk full');
    expect(store.row(url('b'))).toBeNull();
  });

  it('lets the least recently shown pictures go past the byte cap, files and rows together', async () => {
    // Last uses become a 1010, b 1020 and c 1030, 900 bytes in all. Reading a moves it to 1040.
    // Storing d at 1050 makes 1200 bytes, over the cap of 1000, so b, now the oldest, leaves and
    // 900 remain. Had the pending use of a not been written before the eviction, a would have left
    // instead.
    for (const name of ['a', 'b', 'c']) {
      clock += 10;
      await store.store(url(name), bytes(300), 'image/jpeg');
    }
    clock += 10;
    await store.read(url('a'));
    clock += 10;
    await store.store(url('d'), bytes(300), 'image/jpeg');
    expect(['a', 'b', 'c', 'd'].map((n) => store.row(url(n)) !== null)).toEqual([true, false, true, true]);
    expect(files.data.has(imageFileName(url('b')))).toBe(false);
    expect(store.totalBytes()).toBe(900);
    clock += 10;
    // The total becomes 1700, and c, a and d leave in that order: 1400, 1100, 800. The picture
    // just stored is exempt from its own eviction.
    await store.store(url('e'), bytes(800), 'image/jpeg');
    expect(['a', 'c', 'd', 'e'].map((n) => store.row(url(n)) !== null)).toEqual([false, false, false, true]);
    expect([...files.data.keys()]).toEqual([imageFileName(url('e'))]);
  });

  // The cap is 1000 here, so 1001 is the first size refused. Both cases return before the file is
  // written, which is why the map stays empty.
  it.each([
    ['nothing', 0],
    ['more than the whole cache', 1001],
  ])('does not keep %s', async (_what, size) => {
    expect(await store.store(url('x'), bytes(size), 'image/jpeg')).toBeNull();
    expect(files.data.size).toBe(0);
  });

  it('removes files without a row and drops rows without a file when it opens', async () => {
    await store.store(url('kept'), bytes(5), 'image/jpeg');
    await store.store(url('lost'), bytes(5), 'image/jpeg');
    // Changes the map behind the store's back, as a stop between the file and row steps would
    // leave things.
    files.data.delete(imageFileName(url('lost')));
    files.data.set('stray', bytes(5));
    expect(await store.reconcile()).toEqual({ removedFiles: ['stray'], droppedRows: [url('lost')] });
    expect([...files.data.keys()]).toEqual([imageFileName(url('kept'))]);
    expect(store.row(url('lost'))).toBeNull();
  });

  // A missing file reads as null. A short one is caught by its length, 2 bytes against the 5 in
  // the row, and its remains must be deleted along with the row.
  it.each([
    ['is gone', (name: string) => files.data.delete(name)],
    ['was cut short', (name: string) => files.data.set(name, bytes(2))],
  ])('drops a row whose file %s, so the picture is fetched again', async (_what, damage) => {
    await store.store(url('a'), bytes(5), 'image/jpeg');
    damage(imageFileName(url('a')));
    expect(await store.read(url('a'))).toBeNull();
    expect(store.row(url('a'))).toBeNull();
    expect(files.data.size).toBe(0);
  });

  it('forgets a picture on request', async () => {
    await store.store(url('a'), bytes(5), 'image/jpeg');
    await store.remove(url('a'));
    expect(store.row(url('a'))).toBeNull();
    expect(files.data.size).toBe(0);
  });
});
