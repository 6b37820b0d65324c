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
