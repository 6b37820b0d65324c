import { useSyncExternalStore } from 'react';

/**
 * Whether the app is in the foreground. The Android WebView and browsers hide the document when the app or
 * tab goes to the background, so one `visibilitychange` listener serves both.
 */
export function appInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export function subscribeAppForeground(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export function useAppForeground(): boolean {
  return useSyncExternalStore(subscribeAppForeground, appInForeground, () => true);
}
