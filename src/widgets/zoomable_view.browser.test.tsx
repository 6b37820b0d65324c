/*
 * Drives the zoomable view in a browser with synthetic two-finger pointer events and checks the
 * final scale, the zoom notifications and the touch handling left to the browser.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ZoomableView } from './zoomable_view';

function pointer(type: string, id: number, x: number) {
  return new PointerEvent(type, {
    pointerId: id,
    clientX: x,
    clientY: 100,
    bubbles: true,
    isPrimary: id === 1,
  });
}

it.each([
  [2, 2, true],
  [10, 5, true],
  [0.5, 1, false],
])('a pinch spreading the fingers %s times zooms to %s', async (spread, scale, zoomed) => {
  const changes: boolean[] = [];
  const screen = await render(
    <div style={{ width: 300, height: 400 }}>
      <ZoomableView minScale={1} maxScale={5} onZoomedChanged={(z) => changes.push(z)}>
        <span>photo</span>
      </ZoomableView>
    </div>,
  );
  const view = screen.container.querySelector('.fyrel-zoomable')!;
  view.dispatchEvent(pointer('pointerdown', 1, 100));
  view.dispatchEvent(pointer('pointerdown', 2, 200));
  // The fingers start 100 px apart, so a spread of 10 puts them 1000 px apart and asks for scale
  // 10, held at the maximum of 5; 0.5 asks for half and stays at 1.
  view.dispatchEvent(pointer('pointermove', 2, 100 + 100 * spread));
  view.dispatchEvent(pointer('pointerup', 2, 100 + 100 * spread));
  view.dispatchEvent(pointer('pointerup', 1, 100));
  expect(Number(view.getAttribute('data-zoom-scale'))).toBeCloseTo(scale);
  expect(changes).toEqual(zoomed ? [true] : []);
  expect(getComputedStyle(view).touchAction).toBe(zoomed ? 'none' : 'pan-x pan-y');
});
