import { Notifier, notifierProvider, overridableAtom, type Store } from './container';

/** Whether this start shows the launch curtain; `main` sets it from the launch decision. */
export const initialCurtainProvider = overridableAtom(() => false, 'initialCurtainProvider');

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

/** Whether the launch sound may start only on the user's touch; nothing sets it yet, so it reads false. */
export const soundNeedsGestureProvider = overridableAtom(() => false, 'soundNeedsGestureProvider');
