/*
 * Checks that the local store provider throws its message when read before a store is set, and
 * afterwards gives back the very same object, not a copy.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../data/local_store';
import { createContainer } from './container';
import { localStoreProvider } from './local_store_provider';

describe('localStoreProvider', () => {
  it('fails until start-up injects the opened store, then gives that store', async () => {
    const store = createContainer();
    expect(() => store.get(localStoreProvider)).toThrow('LocalStore non initialisé');
    const local = await LocalStore.memory();
    store.set(localStoreProvider, local);
    expect(store.get(localStoreProvider)).toBe(local);
  });
});
