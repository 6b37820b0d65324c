/*
 * Publishes the catalogue as an AsyncValue that starts as loading, becomes the local copy or an
 * error, and may then be replaced by a newer one. The notifier takes its repository from the
 * store, loads locally, and only then asks for the remote version. Each build takes a new
 * generation number, and results are published only while their number is still the latest.
 */
import { atom } from 'jotai';
import { CatalogueRepository, catalogueAssetPath } from '../data/catalogue_repository';
import type { Catalogue } from '../data/models/catalogue';
import { assetLoaderProvider } from './asset_loader_provider';
import { AsyncValue, Notifier, notifierProvider } from './container';
import { httpClientProvider } from './http_client_provider';
import { localStoreProvider } from './local_store_provider';
import { remoteVersionProvider } from './remote_version_provider';

export const catalogueRepositoryProvider = atom((get) => {
  const loadAsset = get(assetLoaderProvider);
  return new CatalogueRepository(get(localStoreProvider).cache, get(httpClientProvider), () =>
    loadAsset(catalogueAssetPath),
  );
});
catalogueRepositoryProvider.debugLabel = 'catalogueRepositoryProvider';

/** The catalogue to show: the local one at once, then at most once a newer download. */
export class CatalogueNotifier extends Notifier<AsyncValue<Catalogue>> {
  private generation = 0;

  protected build(): AsyncValue<Catalogue> {
    const generation = this.generation + 1;
    this.generation = generation;
    // Deferred because build() runs before the state atom exists: if load failed synchronously
    // here, setting the state would call build() again.
    queueMicrotask(() => void this.load(generation));
    return AsyncValue.loading;
  }

  /** False once a later build has started: whatever this one still brings is dropped. */
  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private async load(generation: number): Promise<void> {
    let repository: CatalogueRepository;
    let local: Catalogue;
    try {
      // A plain store read does not subscribe, so a changed repository is picked up only by the
      // next build.
      repository = this.store.get(catalogueRepositoryProvider);
      local = await repository.loadLocal();
    } catch (error) {
      if (this.isCurrent(generation)) this.state = AsyncValue.error(error);
      return;
    }
    // A rebuild may have happened during the await. If build 2 started while load 1 was waiting,
    // load 1 stops here.
    if (!this.isCurrent(generation)) return;
    this.state = AsyncValue.data(local);
    // A refresh that fails in any way leaves the local catalogue, silently.
    this._refresh(generation, repository, local).catch(() => {});
  }

  private async _refresh(generation: number, repository: CatalogueRepository, current: Catalogue) {
    const remote = await this.store.get(remoteVersionProvider.future);
    if (remote === null || !this.isCurrent(generation)) return;
    // A null result means there is nothing to replace, so the local catalogue stays.
    const next = await repository.refresh(current, remote);
    if (next !== null && this.isCurrent(generation)) this.state = AsyncValue.data(next);
  }
}

export const catalogueProvider = notifierProvider(
  (store) => new CatalogueNotifier(store),
  'catalogueProvider',
);
