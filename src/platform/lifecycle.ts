import { isAndroid } from './native_platform';

export interface LifecycleAdapter {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe action. */
  onResume(listener: () => void): () => void;
  /**
   * Calls `listener` with true when the app comes to the foreground and false when it leaves it (paused,
   * hidden, stopped); returns the unsubscribe action. A replacement without it never leaves the foreground.
   */
  onForegroundChange?(listener: (foreground: boolean) => void): () => void;
  /** Whether the app is in the foreground now; a replacement without it always is. */
  isForeground?(): boolean;
}

function capacitorListener(
  listen: (App: typeof import('@capacitor/app').App) => Promise<{ remove(): Promise<void> }>,
): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await listen(App);
    if (removed) await handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    removed = true;
    void remove?.();
  };
}

// The host tells its state only by events: the last one heard stands for the current state.
let androidActive = true;
let androidStateHeard = false;

function followAndroidState(): void {
  if (androidStateHeard) return;
  androidStateHeard = true;
  capacitorListener((App) =>
    App.addListener('appStateChange', (state) => {
      androidActive = state.isActive;
    }),
  );
}

const androidAdapter: LifecycleAdapter = {
  onResume: (listener) => capacitorListener((App) => App.addListener('resume', listener)),
  onForegroundChange: (listener) => {
    followAndroidState();
    return capacitorListener((App) => App.addListener('appStateChange', (state) => listener(state.isActive)));
  },
  isForeground: () => {
    followAndroidState();
    return androidActive;
  },
};

const webAdapter: LifecycleAdapter = {
  onResume(listener) {
    return webForeground((foreground) => {
      if (foreground) listener();
    });
  },
  onForegroundChange: (listener) => webForeground(listener),
  isForeground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
};

function webForeground(listener: (foreground: boolean) => void): () => void {
  // Outside a page (Node), there is no lifecycle to follow: the app counts as in the foreground.
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

let adapter: LifecycleAdapter | null = null;

/** Replaces the platform's lifecycle, for tests. */
export function setLifecycleAdapter(replacement: LifecycleAdapter | null): void {
  adapter = replacement;
}

const current = (): LifecycleAdapter => adapter ?? (isAndroid() ? androidAdapter : webAdapter);

export function onAppResume(listener: () => void): () => void {
  return current().onResume(listener);
}

/** Hears the app enter (true) and leave (false) the foreground; every state but the resumed one is background. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  return current().onForegroundChange?.(listener) ?? (() => {});
}

/** Whether the app is in the foreground at this moment (resumed); paused, hidden or stopped is not. */
export function appInForeground(): boolean {
  return current().isForeground?.() ?? true;
}

/** A lifecycle driven by hand, for tests: `setForeground` notifies like the platform would. */
export class ManualLifecycle implements LifecycleAdapter {
  private readonly listeners = new Set<(foreground: boolean) => void>();

  onResume(listener: () => void): () => void {
    return this.onForegroundChange((foreground) => {
      if (foreground) listener();
    });
  }

  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  foreground = true;

  isForeground(): boolean {
    return this.foreground;
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    for (const listener of [...this.listeners]) listener(foreground);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
