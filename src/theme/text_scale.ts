import { useAtomValue } from 'jotai';
import { textScaleProvider } from '../state/text_scale_provider';

/** The user's text scale. */
export function useTextScale(): number {
  return useAtomValue(textScaleProvider);
}

/** A size of `size` logical pixels under the user's text scale, as every "scaled N" threshold reads it. */
export function scaledSize(textScale: number, size: number): number {
  return textScale * size;
}
