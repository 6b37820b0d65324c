/*
 * Exercises the favourites and the recently viewed list over real boxes in temporary directories,
 * and over a memory store where a write has to fail. A test opens a LocalStore, puts it into a new
 * container and compares the notifier's state with what the box holds. Restarting closes the boxes
 * and opens the same directory again under another container, which shows what was really stored.
 * All tests share the one boxStore, so it is initialised once and its boxes are closed after each
 * test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { boxStore } from '../data/box/box_store';
import { nodeBoxFiles } from '../data/box/node_box_files';
import { LocalStore } from '../data/local_store';
import { createContainer, type Store } from './container';
import { favoritesProvider, pushRecent, recentlyViewedProvider } from './favorites_provider';
import { localStoreProvider } from './local_store_provider';

/**
 * Gives the same key at each opening, so a restarted store can read what the earlier one wrote.
 */
const key = { loadOrCreate: async () => new Uint8Array(32).fill(7) };
const directories: string[] = [];

beforeAll(async () => {
  await boxStore.initialise({ files: nodeBoxFiles() });
});

afterEach(async () => {
  // The boxes are closed before their directories go, so no box is still open on a deleted file.
  // splice(0) also empties the list, leaving the next test nothing of this one to remove.
  await boxStore.closeAll();
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function newDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'fyrel-favorites-'));
  directories.push(directory);
  return directory;
}

/** A container over the boxes of the directory, as at one start of the app. */
async function start(directory: string): Promise<{ store: Store; local: LocalStore }> {
  const local = await LocalStore.open({ path: directory, keyProvider: key });
  const store = createContainer();
  // The local store must be set before a notifier is read, because building one reads its box.
  store.set(localStoreProvider, local);
  return { store, local };
}

async function restart(directory: string) {
  // Closing first makes the next opening go back to the files. The new container matters too:
  // notifiers live once per store, so the old one would still hold its state in memory.
  await boxStore.closeAll();
  return start(directory);
}

describe('favourites on disk', () => {
  it('toggles in order, writes the list through and reads it back at the next start', async () => {
    const directory = await newDirectory();
    const { store, local } = await start(directory);
    const favorites = store.get(favoritesProvider.notifier);
    // The second a removes the first: a, then a b, then b, then b c.
    for (const id of ['a', 'b', 'a', 'c']) await favorites.toggle(id);
    expect([...store.get(favoritesProvider)]).toEqual(['b', 'c']);
    expect(local.favorites.get('ids')).toEqual(['b', 'c']);
    const next = await restart(directory);
    expect([...next.store.get(favoritesProvider)]).toEqual(['b', 'c']);
  });

  it('comes back to where it was after toggling twice', async () => {
    const { store, local } = await start(await newDirectory());
    // Written before the notifier is first read: it takes the list from the box when it is built
    // and does not watch the box for later writes.
    await local.favorites.put('ids', ['x', 'y']);
    const favorites = store.get(favoritesProvider.notifier);
    // z goes to the end and is taken off again. Toggling x twice would instead give y, x, since an
    // id that returns is added last.
    await favorites.toggle('z');
    await favorites.toggle('z');
    expect([...store.get(favoritesProvider)]).toEqual(['x', 'y']);
    expect(local.favorites.get('ids')).toEqual(['x', 'y']);
  });

  it('reads a repeated id once, at its first place, and unreadable values as empty without losing them', async () => {
    const { store, local } = await start(await newDirectory());
    await local.favorites.put('ids', ['b', 'a', 'b', 3, 'c']);
    // The 3 is passed over as not being a text, and the set keeps the first b.
    expect([...store.get(favoritesProvider)]).toEqual(['b', 'a', 'c']);
    await local.favorites.put('recent', 'a');
    expect(createContainerOver(local).get(recentlyViewedProvider)).toEqual([]);
    // Reading the text as an empty list must not write that empty list over it.
    expect(local.favorites.get('recent')).toBe('a');
  });

  it('clears the key and compacts, so the next start is empty', async () => {
    const directory = await newDirectory();
    const { store } = await start(directory);
    const favorites = store.get(favoritesProvider.notifier);
    await favorites.toggle('a');
    const recent = store.get(recentlyViewedProvider.notifier);
    await recent.record('r');
    await favorites.clear();
    await recent.clear();
    expect(store.get(favoritesProvider).size).toBe(0);
    expect(store.get(recentlyViewedProvider)).toEqual([]);
    const next = await restart(directory);
    expect(next.local.favorites.containsKey('ids')).toBe(false);
    expect(next.local.favorites.containsKey('recent')).toBe(false);
    // Both lists live in the same box under their own keys, so a length of 0 needs both to have
    // been cleared.
    expect(next.local.favorites.length).toBe(0);
  });
});

