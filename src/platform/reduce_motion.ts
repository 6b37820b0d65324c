/** Whether the phone asks apps to reduce animations; on the web and in the WebView, `prefers-reduced-motion`. */
export interface ReduceMotionSource {
  current(): boolean;
  subscribe(onChange: () => void): () => void;
}

const query = '(prefers-reduced-motion: reduce)';

function mediaQuerySource(): ReduceMotionSource {
  const list = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : null;
  return {
    current: () => list?.matches ?? false,
    subscribe(onChange) {
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
  };
}

let source: ReduceMotionSource | null = null;
let detach: (() => void) | null = null;
const listeners = new Set<() => void>();

function active(): ReduceMotionSource {
  source ??= mediaQuerySource();
  return source;
}

function notify(): void {
  for (const listener of listeners) listener();
}

/** The platform's reduce-animations flag now. */
export function reduceMotion(): boolean {
  return active().current();
}

/** Calls `onChange` whenever the flag may have changed; returns the unsubscribe function. */
export function subscribeReduceMotion(onChange: () => void): () => void {
  listeners.add(onChange);
  detach ??= active().subscribe(notify);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      detach?.();
      detach = null;
    }
  };
}

/** Replaces where the flag comes from (tests, a native host); `null` goes back to the media query. */
export function setReduceMotionSource(next: ReduceMotionSource | null): void {
  detach?.();
  detach = null;
  source = next;
  if (listeners.size > 0) detach = active().subscribe(notify);
  notify();
}
