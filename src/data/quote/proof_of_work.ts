// The proof-of-work search of the quote relay: the first n in 0..max whose SHA-256 of salt + decimal n equals
// the challenge digest.
import { sha256 } from '@noble/hashes/sha2.js';

/** How long one search may work before it gives up: the form must not stay on "Sending…" for good. */
export const powSearchBudgetMs = 30_000;

// How many numbers pass between two looks at the clock.
const clockStride = 4096;

const lowerHexDigest = /^[0-9a-f]{64}$/;

export interface PowSearchLimits {
  /** The clock the budget is measured on; `performance.now` by default. */
  readonly now?: () => number;
  readonly budgetMs?: number;
}

function digestBytes(hex: string): Uint8Array | null {
  if (!lowerHexDigest.test(hex)) return null;
  const bytes = new Uint8Array(32);
  for (let i = 0; i < 32; i++) bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function sameDigest(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < 32; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The search itself. A challenge that is not 64 lower-case hexadecimal digits matches no digest, so it
 * answers null at once, as do a negative highest number and a search that runs out of its budget.
 */
export function solvePowRange(
  salt: string,
  challenge: string,
  maxNumber: number,
  limits: PowSearchLimits = {},
): number | null {
  const target = digestBytes(challenge);
  if (!target || !(maxNumber >= 0)) return null;
  const last = Math.min(Math.trunc(maxNumber), Number.MAX_SAFE_INTEGER);
  const now = limits.now ?? (() => performance.now());
  const budget = limits.budgetMs ?? powSearchBudgetMs;
  const started = now();

  const saltBytes = new TextEncoder().encode(salt);
  // The salt, then up to 16 decimal digits, counted up in place.
  const text = new Uint8Array(saltBytes.length + 16);
  text.set(saltBytes);
  const digitsStart = saltBytes.length;
  let digitsEnd = digitsStart + 1;
  text[digitsStart] = 0x30;

  for (let n = 0; ; n++) {
    if (sameDigest(sha256(text.subarray(0, digitsEnd)), target)) return n;
    if (n >= last) return null;
    if (n % clockStride === clockStride - 1 && now() - started > budget) return null;
    let i = digitsEnd - 1;
    while (i >= digitsStart && text[i] === 0x39) {
      text[i] = 0x30;
      i--;
    }
    if (i >= digitsStart) {
      text[i] = (text[i] ?? 0x30) + 1;
    } else {
      text[digitsStart] = 0x31;
      text[digitsEnd] = 0x30;
      digitsEnd++;
    }
  }
}
