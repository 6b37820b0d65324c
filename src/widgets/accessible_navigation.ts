import { useSyncExternalStore } from 'react';
import { screenReaderOn, subscribeScreenReader } from '../platform/screen_reader';

/** Whether a screen reader drives the phone; self-moving content stands still and is paged by hand then. */
export function useAccessibleNavigation(): boolean {
  return useSyncExternalStore(subscribeScreenReader, screenReaderOn, () => false);
}
