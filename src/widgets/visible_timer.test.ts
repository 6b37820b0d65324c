/*
 * Runs VisibleTimer on a fake clock and a hand-driven app lifecycle, so firing times can be
 * checked to the millisecond. Each test builds a timer, advances the clock between changes of
 * state and checks when, or how often, the callback ran. The lifecycle is installed before a timer
 * is built, because the constructor subscribes to foreground changes; disposing a timer drops that
 * subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle, setLifecycleAdapter } from '../platform/lifecycle';
import { VisibleTimer } from './visible_timer';

let lifecycle: ManualLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new ManualLifecycle();
  setLifecycleAdapter(lifecycle);
});
afterEach(() => {
  setLifecycleAdapter(null);
  vi.useRealTimers();
});

function timer(durationMs = 1000) {
  const fired: number[] = [];
  const t = new VisibleTimer(durationMs, () => fired.push(Date.now()));
  return { t, fired };
}

describe('VisibleTimer', () => {
  it('fires once per period while enabled, visible and in the foreground', () => {
    const { t, fired } = timer();
    const start = Date.now();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
    t.enabled = true;
    // Enabled 5000 ms after the start, the timer fires at 6000, 7000 and 8000; the last 500 ms end
    // inside a fourth period.
    vi.advanceTimersByTime(3500);
    expect(fired.map((at) => at - start)).toEqual([6000, 7000, 8000]);
    t.dispose();
  });

  // The background case reads `lifecycle` only when its setter runs, since the table is built
  // before `beforeEach` has assigned it.
  it.each([
    ['hidden', (t: VisibleTimer, on: boolean) => (t.visible = on)],
    ['disabled', (t: VisibleTimer, on: boolean) => (t.enabled = on)],
    ['in the background', (_t: VisibleTimer, on: boolean) => lifecycle.setForeground(on)],
  ])('starts a full period again after being %s half-way', (_name, set) => {
    const { t, fired } = timer();
    t.enabled = true;
    vi.advanceTimersByTime(500);
    set(t, false);
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
    const back = Date.now();
    set(t, true);
    // Had the pause kept the 500 ms already served, the timer would fire within this stretch.
    vi.advanceTimersByTime(999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([back + 1000]);
    t.dispose();
  });

  it('enabled while the app is paused fires one full period after the resume', () => {
    const { t, fired } = timer();
    lifecycle.setForeground(false);
    t.enabled = true;
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([]);
    const resumed = Date.now();
    lifecycle.setForeground(true);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([resumed + 1000]);
    t.dispose();
  });

  it('keeps the remaining time when set to the same state again', () => {
    const { t, fired } = timer();
    const start = Date.now();
    t.enabled = true;
    vi.advanceTimersByTime(600);
    // Both setters call `sync`, which leaves a pending timeout alone, so 600 + 400 ms complete the
    // first period.
    t.enabled = true;
    t.visible = true;
    vi.advanceTimersByTime(400);
    expect(fired).toEqual([start + 1000]);
    t.dispose();
  });

  it('restart drops the running period', () => {
    const { t, fired } = timer();
    t.enabled = true;
    vi.advanceTimersByTime(700);
    const restarted = Date.now();
    t.restart();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([restarted + 1000]);
    t.dispose();
  });

  it('stops for good when its callback disables it, and after dispose', () => {
    let t: VisibleTimer | null = null;
    let count = 0;
    t = new VisibleTimer(100, () => {
      count++;
      // `fire` syncs once more after the callback; that sync finds the timer disabled and arms
      // nothing.
      if (t) t.enabled = false;
    });
    t.enabled = true;
    vi.advanceTimersByTime(1000);
    expect(count).toBe(1);

    const other = timer(100);
    other.t.enabled = true;
    other.t.dispose();
    // `other` is still enabled, so a foreground notice reaching it would arm it again; `dispose`
    // has unsubscribed it.
    lifecycle.setForeground(true);
    vi.advanceTimersByTime(1000);
    expect(other.fired).toEqual([]);
    expect(lifecycle.listenerCount).toBe(1);
    t.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
