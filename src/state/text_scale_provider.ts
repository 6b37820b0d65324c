import { atom } from 'jotai';

/**
 * The user's text scale: every scaled font size and every scaled threshold uses this one number. `main` sets
 * it from the system font scale; tests set it directly.
 */
export const textScaleProvider = atom(1);
textScaleProvider.debugLabel = 'textScaleProvider';
