/*
 * Mounts the reporter in a real browser, because its reports depend on layout and animation
 * frames. Expected reports are polled for; the absence of one is checked after a few frames.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { HeightReporter } from './height_reporter';

const frames = async (n = 2) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

describe('HeightReporter', () => {
  it('reports the first height once, then only changes, one per frame', async () => {
    const heights: number[] = [];
    const screen = await render(
      <HeightReporter onHeight={(h) => heights.push(h)}>
        <div data-testid="child" style={{ height: 120 }} />
      </HeightReporter>,
    );
    await expect.poll(() => heights).toEqual([120]);
    const child = screen.container.querySelector<HTMLElement>('[data-testid="child"]')!;
    child.style.height = '150px';
    // Reading the box forces a layout at 150 px, but the observer delivers only in the frame's own
    // rendering step, so 180 is all it sees.
    child.getBoundingClientRect();
    child.style.height = '180px';
    await frames(3);
    expect(heights).toEqual([120, 180]);
    // A new width wakes the observer too, but the height equals the last one.
    child.style.width = '50%';
    await frames(3);
    expect(heights).toEqual([120, 180]);
    // Only the latest height is remembered, so 120 counts as a change again.
    child.style.height = '120px';
    await expect.poll(() => heights).toEqual([120, 180, 120]);
  });

  it('takes a new callback without reporting again', async () => {
    const first: number[] = [];
    const second: number[] = [];
    const screen = await render(
      <HeightReporter onHeight={(h) => first.push(h)}>
        <div style={{ height: 40 }} />
      </HeightReporter>,
    );
    await expect.poll(() => first).toEqual([40]);
    await screen.rerender(
      <HeightReporter onHeight={(h) => second.push(h)}>
        <div style={{ height: 40 }} />
      </HeightReporter>,
    );
    await frames(3);
    expect(second).toEqual([]);
  });
});
