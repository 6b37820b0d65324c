import { Notifier, notifierProvider, overridableAtom, type Store } from './container';

/** Whether this start shows the launch curtain; `main` sets it from the launch decision. */
export const initialCurtainProvider = overridableAtom(() => false, 'initialCurtainProvider');

/**
 * Whether the curtain's sound can start only from the user's tap: `main` sets it where the platform blocks
 * sound until the page is touched (the web), and leaves it false on Android, whose WebView lets media play
 * without a gesture.
 */
export const soundNeedsGestureProvider = overridableAtom(() => false, 'soundNeedsGestureProvider');

/** The launch curtain's phase, in the order it passes through them. */
export enum CurtainPhase {
  shown = 'shown',
  leaving = 'leaving',
  gone = 'gone',
}

export class CurtainNotifier extends Notifier<CurtainPhase> {
  protected build(): CurtainPhase {
    return this.store.get(initialCurtainProvider) ? CurtainPhase.shown : CurtainPhase.gone;
  }

  /** Starts the curtain's exit; only from shown. */
  leave(): void {
    if (this.state === CurtainPhase.shown) this.state = CurtainPhase.leaving;
  }

  /** One step towards gone, so the phase always passes through leaving. */
  gone(): void {
    this.state = this.state === CurtainPhase.shown ? CurtainPhase.leaving : CurtainPhase.gone;
  }
}

export const curtainProvider = notifierProvider(
  (store: Store) => new CurtainNotifier(store),
  'curtainProvider',
);
