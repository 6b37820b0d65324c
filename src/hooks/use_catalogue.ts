import { useAtomValue } from 'jotai';
import type { Catalogue } from '../data/models/catalogue';
import { catalogueProvider } from '../state/catalogue_provider';
import { AsyncValue } from '../state/container';

/** The loaded catalogue, or null while it loads or when it failed. */
export function useCatalogue(): Catalogue | null {
  return AsyncValue.valueOrNull(useAtomValue(catalogueProvider));
}
