import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The laid-out content width of an element, untouched by transforms of its ancestors: read before the first
 * paint, then again whenever it changes. `null` until the element is laid out.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = Number.parseFloat(getComputedStyle(element).width);
    setWidth(Number.isFinite(read) ? read : 0);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
