import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { loadMediaCatalog, type MediaCatalog } from '../media/media_catalog';
import { AsyncValue } from './container';

const loadedCatalog = loadable(atom(() => loadMediaCatalog()));
const injectedCatalog = atom<{ readonly value: MediaCatalog } | null>(null);

/** The fire media catalogue; `main` sets the one it loaded, so the running app never sees it loading. */
export const mediaCatalogProvider = atom(
  (get): AsyncValue<MediaCatalog> => {
    const injected = get(injectedCatalog);
    if (injected) return AsyncValue.data(injected.value);
    const loaded = get(loadedCatalog);
    if (loaded.state === 'hasData') return AsyncValue.data(loaded.data);
    return loaded.state === 'hasError' ? AsyncValue.error(loaded.error) : AsyncValue.loading;
  },
  (_get, set, value: MediaCatalog) => set(injectedCatalog, { value }),
);
mediaCatalogProvider.debugLabel = 'mediaCatalogProvider';
