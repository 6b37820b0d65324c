import { Notifier, notifierProvider, type Store } from './container';

/** The staff code of this run, held only in memory and only once the relay accepted it. */
export class AdminCodeNotifier extends Notifier<string | null> {
  protected build(): string | null {
    return null;
  }

  /** Holds the code the relay accepted, or, with null, forgets it. */
  setCode(code: string | null): void {
    this.state = code;
  }
}

export const adminCodeProvider = notifierProvider(
  (store: Store) => new AdminCodeNotifier(store),
  'adminCodeProvider',
);
