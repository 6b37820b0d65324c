/**
 * Whether a screen reader drives the phone (accessible navigation). The web cannot tell, so the answer there
 * is false; a native host or a test sets its own source.
 */
export interface ScreenReaderSource {
  current(): boolean;
  subscribe(onChange: () => void): () => void;
}

const neutral: ScreenReaderSource = { current: () => false, subscribe: () => () => {} };

let source: ScreenReaderSource = neutral;
let detach: (() => void) | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

export function screenReaderOn(): boolean {
  return source.current();
}

export function subscribeScreenReader(onChange: () => void): () => void {
  listeners.add(onChange);
  detach ??= source.subscribe(notify);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      detach?.();
      detach = null;
    }
  };
}

/** Replaces where the flag comes from; `null` goes back to the neutral answer. */
export function setScreenReaderSource(next: ScreenReaderSource | null): void {
  detach?.();
  detach = null;
  source = next ?? neutral;
  if (listeners.size > 0) detach = source.subscribe(notify);
  notify();
}
