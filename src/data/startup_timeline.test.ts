/*
 * Checks the two startup figures, main to first frame and process start to first frame, with a
 * hand-driven microsecond clock in place of real time.
 */
import { describe, expect, it } from 'vitest';
import { StartupTimeline } from './startup_timeline';

function clockAt(start: number) {
  // The reader looks up the current value on each call, so a test moves time by assigning to now.
  const clock = { now: start, read: () => clock.now };
  return clock;
}

describe('StartupTimeline', () => {
  // An age of 900 ms read 40 ms after the frame puts the frame at 860 ms. An age of 200 ms would
  // put it at 160 ms, less than the 250 ms already measured from the start, and null is expected.
  it.each([
    [900, 860_000],
    [200, null],
  ])(
    'takes a process age of %i ms, 40 ms after a first frame 250 ms into the start, as %s µs',
    async (ms, expected) => {
      const clock = clockAt(1_000_000);
      const timeline = StartupTimeline.start(clock.read);
      clock.now += 250_000;
      let frameDone = () => {};
      const frame = new Promise<void>((resolve) => {
        frameDone = resolve;
      });
      timeline.watchFirstFrame(frame, async () => {
        clock.now += 40_000;
        return ms;
      });
      expect(timeline.mainToFirstFrameUs).toBeNull();
      frameDone();
      await frame;
      // A timer turn lets the pending promise callbacks finish before the figures are read.
      await new Promise((r) => setTimeout(r, 0));
      expect(timeline.mainToFirstFrameUs).toBe(250_000);
      expect(timeline.processToFirstFrameUs).toBe(expected);
    },
  );

  it('marks the first frame once, and never without a main stopwatch', async () => {
    const clock = clockAt(0);
    const timeline = StartupTimeline.start(clock.read);
    clock.now = 100;
    timeline.markFirstFrame();
    clock.now = 500;
    timeline.markFirstFrame();
    expect(timeline.mainToFirstFrameUs).toBe(100);

    const unstarted = StartupTimeline.unstarted(clock.read);
    unstarted.markFirstFrame();
    await unstarted.measureProcessStart(async () => 5000);
    expect(unstarted.mainToFirstFrameUs).toBeNull();
    expect(unstarted.processToFirstFrameUs).toBeNull();
  });

  it('leaves the process figure absent when the host has no answer, and asks nothing before the first frame', async () => {
    const clock = clockAt(0);
    const timeline = StartupTimeline.start(clock.read);
    let asked = 0;
    await timeline.measureProcessStart(async () => {
      asked++;
      return 9000;
    });
    expect(asked).toBe(0);
    timeline.markFirstFrame();
    // A host that throws and one that answers null both leave the figure null, and neither call
    // rejects.
    await timeline.measureProcessStart(async () => {
      throw new Error('no host');
    });
    await timeline.measureProcessStart(async () => null);
    expect(timeline.processToFirstFrameUs).toBeNull();
  });
});
