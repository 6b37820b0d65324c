import type { LocalStore } from '../data/local_store';
import { injectedAtom } from './container';

/** The one door to the local store; `main` injects the store it opened when it creates the container. */
export const localStoreProvider = injectedAtom<LocalStore>('LocalStore non initialisé', 'localStoreProvider');
