import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The laid-out content width of an element, untouched by transforms of its ancestors: read before the first
 * paint, then again whenever it changes. `null` until the element is laid out.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | null {
  return useContentExtent(ref, 'width');
}

/** The laid-out content height of an element (inside its padding), as `useElementWidth` reads the width. */
export function useElementHeight(ref: RefObject<HTMLElement | null>): number | null {
  return useContentExtent(ref, 'height');
}

function useContentExtent(ref: RefObject<HTMLElement | null>, axis: 'width' | 'height'): number | null {
  const [extent, setExtent] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const padding =
      axis === 'width'
        ? Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight)
        : Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    const read = Number.parseFloat(style[axis]) - (style.boxSizing === 'border-box' ? padding : 0);
    setExtent(Number.isFinite(read) ? read : 0);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setExtent(entry.contentRect[axis]);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, axis]);
  return extent;
}
