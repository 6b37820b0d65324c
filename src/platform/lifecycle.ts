import { isAndroid } from './native_platform';

export interface LifecycleAdapter {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe action. */
  onResume(listener: () => void): () => void;
}

const androidAdapter: LifecycleAdapter = {
  onResume(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('resume', listener);
      if (removed) await handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
};

const webAdapter: LifecycleAdapter = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

let adapter: LifecycleAdapter | null = null;

/** Replaces the platform's lifecycle, for tests. */
export function setLifecycleAdapter(replacement: LifecycleAdapter | null): void {
  adapter = replacement;
}

export function onAppResume(listener: () => void): () => void {
  return (adapter ?? (isAndroid() ? androidAdapter : webAdapter)).onResume(listener);
}
