/*
 * Covers how focus events and the first frame are held back and let go, first in the two parts
 * alone and then in the binding that joins them. The parts run with plain callbacks, the binding
 * with an event target whose animation frames the test runs by hand. In the binding, painting the
 * first frame resolves a promise, and that promise releases the held focus events.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyViewFocus, FirstFrameGate, FyrelBinding, type ViewFocusEvent } from './fyrel_binding';

const event = (viewId: number, state: ViewFocusEvent['state']): ViewFocusEvent => ({ viewId, state });

describe('EarlyViewFocus', () => {
  it('replays the latest held event per view in first-arrival order, then forwards at once', () => {
    const forward = vi.fn();
    const focus = new EarlyViewFocus(forward);
    const first0 = event(0, 'focused');
    const only1 = event(1, 'focused');
    const second0 = event(0, 'unfocused');
    focus.handle(first0);
    focus.handle(only1);
    focus.handle(second0);
    expect(forward).not.toHaveBeenCalled();

    focus.firstFrame();
    // View 0 keeps its first place although its event was replaced, so second0 comes before only1.
    expect(forward.mock.calls.map(([e]) => e)).toEqual([second0, only1]);
    expect(focus.pending.size).toBe(0);

    const late = event(0, 'focused');
    focus.handle(late);
    expect(forward).toHaveBeenLastCalledWith(late);
    focus.firstFrame();
    // Two replayed events and the late one make three; a repeated firstFrame adds none.
    expect(forward).toHaveBeenCalledTimes(3);
  });
});

describe('FyrelBinding', () => {
  it('holds the page focus events until the first frame, then replays the latest', async () => {
    const frames: (() => void)[] = [];
    const target = Object.assign(new EventTarget(), {
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
    }) as unknown as Window;
    const binding = FyrelBinding.init(target);
    const seen: ViewFocusEvent[] = [];
    binding.addViewFocusListener((e) => seen.push(e));
    target.dispatchEvent(new Event('focus'));
    target.dispatchEvent(new Event('blur'));
    expect(seen).toEqual([]);
    expect(binding.viewFocused()).toBeNull();

    binding.scheduleFirstFrame();
    // The binding marks the frame from a callback nested in another, so running the first queues a
    // second and the loop must go on until the queue is empty.
    while (frames.length > 0) frames.shift()?.();
    await binding.firstFrameRasterized;
    await Promise.resolve();
    expect(seen).toEqual([{ viewId: 0, state: 'unfocused' }]);
    target.dispatchEvent(new Event('focus'));
    expect(seen.at(-1)).toEqual({ viewId: 0, state: 'focused' });
    expect(binding.viewFocused()).toBe(true);
  });
});

describe('FirstFrameGate', () => {
  // An allow with no deferral open is ignored rather than saved up, so "allow defer schedule"
  // stays held. "defer allow" paints nothing because no frame was asked for.
  it.each([
    ['schedule', 'painted'],
    ['defer schedule', 'held'],
    ['defer schedule allow', 'painted'],
    ['defer defer schedule allow', 'held'],
    ['defer defer schedule allow allow', 'painted'],
    ['defer allow', 'held'],
    ['defer allow schedule', 'painted'],
    ['allow defer schedule', 'held'],
  ])('after "%s" the first frame is %s', (steps, expected) => {
    const painted = vi.fn();
    const gate = new FirstFrameGate(painted, () => undefined);
    for (const step of steps.split(' ')) gate[step as 'defer' | 'allow' | 'schedule']();
    expect(painted.mock.calls.length === 1 ? 'painted' : 'held').toBe(expected);
  });

  it('covers the page while the frame is held, paints once, and no longer defers after it', () => {
    const events: string[] = [];
    const gate = new FirstFrameGate(
      () => events.push('paint'),
      (covered) => events.push(covered ? 'cover' : 'uncover'),
    );
    gate.defer();
    gate.schedule();
    gate.schedule();
    gate.allow();
    gate.defer();
    gate.schedule();
    gate.allow();
    // The cover comes off before the paint, and the second schedule adds no second paint.
    expect(events).toEqual(['cover', 'uncover', 'paint']);
  });
});
