/*
 * Runs the proof-of-work range search in a worker, exposed to callers through Comlink.
 */
import { expose } from 'comlink';
import { solvePowRange } from '../data/quote/proof_of_work';
import type { PowWorkerApi } from '../data/quote/solve_pow';

const api: PowWorkerApi = {
  solve: (salt, challenge, maxNumber) => solvePowRange(salt, challenge, maxNumber),
};
expose(api);
