/*
 * Exercises the web backend against the browser's IndexedDB and Web Crypto, looking at what lands
 * in the database as well as at what reads return. A new backend starts without a cached
 * connection or key, so a second one stands in for the page after a reload. The tests share one
 * database, which is why each works on item names of its own.
 */
import { expect, it } from 'vitest';
import { webSecureKeyBackend } from './secure_key_store.ts';

/**
 * Opens without a version and creates no object stores, so a backend must have set up the database
 * first; otherwise `transaction` finds no such store.
 */
function readAll(store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('fyrel_secure_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

it('keeps items sealed under a non-extractable key that outlives the page', async () => {
  const secret = btoa('k'.repeat(32));
  const first = webSecureKeyBackend();
  expect(await first.read('box_key')).toBeNull();
  await first.write('box_key', secret);
  expect(await first.read('box_key')).toBe(secret);

  const afterReload = webSecureKeyBackend();
  expect(await afterReload.read('box_key')).toBe(secret);

  const [key] = await readAll('keys');
  expect(key).toBeInstanceOf(CryptoKey);
  expect((key as CryptoKey).extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  // An ArrayBuffer would stringify as `{}`, so the bytes are spread into number arrays first.
  const items = JSON.stringify(
    (await readAll('items')).map((i) => [...new Uint8Array((i as { data: ArrayBuffer }).data)]),
  );
  // Cutting off the brackets turns `[97,50,…]` into `97,50,…`, which would also match in the
  // middle of a longer byte array.
  expect(items.includes(JSON.stringify([...new TextEncoder().encode(secret)]).slice(1, -1))).toBe(false);
});

it('refuses an item moved under another name', async () => {
  const backend = webSecureKeyBackend();
  await backend.write('a', 'value');
  const moved = await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('fyrel_secure_store');
    open.onsuccess = () => {
      const tx = open.result.transaction('items', 'readwrite');
      const get = tx.objectStore('items').get('a');
      // Issued inside the success handler, while the transaction is still active, so `oncomplete`
      // waits for the copy too.
      get.onsuccess = () => tx.objectStore('items').put(get.result, 'b');
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
  expect(moved).toBeUndefined();
  // The item's name is authenticated as additional data, so decrypting under "b" fails although
  // key and iv are the right ones.
  await expect(backend.read('b')).rejects.toThrow('The secure item "b" could not be read.');
});

it('reads an item written by an earlier connection, with a fresh connection as after a reload', async () => {
  const early = webSecureKeyBackend();
  expect(await early.read('prepared_item')).toBeNull();
  await early.write('prepared_item', 'sealed');
  const later = webSecureKeyBackend();
  expect(await later.read('prepared_item')).toBe('sealed');
});
