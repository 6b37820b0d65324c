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
abstract class _StoredChoiceNotifier<T extends string> extends Notifier<T> {
  protected abstract readonly members: readonly T[];
  protected abstract readonly key: string;
  protected abstract readonly fallback: T;

  constructor(store: Store) {
    super(store);
    store.sub(localStoreProvider, () => this.rebuild());
  }

  private get _box(): Box {
    return this.store.get(localStoreProvider).settings;
  }

  protected build(): T {
    const stored = this._box.get(this.key);
    return this.members.find((member) => member === stored) ?? this.fallback;
  }

  /** Shows the choice at once; settles when it is stored. */
  async set(choice: T): Promise<void> {
    this.state = choice;
    await this._box.put(this.key, choice);
  }
}

export class CatalogueViewNotifier extends _StoredChoiceNotifier<CatalogueView> {
  protected get members() {
    return CatalogueView.values;
  }
  protected get key() {
    return 'catalogue_view';
  }
  protected get fallback(): CatalogueView {
    return 'carousel';
  }
}

export class CatalogueEntryViewNotifier extends _StoredChoiceNotifier<CatalogueEntryView> {
  protected get members() {
    return CatalogueEntryView.values;
  }
  protected get key() {
    return 'catalogue_entry_view';
  }
  protected get fallback(): CatalogueEntryView {
    return 'rows';
  }
}

export class QuickMenuStyleNotifier extends _StoredChoiceNotifier<QuickMenuStyle> {
  protected get members() {
    return QuickMenuStyle.values;
  }
  protected get key() {
    return 'catalogue_quick_menu';
  }
  protected get fallback(): QuickMenuStyle {
    return 'scroll';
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
