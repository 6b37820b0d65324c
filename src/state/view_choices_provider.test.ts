/*
 * Checks how the three catalogue layout choices are read from the settings box and written back to
 * it. Each test injects an in-memory store into a new container, and the notifiers then share that
 * one box under separate keys. A choice is shown first and stored second, so the tests look at the
 * provider and the box separately.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../data/local_store';
import { createContainer } from './container';
import { localStoreProvider } from './local_store_provider';
import {
  catalogueEntryViewProvider,
  catalogueViewProvider,
  quickMenuStyleProvider,
} from './view_choices_provider';

async function containerWith(stored: Record<string, unknown>) {
  const local = await LocalStore.memory();
  // The cast only satisfies the compiler; numbers, booleans and lists go into the box unchanged,
  // which the wrong-type row needs.
  for (const [key, value] of Object.entries(stored)) await local.settings.put(key, value as string);
  const store = createContainer();
  store.set(localStoreProvider, local);
  return { store, local };
}

describe('stored view choices', () => {
  // A stored value must equal a member exactly: `Grid`, `tiles` and ` bubbles` with its leading
  // space all give the default.
  it.each([
    [{}, 'carousel', 'rows', 'scroll'],
    [
      { catalogue_view: 'grid', catalogue_entry_view: 'mosaic', catalogue_quick_menu: 'off' },
      'grid',
      'mosaic',
      'off',
    ],
    [
      { catalogue_view: 'Grid', catalogue_entry_view: 'tiles', catalogue_quick_menu: ' bubbles' },
      'carousel',
      'rows',
      'scroll',
    ],
    [
      { catalogue_view: 3, catalogue_entry_view: true, catalogue_quick_menu: ['squares'] },
      'carousel',
      'rows',
      'scroll',
    ],
  ])('read %j as %s, %s and %s', async (stored, view, entryView, quickMenu) => {
    const { store, local } = await containerWith(stored);
    expect(store.get(catalogueViewProvider)).toBe(view);
    expect(store.get(catalogueEntryViewProvider)).toBe(entryView);
    expect(store.get(quickMenuStyleProvider)).toBe(quickMenu);
    // Falling back to a default must not write it, so the box keeps its number of entries.
    expect(local.settings.length).toBe(Object.keys(stored).length);
  });

  it('shows a new choice at once and stores it by member name', async () => {
    const { store, local } = await containerWith({});
    const writing = store.get(catalogueViewProvider.notifier).set('list');
    expect(store.get(catalogueViewProvider)).toBe('list');
    await writing;
    await store.get(quickMenuStyleProvider.notifier).set('squares');
    await store.get(catalogueEntryViewProvider.notifier).set('bubbles');
    expect(local.settings.get('catalogue_view')).toBe('list');
    expect(local.settings.get('catalogue_quick_menu')).toBe('squares');
    expect(local.settings.get('catalogue_entry_view')).toBe('bubbles');
  });

  it('keeps a shown choice when storing it fails, and passes the failure on', async () => {
    const { store, local } = await containerWith({});
    // Replaced on this one box only after the container's values are stored, so just the write
    // made by `set` fails.
    local.settings.put = () => Promise.reject(new Error('disk full'));
    await expect(store.get(catalogueEntryViewProvider.notifier).set('mosaic')).rejects.toThrow('disk full');
    expect(store.get(catalogueEntryViewProvider)).toBe('mosaic');
  });

  it('reads its default again when rebuilt after the settings were cleared', async () => {
    const { store, local } = await containerWith({ catalogue_view: 'grid' });
    expect(store.get(catalogueViewProvider)).toBe('grid');
    // Clearing the box directly tells the notifier nothing; it holds `grid` until `rebuild` reads
    // the box again.
    await local.settings.clear();
    store.get(catalogueViewProvider.notifier).rebuild();
    expect(store.get(catalogueViewProvider)).toBe('carousel');
  });
});
