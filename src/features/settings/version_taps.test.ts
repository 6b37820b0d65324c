import { afterEach, describe, expect, it } from 'vitest';
import { countVersionTap, setVersionTapClock } from './version_taps';

let now = Date.UTC(2027, 0, 1);
setVersionTapClock(() => now);
afterEach(() => {
  // A long pause ends whatever run a test left behind.
  now += 60_000;
  countVersionTap();
  now += 60_000;
});

/** Taps `gaps.length + 1` times, the gaps in milliseconds between them; which taps opened the tools. */
function taps(gaps: readonly number[]): number[] {
  const opened: number[] = [];
  if (countVersionTap()) opened.push(1);
  gaps.forEach((gap, i) => {
    now += gap;
    if (countVersionTap()) opened.push(i + 2);
  });
  return opened;
}

describe('version taps', () => {
  it.each([
    ['seven taps 1.9 s apart', [1900, 1900, 1900, 1900, 1900, 1900], [7]],
    ['six taps, a 2.5 s pause, one more', [100, 100, 100, 100, 100, 2500], []],
    ['gaps of exactly 2 s', [2000, 2000, 2000, 2000, 2000, 2000], [7]],
    ['fourteen quick taps', Array(13).fill(100), [7, 14]],
  ])('%s', (_, gaps, opened) => {
    expect(taps(gaps)).toEqual(opened);
  });
});
