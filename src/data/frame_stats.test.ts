/*
 * Runs the frame statistics on a fake clock and a fake frame source, so a test decides when time
 * passes, when the watchdog fires and when queued microtasks run. Tests feed in drawn-frame marks,
 * samples, stalls or pointer events, then read a snapshot, where the analysis takes place. Two or
 * more marks make the gaps between marks decide motion, stutters and pauses; with fewer, the
 * sample time stamps are used instead. Order matters within a test, because a stall or move
 * belongs to the next frame marked after it.
 */
import { describe, expect, it } from 'vitest';
import {
  type FramePointerKind,
  FrameSample,
  type FrameSource,
  FrameStats,
  type FrameStatsTime,
  frameBudgetUs,
} from './frame_stats';

/**
 * The clock stands still until a test assigns `now` or calls `tick`, and microtasks wait for
 * `flush`. The interval given to `every` is stored but does not decide when a timer fires.
 */
class FakeTime implements FrameStatsTime {
  now = 0;
  private ticks: { ms: number; tick: () => void }[] = [];
  private tasks: (() => void)[] = [];
  nowUs = () => this.now;
  every = (ms: number, tick: () => void) => {
    const timer = { ms, tick };
    this.ticks.push(timer);
    return () => {
      // Removal goes by object identity, so cancelling one timer leaves another with the same
      // callback running.
      this.ticks = this.ticks.filter((t) => t !== timer);
    };
  };
  microtask = (task: () => void) => {
    this.tasks.push(task);
  };
  /** Moves the clock by `us` and fires every periodic timer once. */
  tick(us: number) {
    this.now += us;
    // The copy keeps a timer registered during this loop from firing in the same round.
    for (const t of [...this.ticks]) t.tick();
  }
  flush() {
    // The queue is emptied before the first task runs, so a task queued meanwhile waits for the
    // next flush.
    for (const task of this.tasks.splice(0)) task();
  }
  get timers() {
    return this.ticks.length;
  }
}

/**
 * Only pointer events come through this source, by way of the listener that `attach` leaves in
 * `pointer`. Timings and drawn frames are given to the statistics directly, so those two hooks
 * stay empty.
 */
class FakeSource implements FrameSource {
  scheduled = false;
  pointer: (kind: FramePointerKind, timeUs: number) => void = () => {};
  onTimings() {}
  onFrameDrawn() {}
  onPointer(listener: (kind: FramePointerKind, timeUs: number) => void) {
    this.pointer = listener;
  }
  hasScheduledFrame() {
    return this.scheduled;
  }
}

/**
 * The default cost of 1 ms is under the 60 Hz budget, so a sample given only a time is not slow by
 * its cost.
 */
const sample = (t: number, build = 1000, raster = 0) => new FrameSample(t, build, raster);

function samplesAt(stats: FrameStats, times: number[]) {
  stats.onTimings(times.map((t) => sample(t)));
}

