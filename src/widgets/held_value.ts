import { useSyncExternalStore } from 'react';
import type { ValueHolder } from '../lib/value_holder';

/** The holder's value; the component renders again when it changes. */
export function useHeldValue<T>(holder: ValueHolder<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}
