/*
 * Checks the order in which the store talks to its backend, its listeners and the one read that
 * `prepare` keeps, using in-memory or hand-written backends. Resetting the backend after each test
 * also drops a kept read, but listeners stay registered in the module, so tests that add them use
 * different item names.
 */
import { afterEach, expect, it } from 'vitest';
import {
  addSecureItemListener,
  memorySecureKeyBackend,
  secureKeyStore,
  setSecureKeyBackend,
} from './secure_key_store.ts';

afterEach(() => setSecureKeyBackend(null));

it('calls the listeners of the written item in registration order, after the write', async () => {
  const backend = memorySecureKeyBackend();
  setSecureKeyBackend(backend);
  const calls: string[] = [];
  // Reads the backend's map at call time, so "first one one" shows the value was already stored
  // when the listener ran.
  const removeFirst = addSecureItemListener('item', (v) =>
    calls.push(`first ${v} ${backend.items.get('item')}`),
  );
  addSecureItemListener('item', (v) => calls.push(`second ${v}`));
  addSecureItemListener('other', (v) => calls.push(`other ${v}`));
  await secureKeyStore.write('item', 'one');
  removeFirst();
  await secureKeyStore.write('item', 'two');
  expect(calls).toEqual(['first one one', 'second one', 'second two']);
  expect(await secureKeyStore.read('item')).toBe('two');
  expect(await secureKeyStore.read('absent')).toBeNull();
});

it('calls no listener when the write fails', async () => {
  setSecureKeyBackend({
    read: async () => null,
    write: () => Promise.reject(new Error('refused')),
  });
  const calls: string[] = [];
  addSecureItemListener('failing', (v) => calls.push(v));
  await expect(secureKeyStore.write('failing', 'x')).rejects.toThrow('refused');
  expect(calls).toEqual([]);
});

it('answers the next read of a prepared item with the read started ahead, unless the item was written', async () => {
  const backend = memorySecureKeyBackend({ key: 'early' });
  const reads: string[] = [];
  setSecureKeyBackend({
    ...backend,
    read: (name) => {
      reads.push(name);
      return backend.read(name);
    },
  });

  secureKeyStore.prepare('key');
  // The memory backend looked the value up as soon as `prepare` called it, so the kept answer is
  // still "early".
  backend.items.set('key', 'changed behind the store');
  expect(await secureKeyStore.read('key')).toBe('early');
  expect(await secureKeyStore.read('key')).toBe('changed behind the store');
  // One entry comes from `prepare` and one from the second read; the first read took the kept
  // answer without reaching the backend.
  expect(reads).toEqual(['key', 'key']);

  secureKeyStore.prepare('key');
  // Writing drops the kept read, which would otherwise answer with the value from before the
  // write.
  await secureKeyStore.write('key', 'written');
  expect(await secureKeyStore.read('key')).toBe('written');
  expect(await secureKeyStore.read('other')).toBeNull();
});

it('lets the read that takes a failed read ahead fail with it', async () => {
  let calls = 0;
  setSecureKeyBackend({
    // Only the first call rejects, so the second read succeeds only if the failed answer was not
    // kept.
    read: () => (calls++ === 0 ? Promise.reject(new Error('locked')) : Promise.resolve('later')),
    write: async () => {},
  });
  secureKeyStore.prepare('key');
  await expect(secureKeyStore.read('key')).rejects.toThrow('locked');
  expect(await secureKeyStore.read('key')).toBe('later');
});
