/*
 * Checks the provider container on real stores made by createContainer. One test reads an injected
 * value before and after it is set; the other drives a small counter notifier, which is built once
 * per store and drops a new state that its own equality finds the same.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  createContainer,
  injectedAtom,
  Notifier,
  notifierProvider,
  ProviderNotInitialised,
} from './container';

class CounterNotifier extends Notifier<{ n: number }> {
  protected build() {
    return { n: 0 };
  }
  protected override equals(a: { n: number }, b: { n: number }) {
    return a.n === b.n;
  }
  setN(n: number) {
    this.state = { n };
  }
}
const counterProvider = notifierProvider((s) => new CounterNotifier(s), 'counterProvider');

describe('provider container', () => {
  it('fails with the injected value own message until main sets it', () => {
    const injected = injectedAtom<number>('Valeur non initialisée');
    const store = createContainer();
    expect(() => store.get(injected)).toThrow(new ProviderNotInitialised('Valeur non initialisée'));
    store.set(injected, 3);
    expect(store.get(injected)).toBe(3);
  });

  it('keeps one notifier per store and notifies only on a different value', () => {
    const a = createContainer();
    const b = createContainer();
    expect(a.get(counterProvider.notifier)).toBe(a.get(counterProvider.notifier));
    expect(a.get(counterProvider.notifier)).not.toBe(b.get(counterProvider.notifier));
    let calls = 0;
    const derived = atom((get) => {
      calls += 1;
      return get(counterProvider).n * 2;
    });
    a.sub(derived, () => {});
    const before = calls;
    // setN(0) passes a new object, which Object.is would call different; equals compares 0 with 0
    // and keeps the old state, so the derived atom is not computed again.
    a.get(counterProvider.notifier).setN(0);
    expect(calls).toBe(before);
    a.get(counterProvider.notifier).setN(4);
    expect(a.get(derived)).toBe(8);
    expect(b.get(counterProvider).n).toBe(0);
  });
});
