// The box store on OPFS against IndexedDB, the store a web developer would reach for: one durable put into
// a box of 1,000 keys, and opening a box of 10,000 frames against reading 10,000 records.
// bench: profile on disk (a private context's OPFS makes every file operation a round trip to the browser).
import { BoxStore } from '../src/data/box/box_store';
import { type BenchRow, compare } from './bench';

/**
 * Settles with the request itself. For a write that comes before the transaction commits, so the
 * write paths wait on `done` instead, and this serves opening and reading.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Resolves once the transaction has committed, which is what makes the timed put comparable to a
 * durable one. The abort handler matters because a commit can fail without any request error, and
 * the promise would then stay pending.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  // An object store can be created only during the upgrade, which runs here because each database
  // name is new. The store has no key path, so every `put` passes the value first and the key
  // second.
  open.onupgradeneeded = () => open.result.createObjectStore('records');
  return request(open);
}

async function fill(db: IDBDatabase, count: number): Promise<void> {
  const tx = db.transaction('records', 'readwrite');
  const records = tx.objectStore('records');
  for (let i = 0; i < count; i++) records.put(`value-${i}`, `key-${i}`);
  await done(tx);
}

export async function run(): Promise<BenchRow[]> {
  // A fresh id in the directory and database names keeps a run from meeting the data of an earlier
  // one.
  const run = crypto.randomUUID();
  const store = new BoxStore();
  await store.initialise({ directory: `bench/${run}` });

  const small = await store.openBox('small');
  for (let i = 0; i < 1000; i++) void small.put(`key-${i}`, `value-${i}`);
  await small.flush();
  const smallDb = await openDatabase(`bench-small-${run}`);
  await fill(smallDb, 1000);

  // Shared by both sides and advanced by each call. With 3 warm-ups and 200 runs in four medians
  // it goes from 0 to 811, so each put overwrites an existing key and both stores stay at 1,000
  // keys.
  let n = 0;
  const put = await compare(
    'box put, durable, box of 1,000 keys',
    () => small.put(`key-${n++ % 1000}`, `value-${n}`),
    'IndexedDB put, transaction complete',
    async () => {
      const tx = smallDb.transaction('records', 'readwrite');
      tx.objectStore('records').put(`value-${n}`, `key-${n++ % 1000}`);
      await done(tx);
    },
    0.5,
    200,
  );

  const large = await store.openBox('large');
  for (let i = 0; i < 10_000; i++) void large.put(`key-${i}`, `value-${i}`);
  await large.close();
  const largeDb = await openDatabase(`bench-large-${run}`);
  await fill(largeDb, 10_000);

  const open = await compare(
    'box open, 10,000 frames',
    async () => {
      // The length check proves that the open read all the keys. Closing belongs to the timed
      // work, so that the next run opens the box afresh.
      const box = await store.openBox('large');
      if (box.length !== 10_000) throw new Error(`opened ${box.length} keys`);
      await box.close();
    },
    'IndexedDB getAll, 10,000 records',
    async () => {
      const all = await request(largeDb.transaction('records').objectStore('records').getAll());
      if (all.length !== 10_000) throw new Error(`read ${all.length} records`);
    },
    1.0,
    15,
  );

  // Everything is closed before the files and databases go: an open connection would hold back
  // `deleteDatabase`.
  await store.closeAll();
  smallDb.close();
  largeDb.close();
  await (await navigator.storage.getDirectory()).removeEntry('bench', { recursive: true });
  indexedDB.deleteDatabase(`bench-small-${run}`);
  indexedDB.deleteDatabase(`bench-large-${run}`);
  return [put, open];
}
