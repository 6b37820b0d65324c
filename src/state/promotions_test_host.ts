// Gives the promotions a screen test shows, in place of the relay's.
import { HttpClient } from '../data/http_client';
import type { Promotion } from '../data/models/promotion';
import { PromotionsRepository } from '../data/promotions/promotions_repository';
import type { Store } from './container';
import { localStoreProvider } from './local_store_provider';
import { promotionsProvider, promotionsRepositoryProvider } from './promotions_provider';

class GivenPromotions extends PromotionsRepository {
  constructor(
    private readonly given: () => Promise<readonly Promotion[]>,
    store: Store,
  ) {
    super('', new HttpClient(), store.get(localStoreProvider).cache);
  }

  override visible(): Promise<readonly Promotion[]> {
    return this.given();
  }
}

/** Every read of the visible promotions answers `promotions`, a list or one still to come. */
export function givePromotions(
  store: Store,
  promotions: readonly Promotion[] | Promise<readonly Promotion[]>,
): void {
  store.set(promotionsRepositoryProvider, new GivenPromotions(async () => promotions, store));
}

/** Starts the first read of the visible promotions and settles once it has given its list. */
export function promotionsRead(store: Store): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => store.get(promotionsProvider).status !== 'loading';
    if (settled()) return resolve();
    const stop = store.sub(promotionsProvider, () => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}
