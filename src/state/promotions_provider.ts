import { atom } from 'jotai';
import { promotionsEndpoint } from '../config/endpoints';
import type { Promotion } from '../data/models/promotion';
import { PromotionsRepository } from '../data/promotions/promotions_repository';
import { AsyncValue, Notifier, notifierProvider, overridableAtom, type Store } from './container';
import { httpClientProvider } from './http_client_provider';
import { localStoreProvider } from './local_store_provider';
import { todayProvider } from './today_provider';

/** The relay's address: the build's, unless a test gives another. */
export const promotionsEndpointProvider = overridableAtom(
  () => promotionsEndpoint,
  'promotionsEndpointProvider',
);

const installedRepository = atom<PromotionsRepository | null>(null);

/**
 * The promotions relay client over the shared HTTP client and the `cache` box; built anew when either
 * changes. Tests may install their own.
 */
export const promotionsRepositoryProvider = atom(
  (get) =>
    get(installedRepository) ??
    new PromotionsRepository(
      get(promotionsEndpointProvider),
      get(httpClientProvider),
      get(localStoreProvider).cache,
    ),
  (_get, set, repository: PromotionsRepository) => set(installedRepository, repository),
);
promotionsRepositoryProvider.debugLabel = 'promotionsRepositoryProvider';

/**
 * The promotions visible today, in the relay's order: read once per run, for the day of that read, and again
 * only on `refresh`. The read never fails, so the state goes from loading to data and stays there.
 */
export class PromotionsNotifier extends Notifier<AsyncValue<readonly Promotion[]>> {
  private started = 0;
  private shown = 0;

  protected build(): AsyncValue<readonly Promotion[]> {
    const ticket = this.nextTicket();
    queueMicrotask(() => void this.read(false, ticket));
    return AsyncValue.loading;
  }

  /** Reads the list again, bypassing caches on the way; the list on screen stays until the new one is in. */
  async refresh(): Promise<void> {
    await this.read(true, this.nextTicket());
  }

  // A read that ends after a later one has already shown its list is dropped.
  private nextTicket(): number {
    this.started += 1;
    return this.started;
  }

  private async read(fresh: boolean, ticket: number): Promise<void> {
    let next: AsyncValue<readonly Promotion[]>;
    try {
      const repository = this.store.get(promotionsRepositoryProvider);
      const today = this.store.get(todayProvider)();
      next = AsyncValue.data(await repository.visible(today, fresh));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (ticket < this.shown) return;
    this.shown = ticket;
    this.state = next;
  }
}

export const promotionsProvider = notifierProvider(
  (store: Store) => new PromotionsNotifier(store),
  'promotionsProvider',
);
