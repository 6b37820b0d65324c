import { type Atom, atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AsyncValue } from './container';

/** An asynchronous provider: its state for watchers, and the future itself for one-off readers. */
export interface FutureProvider<T> extends Atom<AsyncValue<T>> {
  readonly future: Atom<Promise<T>>;
}

/** Computes once per store (and again only when a provider read by `compute` changes). */
export function futureProvider<T>(compute: (get: Getter) => Promise<T>, label: string): FutureProvider<T> {
  const future = atom((get) => compute(get));
  future.debugLabel = `${label}.future`;
  const pending = Symbol('pending');
  const unwrapped = unwrap(future, () => pending);
  const state = atom((get): AsyncValue<T> => {
    try {
      const value = get(unwrapped);
      return value === pending ? AsyncValue.loading : AsyncValue.data(value as T);
    } catch (error) {
      return AsyncValue.error(error);
    }
  });
  state.debugLabel = label;
  return Object.assign(state, { future });
}
