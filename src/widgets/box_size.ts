import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

// One observer for every picture box: a long grid would otherwise hold hundreds of them.
const listeners = new WeakMap<Element, (size: BoxSize) => void>();
let observer: ResizeObserver | null = null;

function observe(element: Element, listener: (size: BoxSize) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const { width, height } = entry.contentRect;
      listeners.get(entry.target)?.({ width, height });
    }
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/** The laid-out content size of an element (untouched by transforms), null until it is first laid out. */
export function useBoxSize(ref: RefObject<Element | null>, enabled = true): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    return observe(element, (next) =>
      setSize((current) =>
        current && current.width === next.width && current.height === next.height ? current : next,
      ),
    );
  }, [ref, enabled]);
  return size;
}

function subscribeRatio(onChange: () => void): () => void {
  let query: MediaQueryList | null = null;
  const watch = () => {
    query?.removeEventListener('change', changed);
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    watch();
    onChange();
  };
  watch();
  return () => query?.removeEventListener('change', changed);
}

/** The device pixel ratio, following it when the window moves to another screen or is zoomed. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(
    subscribeRatio,
    () => window.devicePixelRatio,
    () => 1,
  );
}
