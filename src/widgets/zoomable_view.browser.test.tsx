/*
 * Drives ZoomableView in a real browser through pinch and double tap, the two gestures that change
 * its scale. Both tests read the scale from the `data-zoom-scale` attribute on the wrapper,
 * polling because it follows the gesture with a delay.
 */
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { pinch } from './test_input';
import { ZoomableView } from './zoomable_view';

// Limits are 1 and 5, so a spread of 10 stops at 5, and 0.5 ends at 1 without a call to the
// callback.
it.each([
  [2, 2, true],
  [10, 5, true],
  [0.5, 1, false],
])('a pinch spreading the fingers %s times zooms to %s', async (spread, scale, zoomed) => {
  // Keeps the callback's whole history, so a second `true` while the scale goes on growing would
  // fail the comparison too.
  const changes: boolean[] = [];
  const screen = await render(
    <div style={{ width: 300, height: 400 }}>
      <ZoomableView minScale={1} maxScale={5} onZoomedChanged={(z) => changes.push(z)}>
        <span>photo</span>
      </ZoomableView>
    </div>,
  );
  const view = screen.container.querySelector('.fyrel-zoomable')!;
  await pinch(view, spread);
  await expect.poll(() => Number(view.getAttribute('data-zoom-scale'))).toBeCloseTo(scale);
  expect(changes).toEqual(zoomed ? [true] : []);
  expect(getComputedStyle(view).touchAction).toBe(zoomed ? 'none' : 'pan-x pan-y');
});

it('a double tap zooms in, and a second one back out', async () => {
  const screen = await render(
    <div style={{ width: 300, height: 400 }}>
      <ZoomableView minScale={1} maxScale={5}>
        <span>photo</span>
      </ZoomableView>
    </div>,
  );
  const view = screen.container.querySelector('.fyrel-zoomable')!;
  const scale = () => Number(view.getAttribute('data-zoom-scale'));
  const doubleTap = () => {
    const { x, y, width, height } = view.getBoundingClientRect();
    view.dispatchEvent(
      new MouseEvent('dblclick', { clientX: x + width / 2, clientY: y + height / 2, bubbles: true }),
    );
  };
  // The view takes one double tap per zoom animation; the clock ends that wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    doubleTap();
    await expect.poll(scale).toBeCloseTo(2.5);
    vi.runAllTimers();
    doubleTap();
    await expect.poll(scale).toBe(1);
  } finally {
    // Runs on failure as well, so faked timers never leak out of this test.
    vi.useRealTimers();
  }
});
