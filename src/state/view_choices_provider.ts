/*
 * Keeps three catalogue layout choices in the `settings` box, one notifier for each, all sharing
 * one read and write path. Building the state reads the stored name and checks it against the
 * permitted members; setting a choice updates the state, then writes the name back. When the local
 * store changes, each notifier rebuilds from the new box.
 */
import type { Box } from '../data/box/box';
import { Notifier, type NotifierProvider, notifierProvider, type Store } from './container';
import { localStoreProvider } from './local_store_provider';

/** Layout of the results screen. */
export type CatalogueView = 'carousel' | 'grid' | 'list';
/**
 * Shares its name with the type, which is gone at run time, so that stored text can be checked
 * against a real list.
 */
export const CatalogueView = { values: ['carousel', 'grid', 'list'] as readonly CatalogueView[] };

/** Layout of the entry page's sections. */
export type CatalogueEntryView = 'rows' | 'list' | 'bubbles' | 'mosaic';
export const CatalogueEntryView = {
  values: ['rows', 'list', 'bubbles', 'mosaic'] as readonly CatalogueEntryView[],
};

/** Style of the entry page's quick menu; `off` hides it. */
export type QuickMenuStyle = 'scroll' | 'bubbles' | 'squares' | 'off';
export const QuickMenuStyle = {
  values: ['scroll', 'bubbles', 'squares', 'off'] as readonly QuickMenuStyle[],
};

/** One layout choice kept in the settings box by member name, read with a fixed default. */
interface StoredChoice<T extends string> {
  /**
   * Must differ between choices, since all of them share one box.
   */
  readonly key: string;
  readonly members: readonly T[];
  readonly fallback: T;
}

abstract class StoredChoiceNotifier<T extends string> extends Notifier<T> {
  /**
   * Subclasses assign this in a field initialiser, which runs after the constructor below, so that
   * constructor must not read it.
   */
  protected abstract readonly choice: StoredChoice<T>;

  constructor(store: Store) {
    super(store);
    store.sub(localStoreProvider, () => this.rebuild());
  }

  /**
   * Looked up on every use, so reads and writes follow a replaced local store.
   */
  private get box(): Box {
    return this.store.get(localStoreProvider).settings;
  }

  protected build(): T {
    const { key, members, fallback } = this.choice;
    const stored = this.box.get(key);
    // An absent or unknown name gives the fallback: 'table' under `catalogue_view` reads as
    // 'carousel'.
    return members.find((member) => member === stored) ?? fallback;
  }

  /** Shows the choice at once; settles when it is stored. */
  async set(choice: T): Promise<void> {
    // Not rolled back if the write fails; the returned promise then rejects.
    this.state = choice;
    await this.box.put(this.choice.key, choice);
  }
}

export class CatalogueViewNotifier extends StoredChoiceNotifier<CatalogueView> {
  protected readonly choice: StoredChoice<CatalogueView> = {
    key: 'catalogue_view',
    members: CatalogueView.values,
    fallback: 'carousel',
  };
}

export class CatalogueEntryViewNotifier extends StoredChoiceNotifier<CatalogueEntryView> {
  protected readonly choice: StoredChoice<CatalogueEntryView> = {
    key: 'catalogue_entry_view',
    members: CatalogueEntryView.values,
    fallback: 'rows',
  };
}

export class QuickMenuStyleNotifier extends StoredChoiceNotifier<QuickMenuStyle> {
  protected readonly choice: StoredChoice<QuickMenuStyle> = {
    key: 'catalogue_quick_menu',
    members: QuickMenuStyle.values,
    fallback: 'scroll',
  };
}

export const catalogueViewProvider: NotifierProvider<CatalogueViewNotifier> = notifierProvider(
  (store) => new CatalogueViewNotifier(store),
  'catalogueViewProvider',
);

export const catalogueEntryViewProvider: NotifierProvider<CatalogueEntryViewNotifier> = notifierProvider(
  (store) => new CatalogueEntryViewNotifier(store),
  'catalogueEntryViewProvider',
);

export const quickMenuStyleProvider: NotifierProvider<QuickMenuStyleNotifier> = notifierProvider(
  (store) => new QuickMenuStyleNotifier(store),
  'quickMenuStyleProvider',
);
