import { loadAssetText } from '../data/asset_loader';
import { overridableAtom } from './container';

/** How providers read the shipped assets; tests in Node give their own. */
export const assetLoaderProvider = overridableAtom(() => loadAssetText, 'assetLoaderProvider');
