/*
 * Table-driven checks of the release speed in px/s, positive downwards, each row giving the
 * samples and the speed expected.
 */
import { describe, expect, it } from 'vitest';
import { releaseSpeed } from './bottom_sheet';

describe('releaseSpeed', () => {
  // In the last row only the samples at 200 and 300 ms fall in the window: 5 px in 100 ms gives
  // 50, the early 300 px jump ignored.
  it.each([
    ['no move', [{ y: 10, time: 0 }], 0],
    [
      '60 px in 50 ms, a fling',
      [
        { y: 0, time: 0 },
        { y: 30, time: 25 },
        { y: 60, time: 50 },
      ],
      1200,
    ],
    [
      '60 px in 300 ms, a drag',
      [
        { y: 0, time: 0 },
        { y: 20, time: 100 },
        { y: 40, time: 200 },
        { y: 60, time: 300 },
      ],
      200,
    ],
    [
      'upwards',
      [
        { y: 100, time: 0 },
        { y: 50, time: 50 },
      ],
      -1000,
    ],
    [
      'only the last 100 ms count',
      [
        { y: 0, time: 0 },
        { y: 300, time: 100 },
        { y: 305, time: 200 },
        { y: 310, time: 300 },
      ],
      50,
    ],
  ])('%s', (_, samples, speed) => {
    expect(releaseSpeed(samples)).toBeCloseTo(speed, 6);
  });
});
