/**
 * Watches whether any part of an element is on screen: inside every clipping ancestor (scroll views among
 * them) and the screen minus its safe-area insets. The browser computes the intersections off the main
 * thread, so a watched element costs nothing while the page scrolls.
 */
export function watchOnScreen(element: Element, onChange: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const rect = entry.intersectionRect;
      onChange(entry.isIntersecting && rect.height > 0 && rect.width > 0);
    },
    { rootMargin: safeAreaMargin(), threshold: 0 },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/** The safe-area insets as a negative root margin, read once per watch from a probe element. */
function safeAreaMargin(): string {
  if (typeof document === 'undefined' || !document.body) return '0px';
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const sides = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
  probe.remove();
  return sides.map((side) => `${-(Number.parseFloat(side) || 0)}px`).join(' ');
}
