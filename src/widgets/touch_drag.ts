/**
 * Listens to the touches of a drag on `element`. Moves are not passive, so `move` may keep the page from
 * scrolling; a cancelled touch ends the drag as a lifted one. Returns the function that stops listening.
 */
export function listenToTouchDrag(
  element: HTMLElement,
  on: { start: (event: TouchEvent) => void; move: (event: TouchEvent) => void; end: () => void },
): () => void {
  const end = () => on.end();
  element.addEventListener('touchstart', on.start, { passive: true });
  element.addEventListener('touchmove', on.move, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  return () => {
    element.removeEventListener('touchstart', on.start);
    element.removeEventListener('touchmove', on.move);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
  };
}
