// Shared helpers of the benchmark suites: time both sides in the same run, report a ratio.

export interface BenchRow {
  readonly name: string;
  readonly oursMs: number;
  readonly baselineMs: number;
  readonly baseline: string;
  /** The highest acceptable ours / baseline; null for a row that is reported, not judged. */
  readonly target: number | null;
}

/** Median time in ms of `fn` over `runs` runs after `warmup` unmeasured ones. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export async function compare(
  name: string,
  ours: () => unknown | Promise<unknown>,
  baseline: string,
  plain: () => unknown | Promise<unknown>,
  target: number | null,
  runs?: number,
): Promise<BenchRow> {
  // Interleave so that neither side gets a warmer machine.
  const a1 = await medianMs(ours, runs);
  const b1 = await medianMs(plain, runs);
  const a2 = await medianMs(ours, runs);
  const b2 = await medianMs(plain, runs);
  return { name, oursMs: Math.min(a1, a2), baselineMs: Math.min(b1, b2), baseline, target };
}

/** A small deterministic generator, so that synthetic documents are the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
