import { wrap } from 'comlink';
import type { PowChallenge } from './pow_challenge';
import { powSearchBudgetMs } from './proof_of_work';

export interface PowWorkerApi {
  solve(salt: string, challenge: string, maxNumber: number): number | null;
}

// The worker watches its own budget; this is the caller's net for a worker that never answers.
const callerGraceMs = 2_000;

/**
 * Runs the search on a worker of its own, which is ended afterwards: a search that gave up must not keep a
 * core busy. No answer in time counts as no number.
 */
export async function solvePow(challenge: PowChallenge): Promise<number | null> {
  const worker = new Worker(new URL('../../workers/proof_of_work.worker.ts', import.meta.url), {
    type: 'module',
    name: 'proof-of-work',
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const failed = new Promise<never>((_resolve, reject) =>
      worker.addEventListener(
        'error',
        (event) => reject(new Error(`Proof-of-work worker: ${event.message}`)),
        {
          once: true,
        },
      ),
    );
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), powSearchBudgetMs + callerGraceMs);
    });
    failed.catch(() => {});
    const search = wrap<PowWorkerApi>(worker).solve(challenge.salt, challenge.challenge, challenge.maxNumber);
    return await Promise.race([search, failed, late]);
  } finally {
    clearTimeout(timer);
    worker.terminate();
  }
}
