import type { Box, BoxValue } from '../data/box/box';
import { Notifier, type NotifierProvider, notifierProvider, type Store } from './container';
import { localStoreProvider } from './local_store_provider';

const _idsKey = 'ids';
const _recentKey = 'recent';
const _maxRecent = 12;

function _favoritesBox(store: Store): Box {
  return store.get(localStoreProvider).favorites;
}

// Anything but a list reads as empty; items that are not texts are passed over. Nothing is written back.
function _storedTexts(value: BoxValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string');
}

/** The favourite product ids, in the order they were added; every change is written through at once. */
export class FavoritesNotifier extends Notifier<ReadonlySet<string>> {
  constructor(store: Store) {
    super(store);
    store.sub(localStoreProvider, () => this.rebuild());
  }

  protected build(): ReadonlySet<string> {
    return new Set(_storedTexts(_favoritesBox(this.store).get(_idsKey)));
  }

  protected override equals(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
    if (a.size !== b.size) return false;
    const bs = b.values();
    for (const id of a) if (bs.next().value !== id) return false;
    return true;
  }

  /**
   * Removes the id when it is a favourite, else adds it at the end; settles when the list is stored. When the
   * write fails the favourites are read again from the box, which has put its memory back, so the heart never
   * shows a favourite that the next start would lose; the failure is passed on.
   */
  async toggle(id: string): Promise<void> {
    const next = new Set(this.state);
    if (!next.delete(id)) next.add(id);
    this.state = next;
    try {
      await _favoritesBox(this.store).put(_idsKey, [...next]);
    } catch (error) {
      this.rebuild();
      throw error;
    }
  }

  async clear(): Promise<void> {
    this.state = new Set();
    const box = _favoritesBox(this.store);
    await box.delete(_idsKey);
    await box.compact();
  }
}

export const favoritesProvider: NotifierProvider<FavoritesNotifier> = notifierProvider(
  (store) => new FavoritesNotifier(store),
  'favoritesProvider',
);

/** The id, then the list's other ids in their order, cut to the first 12. */
export function pushRecent(list: readonly string[], id: string): string[] {
  const next = [id];
  for (const item of list) {
    if (next.length === _maxRecent) break;
    if (item !== id) next.push(item);
  }
  return next;
}

/** The most recently opened product ids, most recent first, at most 12 and without repeats. */
export class RecentlyViewedNotifier extends Notifier<readonly string[]> {
  constructor(store: Store) {
    super(store);
    store.sub(localStoreProvider, () => this.rebuild());
  }

  protected build(): readonly string[] {
    const stored = _storedTexts(_favoritesBox(this.store).get(_recentKey));
    let recent: readonly string[] = [];
    for (let i = stored.length - 1; i >= 0; i--) {
      const id = stored[i]!;
      if (id !== '') recent = pushRecent(recent, id);
    }
    return Object.freeze(recent);
  }

  protected override equals(a: readonly string[], b: readonly string[]): boolean {
    return a.length === b.length && a.every((id, i) => id === b[i]);
  }

  /** Puts the id first; nothing is written when it already is first. */
  async record(id: string): Promise<void> {
    if (id === '' || this.state[0] === id) return;
    const next = Object.freeze(pushRecent(this.state, id));
    this.state = next;
    await _favoritesBox(this.store).put(_recentKey, next);
  }

  /**
   * Empties the history; settles once the deletion is written. When the write fails, the list is read back
   * from the box, which has undone its change, and the failure is passed on. A failed compaction after a
   * written deletion loses nothing and is no failure.
   */
  async clear(): Promise<void> {
    this.state = Object.freeze([]);
    const box = _favoritesBox(this.store);
    try {
      await box.delete(_recentKey);
    } catch (error) {
      this.rebuild();
      throw error;
    }
    await box.compact().catch(() => {});
  }
}

export const recentlyViewedProvider: NotifierProvider<RecentlyViewedNotifier> = notifierProvider(
  (store) => new RecentlyViewedNotifier(store),
  'recentlyViewedProvider',
);
