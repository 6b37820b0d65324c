// Real input for browser tests, sent through the browser's own input pipeline (Chrome DevTools Protocol), so
// that scrolling, snapping, pointer capture and touch-action behave as under a finger or a mouse.
import { cdp } from 'vitest/browser';

/** The test page sits in a scaled frame: CDP wants coordinates of the top-level page. */
function topPoint(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return { x, y };
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + x * scale, y: frame.top + y * scale };
}

function centreOf(element: Element): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

type MouseKind = 'mousePressed' | 'mouseMoved' | 'mouseReleased';

async function mouse(type: MouseKind, x: number, y: number, buttons: number): Promise<void> {
  const at = topPoint(x, y);
  await cdp().send('Input.dispatchMouseEvent', { type, ...at, button: 'left', buttons, clickCount: 1 });
}

/**
 * Presses the mouse at the centre of `element`, moves by (dx, dy) in `steps` of `stepMs` each and releases
 * it: slow steps make a drag, quick ones a fling.
 */
export async function mouseDrag(
  element: Element,
  dx: number,
  dy: number,
  { steps = 10, stepMs = 0 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const { x, y } = centreOf(element);
  await mouse('mousePressed', x, y, 1);
  for (let step = 1; step <= steps; step++) {
    if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
    await mouse('mouseMoved', x + (dx * step) / steps, y + (dy * step) / steps, 1);
  }
  if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
  await mouse('mouseReleased', x + dx, y + dy, 0);
}

/** Scrolls by (dx, dy) from the centre of `element`, as a wheel or touchpad gesture does. */
export async function scrollGesture(element: Element, dx: number, dy: number): Promise<void> {
  const at = topPoint(centreOf(element).x, centreOf(element).y);
  await cdp().send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    xDistance: -dx,
    yDistance: -dy,
    gestureSourceType: 'mouse',
    speed: 2000,
  });
}

/**
 * Two fingers on `element`, `gap` px apart around its centre along x, spread to `spread` times that gap in
 * `steps` moves and lifted: a pinch as the touch screen reports it.
 */
export async function pinch(element: Element, spread: number, { gap = 100, steps = 8 } = {}): Promise<void> {
  const { x, y } = centreOf(element);
  const fingers = (apart: number) =>
    [-1, 1].map((side, id) => ({ ...topPoint(x + (side * apart) / 2, y), id, radiusX: 1, radiusY: 1 }));
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  for (let step = 1; step <= steps; step++) {
    const apart = gap * (1 + ((spread - 1) * step) / steps);
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Resolves after `count` frames: a check that nothing changed then reads what the page drew after its action. */
export function afterFrames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}
