import type { Promotion } from '../data/models/promotion';
import { overridableAtom } from './container';
import { futureProvider } from './future_provider';

/** Where today's promotions come from; none until the relay client is wired in. Tests give their own. */
export const promotionsSourceProvider = overridableAtom<() => Promise<readonly Promotion[]>>(
  () => async () => [],
  'promotionsSourceProvider',
);

/** The promotions visible today, in the relay's order. */
export const promotionsProvider = futureProvider(
  async (get): Promise<readonly Promotion[]> => get(promotionsSourceProvider)(),
  'promotionsProvider',
);
