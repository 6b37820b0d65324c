/*
 * Checks the in-memory form of the store, with no box directory set and no key involved.
 */
import { expect, it } from 'vitest';
import { LocalStore } from './local_store.ts';

it('memory() gives four empty in-memory boxes named memoire_*', async () => {
  const store = await LocalStore.memory();
  expect(store.persistent).toBe(false);
  expect(
    [store.settings, store.favorites, store.cache, store.myStoves].map((b) => [b.name, b.onDisk, b.length]),
  ).toEqual([
    ['memoire_settings', false, 0],
    ['memoire_favorites', false, 0],
    ['memoire_cache', false, 0],
    ['memoire_my_stoves', false, 0],
  ]);
  // Every memory() call has to start empty, so a value put through one store stays out of the
  // next.
  await store.settings.put('locale', 'lb');
  expect((await LocalStore.memory()).settings.get('locale')).toBeUndefined();
});