describe('a failing write', () => {
  it('reaches the caller; the favourites go back to what the box holds, the recent list keeps the visit', async () => {
    const local = await LocalStore.memory();
    await local.favorites.put('ids', ['x']);
    const store = createContainerOver(local);
    // Replaces the write on this box alone and rejects before storing anything, so the box goes on
    // holding x.
    local.favorites.put = () => Promise.reject(new Error('disk full'));
    const favorites = store.get(favoritesProvider.notifier);
    // a tries a failed addition and x a failed removal; each time the rebuild from the box must
    // bring back just x.
    for (const id of ['a', 'x']) {
      await expect(favorites.toggle(id)).rejects.toThrow('disk full');
      expect([...store.get(favoritesProvider)], id).toEqual(['x']);
    }
    await expect(store.get(recentlyViewedProvider.notifier).record('r')).rejects.toThrow('disk full');
    // record sets its state before writing and does not undo it, so the visit stays for this run
    // although it was not stored.
    expect(store.get(recentlyViewedProvider)).toEqual(['r']);
  });

  it('of a cleared history brings the list back from the box, while a failed compaction is no failure', async () => {
    const local = await LocalStore.memory();
    await local.favorites.put('recent', ['b', 'a']);
    const store = createContainerOver(local);
    const recent = store.get(recentlyViewedProvider.notifier);
    // Kept so that the second clear can really delete, leaving the compaction as its only failure.
    const remove = local.favorites.delete.bind(local.favorites);
    local.favorites.delete = () => Promise.reject(new Error('disk full'));
    await expect(recent.clear()).rejects.toThrow('disk full');
    expect(store.get(recentlyViewedProvider)).toEqual(['b', 'a']);
    local.favorites.delete = remove;
    local.favorites.compact = () => Promise.reject(new Error('no room to copy'));
    await expect(recent.clear()).resolves.toBeUndefined();
    expect(store.get(recentlyViewedProvider)).toEqual([]);
    expect(local.favorites.containsKey('recent')).toBe(false);
  });
});

function createContainerOver(local: LocalStore): Store {
  const store = createContainer();
  store.set(localStoreProvider, local);
  return store;
}

describe('recently viewed on disk', () => {
  it('puts each visit first without repeats and keeps 12 at most', async () => {
    const directory = await newDirectory();
    const { store, local } = await start(directory);
    const recent = store.get(recentlyViewedProvider.notifier);
    // The list grows to c, b, a; the second visit to b then moves it to the front.
    for (const id of ['a', 'b', 'c', 'b']) await recent.record(id);
    expect(store.get(recentlyViewedProvider)).toEqual(['b', 'c', 'a']);
    // Thirteen more visits push out a, b, c and also p1, leaving p13 down to p2.
    for (let i = 1; i <= 13; i++) await recent.record(`p${i}`);
    const expected = Array.from({ length: 12 }, (_, i) => `p${13 - i}`);
    expect(store.get(recentlyViewedProvider)).toEqual(expected);
    expect(local.favorites.get('recent')).toEqual(expected);
    expect((await restart(directory)).store.get(recentlyViewedProvider)).toEqual(expected);
  });

  it('writes nothing when the id is already first', async () => {
    const { store, local } = await start(await newDirectory());
    const recent = store.get(recentlyViewedProvider.notifier);
    await recent.record('a');
    // The recording starts after a has been stored, so it holds later writes only.
    const writes: unknown[] = [];
    const put = local.favorites.put.bind(local.favorites);
    local.favorites.put = (k, v) => {
      writes.push(k);
      return put(k, v);
    };
    let notified = 0;
    store.sub(recentlyViewedProvider, () => notified++);
    await recent.record('a');
    expect(writes).toEqual([]);
    expect(notified).toBe(0);
    await recent.record('b');
    // The write for b proves that the wrapper does record, so the empty list above was not empty
    // for want of listening.
    expect(writes).toEqual(['recent']);
  });

  it('reads a stored list as its first 12 distinct non-empty ids', async () => {
    const { store, local } = await start(await newDirectory());
    // Without the empty text, the repeats and the 7, thirteen ids remain, a to m. build pushes
    // them from last to first, so m is the one dropped when the list is full.
    const stored = ['a', '', 'b', 'a', 'c', 'd', 'c', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm', 7];
    await local.favorites.put('recent', stored);
    expect(store.get(recentlyViewedProvider)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
      'g',
      'h',
      'i',
      'j',
      'k',
      'l',
    ]);
  });
});

describe('pushRecent', () => {
  // An id already in the list moves to the front, and a new id pushed into a full list of 12 drops
  // the last, here 11.
  it.each([
    [[], 'a', ['a']],
    [['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    [
      Array.from({ length: 12 }, (_, i) => `${i}`),
      'x',
      ['x', ...Array.from({ length: 11 }, (_, i) => `${i}`)],
    ],
  ])('pushes into %j the id %j', (list, id, expected) => {
    expect(pushRecent(list, id)).toEqual(expected);
  });
});
