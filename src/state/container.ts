import { type Atom, atom, createStore, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { getOrBuild } from '../data/get_or_build';

/** The app's provider container: one Jotai store, made once at start-up. */
export type Store = ReturnType<typeof createStore>;

/** Thrown when a provider whose value `main` injects is read before it was set. */
export class ProviderNotInitialised extends Error {
  override name = 'ProviderNotInitialised';
}

// Every store holds itself under this atom, so that a provider can reach its notifier's store.
const storeAtom = atom<Store | null>(null);

export function createContainer(): Store {
  const store = createStore();
  store.set(storeAtom, store);
  return store;
}

export function storeOf(get: <V>(a: Atom<V>) => V): Store {
  const store = get(storeAtom);
  if (!store) throw new ProviderNotInitialised('Store created without createContainer');
  return store;
}

export type InjectedAtom<T> = WritableAtom<T, [T], void>;

/** A value set by `main` before the first render; reading it earlier fails with `message`. */
export function injectedAtom<T>(message: string, label?: string): InjectedAtom<T> {
  const slot = atom<{ value: T } | null>(null);
  const injected = atom(
    (get) => {
      const held = get(slot);
      if (!held) throw new ProviderNotInitialised(message);
      return held.value;
    },
    (_get, set, value: T) => set(slot, { value }),
  );
  if (label) injected.debugLabel = label;
  return injected;
}

/** A value with a default that `main` may override before the first render. */
export function overridableAtom<T>(fallback: () => T, label?: string): InjectedAtom<T> {
  const slot = atom<{ value: T } | null>(null);
  const value = atom(
    (get) => get(slot)?.value ?? fallback(),
    (_get, set, next: T) => set(slot, { value: next }),
  );
  if (label) value.debugLabel = label;
  return value;
}

/**
 * A state holder living once per store. Its state is an atom that `build()` fills on first use, once the
 * subclass is fully constructed, so `build()` may use the subclass's own fields; setting a value equal to the
 * current one (by `equals`) notifies nobody.
 */
export abstract class Notifier<S> {
  private built: PrimitiveAtom<S> | undefined;

  constructor(protected readonly store: Store) {}

  get stateAtom(): PrimitiveAtom<S> {
    this.built ??= atom(this.build());
    return this.built;
  }

  protected abstract build(): S;

  protected equals(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(next: S) {
    if (this.equals(this.store.get(this.stateAtom), next)) return;
    this.store.set(this.stateAtom, next);
  }

  /** Runs `build()` again from its sources. */
  rebuild(): void {
    if (this.built) this.state = this.build();
    else void this.stateAtom;
  }
}

type Stateful = { readonly stateAtom: Atom<unknown> };
export type StateOf<N extends Stateful> = N['stateAtom'] extends Atom<infer S> ? S : never;

export interface NotifierProvider<N extends Stateful> extends Atom<StateOf<N>> {
  /** The notifier itself, for calling its methods. */
  readonly notifier: Atom<N>;
}

/** A provider whose state is held by a notifier created once per store on first read. */
export function notifierProvider<N extends Stateful>(
  create: (store: Store) => N,
  label: string,
): NotifierProvider<N> {
  const instances = new WeakMap<Store, N>();
  const notifierAtom = atom((get) => {
    const store = storeOf(get);
    return getOrBuild(instances, store, () => {
      const notifier = create(store);
      // Built with the notifier, as its first reader expects its state to be on its way.
      void notifier.stateAtom;
      return notifier;
    });
  });
  notifierAtom.debugLabel = `${label}.notifier`;
  const stateAtom = atom((get) => get(get(notifierAtom).stateAtom) as StateOf<N>);
  stateAtom.debugLabel = label;
  return Object.assign(stateAtom, { notifier: notifierAtom });
}

/** The state of an asynchronous provider. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { status: 'loading' } as AsyncValue<never>,
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  valueOrNull<T>(v: AsyncValue<T>): T | null {
    return v.status === 'data' ? v.value : null;
  },
};
