// The brands a user can follow, apart from the news service, which the start loads without the catalogue.
import { atom } from 'jotai';
import { catalogueProvider } from './catalogue_provider';
import { AsyncValue } from './container';
import { newsTopic } from './news_service_provider';

/** One (topic, brand name) pair per catalogue brand, in the catalogue's order; none before it has loaded. */
export const newsTopicsProvider = atom((get): readonly (readonly [string, string])[] => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  if (!catalogue) return [];
  return catalogue.brandIds.map((id) => [newsTopic(id), catalogue.brand(id).name] as const);
});
newsTopicsProvider.debugLabel = 'newsTopicsProvider';
