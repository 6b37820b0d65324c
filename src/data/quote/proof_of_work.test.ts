/*
 * Checks the proof-of-work search against digests computed on the spot, so no expected hash is
 * written by hand. A table covers the range limits, digit carries, UTF-8 salts and malformed
 * challenges, and a separate case replaces the clock to test the time budget without waiting.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { solvePowRange } from './proof_of_work';

const digestOf = (text: string) => bytesToHex(sha256(new TextEncoder().encode(text)));

describe('solvePowRange', () => {
  it.each<[string, string, number, string, number | null]>([
    ['finds the number', 'abc', 10, digestOf('abc5'), 5],
    ['tries 0 with a highest number of 0', 'abc', 0, digestOf('abc0'), 0],
    ['stops at the highest number', 'abc', 4, digestOf('abc5'), null],
    ['includes the highest number', 'abc', 5, digestOf('abc5'), 5],
    ['counts across digit lengths', 's', 12_000, digestOf('s10000'), 10_000],
    ['writes the salt as UTF-8', 'sel€', 20, digestOf('sel€12'), 12],
    ['upper-case digits match nothing', 'abc', 10, digestOf('abc5').toUpperCase(), null],
    ['a short challenge matches nothing', 'abc', 10, digestOf('abc5').slice(1), null],
    ['a negative highest number tries nothing', 'abc', -1, digestOf('abc0'), null],
    ['a fractional highest number is cut', 'abc', 5.9, digestOf('abc5'), 5],
  ])('%s', (_name, salt, max, challenge, answer) => {
    expect(solvePowRange(salt, challenge, max)).toBe(answer);
  });

  it('gives up once its budget of work has passed', () => {
    let clock = 0;
    const now = () => {
      clock += 1000;
      return clock;
    };
    // Unsolvable and unbounded but for the clock: 30 looks of 1 s each.
    const answer = solvePowRange('abc', '0'.repeat(64), Number.POSITIVE_INFINITY, { now, budgetMs: 30_000 });
    expect(answer).toBeNull();
    // The start reads 1,000 ms. The 30th look gives exactly 30,000 elapsed, which is not over the
    // budget; the 31st gives 31,000 and stops the search with the clock at 32,000.
    expect(clock).toBeGreaterThan(30_000);
    expect(clock).toBeLessThan(33_000);
  });
});
