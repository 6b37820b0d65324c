/*
 * Checks the arithmetic of a moving value and the promises its moves return, without a page.
 * `MotionValue` runs on `timerMotionDriver`, which reads `Date.now` and sets timeouts, so
 * advancing the fake clock moves the value by an exact amount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './curves';
import { MotionValue, sampledFrames, segmentValue, timerMotionDriver } from './motion_value';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MotionValue', () => {
  // Odd legs run down: 1500 ms is 1.5 legs, so 1 - 0.5 = 0.5, while 2250 ms is a quarter into leg
  // 2, going up again.
  it.each([
    [0, 0],
    [500, 0.5],
    [1000, 1],
    [1500, 0.5],
    [2250, 0.25],
  ])('repeating up and down over 1 s legs, is at %i ms at %d', (ms, value) => {
    expect(segmentValue({ kind: 'repeat', from: 0, period: 1000 }, ms)).toBeCloseTo(value, 10);
  });

  // Starting at 0.5 puts the repeat's clock at 500 ms. After 250 ms it reads 750, which is 0.75
  // going up; after 500 more it reads 1250, which is 0.75 going down.
  it('repeats from where it stands, upwards first, and keeps its direction when stopped', async () => {
    const value = new MotionValue(timerMotionDriver(), 1000, 0.5);
    value.repeat();
    await vi.advanceTimersByTimeAsync(250);
    expect(value.value).toBeCloseTo(0.75, 5);
    expect(value.isReversing).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(value.value).toBeCloseTo(0.75, 5);
    expect(value.isReversing).toBe(true);
    value.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect([value.value, value.isAnimating, value.isReversing]).toEqual([
      expect.closeTo(0.75, 5),
      false,
      true,
    ]);
  });

  // The way from 0.6 to 1 takes 0.4 of the 1000 ms period, so the move is still running at 399 ms
  // and done at 400.
  it('moves forward and back at its period pace, and tells a move cut short', async () => {
    const value = new MotionValue(timerMotionDriver(), 1000, 0.6);
    const up = value.forward();
    await vi.advanceTimersByTimeAsync(399);
    expect(value.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([await up, value.value]).toEqual([true, 1]);
    const down = value.reverse();
    await vi.advanceTimersByTimeAsync(100);
    value.stop();
    expect(await down).toBe(false);
    expect(value.value).toBeCloseTo(0.9, 5);
  });

  // Four samples give five frames, as both ends are included.
  it('samples a curve over another into key frames, evenly in time', () => {
    const frames = sampledFrames(
      { kind: 'to', from: 1, to: 0, duration: 900, curve: Curves.easeOut },
      (v) => ({ opacity: v }),
      4,
    );
    expect(frames.map((f) => f.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(frames[0]?.opacity).toBe(1);
    expect(frames[2]?.opacity).toBeCloseTo(1 - Curves.easeOut.at(0.5), 10);
    expect(frames[4]?.opacity).toBe(0);
  });
});
