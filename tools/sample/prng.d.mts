/**
 * Declares a seeded random source for TypeScript callers, where equal seeds repeat equal draws and
 * a fork ignores earlier draws.
 */
export interface Rng {
  next(): number;
  int(min: number, max: number): number;
  chance(p: number): boolean;
  pick<T>(list: readonly T[]): T;
  decimal(min: number, max: number, step?: number): number;
  sample<T>(list: readonly T[], count: number): T[];
  fork(salt: string): Rng;
}

export function createRng(seed: number): Rng;
export function hashText(text: string): number;
export function round1(value: number): number;
