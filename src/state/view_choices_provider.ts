import type { Box } from '../data/box/box';
import { Notifier, type NotifierProvider, notifierProvider, type Store } from './container';
import { localStoreProvider } from './local_store_provider';

/** Layout of the results screen. */
export type CatalogueView = 'carousel' | 'grid' | 'list';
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
interface _StoredChoice<T extends string> {
  readonly key: string;
  readonly members: readonly T[];
  readonly fallback: T;
}

abstract class _StoredChoiceNotifier<T extends string> extends Notifier<T> {
  // A getter, not a field: the base constructor builds the first state before subclass fields exist.
  protected abstract get choice(): _StoredChoice<T>;

  constructor(store: Store) {
    super(store);
    store.sub(localStoreProvider, () => this.rebuild());
  }

  private get _box(): Box {
    return this.store.get(localStoreProvider).settings;
  }

  protected build(): T {
    const { key, members, fallback } = this.choice;
    const stored = this._box.get(key);
    return members.find((member) => member === stored) ?? fallback;
  }

  /** Shows the choice at once; settles when it is stored. */
  async set(choice: T): Promise<void> {
    this.state = choice;
    await this._box.put(this.choice.key, choice);
  }
}

export class CatalogueViewNotifier extends _StoredChoiceNotifier<CatalogueView> {
  protected get choice(): _StoredChoice<CatalogueView> {
    return { key: 'catalogue_view', members: CatalogueView.values, fallback: 'carousel' };
  }
}

export class CatalogueEntryViewNotifier extends _StoredChoiceNotifier<CatalogueEntryView> {
  protected get choice(): _StoredChoice<CatalogueEntryView> {
    return { key: 'catalogue_entry_view', members: CatalogueEntryView.values, fallback: 'rows' };
  }
}

export class QuickMenuStyleNotifier extends _StoredChoiceNotifier<QuickMenuStyle> {
  protected get choice(): _StoredChoice<QuickMenuStyle> {
    return { key: 'catalogue_quick_menu', members: QuickMenuStyle.values, fallback: 'scroll' };
  }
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
