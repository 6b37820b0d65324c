import { describe, expect, it } from 'vitest';
import { FrameStats } from '../data/frame_stats';
import { WebFrameSource } from './web_frame_source';

/**
 * One source serves all cases, since creating it replaces the window's `requestAnimationFrame`.
 */
const source = new WebFrameSource(window);
const stats = new FrameStats();
stats.attach(source);
const drawn: { timeUs: number; scheduled: boolean }[] = [];
// The source holds one frame listener, so this takes the place of any set before.
source.onFrameDrawn((timeUs, scheduled) => {
  drawn.push({ timeUs, scheduled });
  stats.markDemand(timeUs, scheduled);
});

/**
 * Resolves after `count` frames of the page, asked for by a document of its own: a frame request of the page
 * itself would give the source a reason to watch.
 */
async function framesOfAnotherDocument(count: number): Promise<void> {
  const frame = document.body.appendChild(document.createElement('iframe'));
  const view = frame.contentWindow!;
  await new Promise<void>((resolve) => {
    let left = count;
    const step = () => (--left > 0 ? view.requestAnimationFrame(step) : resolve());
    view.requestAnimationFrame(step);
  });
  frame.remove();
}

function animateFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const step = () => (--left > 0 ? requestAnimationFrame(step) : resolve());
    requestAnimationFrame(step);
  });
}

describe('WebFrameSource', () => {
  it('watches the frames the app asks for, and stops when it asks for none', async () => {
    stats.reset();
    drawn.length = 0;
    await animateFrames(12);
    // Samples are handed on in batches a little after their frames: a busy machine takes longer still.
    await expect.poll(() => source.idle).toBe(true);
    expect(stats.received).toBeGreaterThanOrEqual(11);
    expect(drawn.at(-1)?.scheduled).toBe(false);
    expect(drawn.slice(0, 8).every((frame) => frame.scheduled)).toBe(true);
    const snapshot = stats.snapshot();
    expect(snapshot.fpsInMotion).not.toBeNull();
    expect(snapshot.p90Us).toBeGreaterThan(0);
  });

  it('draws nothing of its own on a still page', async () => {
    await expect.poll(() => source.idle).toBe(true);
    const before = stats.received;
    drawn.length = 0;
    // A source that watched on its own would have drawn some of these frames.
    await framesOfAnotherDocument(10);
    expect(drawn).toEqual([]);
    expect(stats.received).toBe(before);
  });

  it('keeps watching while an animation runs', async () => {
    drawn.length = 0;
    const box = document.body.appendChild(document.createElement('div'));
    // Long enough for any machine to draw several frames of it, and ended once they are counted.
    const animation = box.animate([{ opacity: 0 }, { opacity: 1 }], 60_000);
    // Starting an animation does not wake the source; the pointer event starts the watch, which
    // the running animation then keeps going.
    window.dispatchEvent(new PointerEvent('pointerdown'));
    await expect.poll(() => drawn.length).toBeGreaterThan(5);
    animation.cancel();
    window.dispatchEvent(new PointerEvent('pointerup'));
    box.remove();
  });
});