describe('FrameStats', () => {
  // Absent, zero and negative rates fall back to 60 Hz: 1,000,000 / 60 rounds to 16,667.
  it.each([
    [undefined, 16_667],
    [0, 16_667],
    [-5, 16_667],
    [60, 16_667],
    [120, 8_333],
  ])('takes the budget %s Hz as %i µs', (rate, budget) => {
    expect(frameBudgetUs(rate)).toBe(budget);
    expect(new FrameStats(new FakeTime()).snapshot(rate).frameBudgetUs).toBe(budget);
  });

  it('has nothing to say without samples', () => {
    expect(new FrameStats(new FakeTime()).snapshot()).toEqual({
      framesMeasured: 0,
      fpsInMotion: null,
      slowFrames: 0,
      stutters: 0,
      longestStutterUs: null,
      idlePauses: 0,
      frameBudgetUs: 16_667,
      worstFrameUs: null,
      p90Us: null,
    });
  });

  it('takes the 90th percentile and the worst of the costs, whatever their order', () => {
    const stats = new FrameStats(new FakeTime());
    const costs = [7, 3, 10, 1, 5, 9, 2, 8, 4, 6];
    // Costs alternate between build and raster, so the right result needs the larger of the two.
    // Of ten sorted costs, the percentile takes index ceil(9) - 1 = 8, which holds 9.
    stats.onTimings(costs.map((c, i) => (i % 2 ? sample(i, 0, c) : sample(i, c, 0))));
    expect(stats.snapshot()).toMatchObject({ p90Us: 9, worstFrameUs: 10, framesMeasured: 10 });
    const single = new FrameStats(new FakeTime());
    single.onTimings([sample(0, 42)]);
    expect(single.snapshot().p90Us).toBe(42);
  });

  it('counts a frame as slow only above the budget', () => {
    const stats = new FrameStats(new FakeTime());
    stats.onTimings([sample(0, 16_667), sample(1, 0, 16_668), sample(2, 16_668)]);
    expect(stats.snapshot().slowFrames).toBe(2);
  });

  it('keeps at most ten thousand samples, the newest', () => {
    const stats = new FrameStats(new FakeTime());
    // Costs run from 0 to 10,004 and the five oldest, 0 to 4, fall out. The percentile is then at
    // index 8,999 of the rest: 5 + 8,999 = 9,004.
    stats.onTimings(Array.from({ length: 10_005 }, (_, i) => sample(i * 16_000, i)));
    expect(stats.snapshot()).toMatchObject({ framesMeasured: 10_000, worstFrameUs: 10_004, p90Us: 9_004 });
    expect(stats.received).toBe(10_005);
  });

  it.each([
    [49_999, false],
    [50_000, true],
    [1_000_000, true],
    [1_000_001, false],
  ])('takes a watchdog tick gap of %i µs as a stall: %s', (gap, kept) => {
    const time = new FakeTime();
    const source = new FakeSource();
    const stats = new FrameStats(time);
    stats.attach(source);
    stats.markDemand(0, false);
    source.pointer('down', 0);
    // The watchdog took its starting time at the down event, so this tick reports the whole gap.
    // It must come between the two marks, since the first would otherwise take the stall for
    // itself.
    time.tick(gap);
    // A 60 ms gap with nothing scheduled and no move is motion only when a stall explains it.
    stats.markDemand(60_000, false);
    stats.onTimings([sample(0), sample(60_000)]);
    expect(stats.snapshot().fpsInMotion !== null).toBe(kept);
  });

  it('runs the watchdog only while a pointer is down', () => {
    const time = new FakeTime();
    const source = new FakeSource();
    const stats = new FrameStats(time);
    stats.attach(source);
    source.pointer('down', 0);
    source.pointer('down', 0);
    expect(time.timers).toBe(1);
    source.pointer('up', 0);
    expect(stats.watching).toBe(true);
    source.pointer('cancel', 0);
    // The pointer count stops at 0, so this surplus event does not upset the count for the next
    // down.
    source.pointer('up', 0);
    expect(stats.watching).toBe(false);
    source.pointer('down', 0);
    expect(stats.watching).toBe(true);
  });

  it('records a move only when it asks for a frame, and distrusts a time stamp far from the frame clock', () => {
    const time = new FakeTime();
    const source = new FakeSource();
    const stats = new FrameStats(time);
    stats.attach(source);
    time.now = 5_000_000;
    stats.markDemand(5_000_000, false);
    time.now = 5_010_000;
    // No frame is scheduled when the microtask runs, so this move is dropped and the next one can
    // still be the first since the last frame.
    source.pointer('move', 5_005_000);
    time.flush();
    source.scheduled = true;
    // The estimate is the last frame plus the clock's advance, 5,000,000 + 10,000. This event lies
    // 2,005,000 µs before it, over the 1,000,000 µs limit.
    source.pointer('move', 3_005_000);
    time.flush();
    // The second move, 2 s off, was recorded at the frame clock's estimate and not trusted: a 200 ms gap with
    // an untrusted move is a stutter, never an idle pause.
    stats.markDemand(5_200_000, false);
    stats.markDemand(5_216_000, false);
    stats.markDemand(5_232_000, false);
    expect(stats.snapshot()).toMatchObject({ stutters: 1, idlePauses: 0, longestStutterUs: 200_000 });
  });

  it('drops the oldest of nine exclusion windows and closes only the newest open one', () => {
    const stats = new FrameStats(new FakeTime());
    for (let i = 0; i < 9; i++) stats.startExclusion(i * 1000);
    // This closes the window begun at 8000, and the next call closes the one begun at 7000.
    stats.endExclusion(8500);
    stats.endExclusion(9000);
    stats.onTimings([sample(0), sample(1000), sample(8500), sample(8600), sample(8000)]);
    // 0 lost its window; 1000 lies in a window still open; 8000 and 8500 are bounds of closed windows.
    expect(stats.received).toBe(1);
    const fresh = new FrameStats(new FakeTime());
    // With no window open, ending one does nothing and excludes no earlier time.
    fresh.endExclusion(10);
    fresh.onTimings([sample(5)]);
    expect(fresh.received).toBe(1);
  });

  it('tells an idle pause from a stutter by what the frame before still wanted', () => {
    const gaps = (scheduled: boolean, stallUs: number | null) => {
      const stats = new FrameStats(new FakeTime());
      // The 16,000 µs gaps on both sides of the long one are needed: a pause is counted as idle
      // only between two normal gaps.
      stats.markDemand(0, false);
      stats.markDemand(16_000, scheduled);
      if (stallUs !== null) stats.markThreadStall(stallUs);
      stats.markDemand(416_000, false);
      stats.markDemand(432_000, false);
      // Four samples are given because the slow-frame count is capped at the number of samples.
      stats.onTimings([sample(0), sample(16_000), sample(416_000), sample(432_000)]);
      return stats.snapshot();
    };
    expect(gaps(false, null)).toMatchObject({ idlePauses: 1, stutters: 0, slowFrames: 0 });
    expect(gaps(true, null)).toMatchObject({
      idlePauses: 0,
      stutters: 1,
      slowFrames: 1,
      longestStutterUs: 400_000,
    });
    // A stall long enough to explain the gap makes it the app's own stop; a shorter one does not.
    expect(gaps(false, 300_000)).toMatchObject({ idlePauses: 1, stutters: 0 });
    // A stall explains a gap when it reaches it with three budgets added: 350,000 + 50,001 covers
    // 400,000 µs, but 300,000 + 50,001 does not.
    expect(gaps(false, 350_000)).toMatchObject({ idlePauses: 0, stutters: 1 });
  });

  it('counts a 60 ms gap as motion only when a frame was still wanted', () => {
    const run = (scheduled: boolean) => {
      const stats = new FrameStats(new FakeTime());
      stats.markDemand(0, scheduled);
      stats.markDemand(60_000, false);
      stats.onTimings([sample(0)]);
      return stats.snapshot().fpsInMotion;
    };
    expect(run(false)).toBeNull();
    expect(run(true)).toBeCloseTo(1_000_000 / 60_000);
  });

  it('counts a gap over a second nowhere', () => {
    const stats = new FrameStats(new FakeTime());
    // The middle gap is 1,000,001 µs, so even a wanted frame does not make it count. The two gaps
    // of 16,000 µs remain, two frames in 32,000 µs.
    for (const t of [0, 16_000, 1_016_001, 1_032_001]) stats.markDemand(t, true);
    stats.onTimings([sample(0)]);
    expect(stats.snapshot()).toMatchObject({ stutters: 0, idlePauses: 0 });
    expect(stats.snapshot().fpsInMotion).toBeCloseTo(2_000_000 / 32_000);
  });

  it('reads the samples alone when fewer than two frames were marked', () => {
    const stats = new FrameStats(new FakeTime());
    // The gap of 100,001 µs is a stutter because both neighbours are normal, and it joins three
    // gaps of 50,000 µs in the motion time. The last gap exceeds a second and is left out.
    samplesAt(stats, [0, 50_000, 100_000, 200_001, 250_001, 1_500_000]);
    expect(stats.snapshot()).toMatchObject({
      fpsInMotion: 4_000_000 / 250_001,
      stutters: 1,
      longestStutterUs: 100_001,
      slowFrames: 1,
      idlePauses: 0,
    });
  });

  it('forgets the data on reset but keeps its windows', () => {
    const stats = new FrameStats(new FakeTime());
    let told = 0;
    stats.addListener(() => told++);
    stats.startExclusion(100);
    samplesAt(stats, [0, 10, 200]);
    stats.reset();
    // The window opened at 100 is still open, so this sample is excluded. Its batch notifies all
    // the same, which with the first batch and the reset makes three calls.
    samplesAt(stats, [300]);
    expect(stats.received).toBe(0);
    expect(stats.excluded).toBe(1);
    expect(stats.snapshot().framesMeasured).toBe(0);
    expect(told).toBe(3);
  });
});
