import type { Promotion } from '../data/models/promotion';
import { futureProvider } from './future_provider';

/** The promotions visible today, in the relay's order. */
export const promotionsProvider = futureProvider(
  async (): Promise<readonly Promotion[]> => [],
  'promotionsProvider',
);
