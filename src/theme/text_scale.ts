import { useAtomValue } from 'jotai';
import { textScaleProvider } from '../state/text_scale_provider';

/** The user's text scale. */
export function useTextScale(): number {
  return useAtomValue(textScaleProvider);
}
