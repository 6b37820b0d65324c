import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { loadMediaCatalog, type MediaCatalog } from '../media/media_catalog';
import { AsyncValue } from './container';

const loadingCatalog = atom(() => loadMediaCatalog());
const loadedCatalog = loadable(loadingCatalog);
const injectedCatalog = atom<{ readonly value: MediaCatalog } | null>(null);

const catalogFuture = atom((get) => {
  const injected = get(injectedCatalog);
  return injected ? Promise.resolve(injected.value) : get(loadingCatalog);
});
catalogFuture.debugLabel = 'mediaCatalogProvider.future';

/** The fire media catalogue; `main` sets the one it loaded, so the running app never sees it loading. */
const catalogState = atom(
  (get): AsyncValue<MediaCatalog> => {
    const injected = get(injectedCatalog);
    if (injected) return AsyncValue.data(injected.value);
    const loaded = get(loadedCatalog);
    if (loaded.state === 'hasData') return AsyncValue.data(loaded.data);
    return loaded.state === 'hasError' ? AsyncValue.error(loaded.error) : AsyncValue.loading;
  },
  (_get, set, value: MediaCatalog) => set(injectedCatalog, { value }),
);
catalogState.debugLabel = 'mediaCatalogProvider';

/** The catalogue's state for watchers, and its future for one-off readers. */
export const mediaCatalogProvider = Object.assign(catalogState, { future: catalogFuture });
