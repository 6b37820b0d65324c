import { atom } from 'jotai';
import { Guide } from '../data/guide';
import { catalogueProvider } from './catalogue_provider';
import { AsyncValue } from './container';

/** The guide over the current catalogue's main products; none while the catalogue has no value. */
export const guideProvider = atom((get): Guide | null => {
  const catalogue = AsyncValue.valueOrNull(get(catalogueProvider));
  return catalogue ? new Guide(catalogue.mainProducts) : null;
});
guideProvider.debugLabel = 'guideProvider';
