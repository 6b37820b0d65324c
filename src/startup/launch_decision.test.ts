/*
 * Checks how the launch decision treats early, late and failing probes, then how the curtain moves
 * between its phases. The decision tests run on a fake clock, so a timed probe answers only when a
 * test advances it. One test joins the two parts by letting a late yes move the phase held in a
 * container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../state/container';
import { CurtainPhase, curtainProvider, initialCurtainProvider } from '../state/curtain_provider';
import { decideLaunch, launchedByNotification, leaveCurtainIfNotification } from './launch_decision';

/**
 * The timer starts when the probe is called, not when it is built, so `ms` counts from the same
 * moment as the decision's wait.
 */
const answerAfter = (ms: number, value: boolean) => () =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(value), ms));

describe('launch decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does not probe outside the curtain routes', async () => {
    const probe = vi.fn(answerAfter(10, true));
    const decision = await decideLaunch(probe, '/devis');
    expect(probe).not.toHaveBeenCalled();
    expect(decision.showCurtain).toBe(false);
    expect(decision.timedOut).toBe(false);
    expect(await decision.notificationLaunch).toBe(false);
  });

  // The cases lie on both sides of the 300 ms wait. A yes after 350 ms counts as no for the
  // decision, so the curtain shows, yet `notificationLaunch` still gives true.
  it.each([
    ['/', 200, true, false, false],
    ['/lancement', 299, true, false, false],
    ['', 100, false, true, false],
    ['/accueil', 350, true, true, true],
    ['/', 301, false, true, true],
  ])(
    'route %j, answer after %i ms = %s: curtain %s, timed out %s',
    async (route, ms, answer, curtain, timedOut) => {
      // Not awaited yet: on the fake clock neither the probe nor the wait would end before the
      // time is advanced.
      const pending = decideLaunch(answerAfter(ms, answer), route);
      await vi.advanceTimersByTimeAsync(300);
      const decision = await pending;
      expect(decision.showCurtain).toBe(curtain);
      expect(decision.timedOut).toBe(timedOut);
      await vi.advanceTimersByTimeAsync(ms);
      expect(await decision.notificationLaunch).toBe(answer);
    },
  );

  // The rejection becomes false before the wait sees it, so it counts as an answer and not as a
  // time-out.
  it('turns a failing probe into false', async () => {
    const decision = await decideLaunch(() => Promise.reject(new Error('no service')), '/');
    expect(decision).toMatchObject({ showCurtain: true, timedOut: false });
    expect(await decision.notificationLaunch).toBe(false);
  });

  it('makes a curtain shown after a time-out leave on a late yes', async () => {
    const store = createContainer();
    store.set(initialCurtainProvider, true);
    const pending = decideLaunch(answerAfter(350, true), '/accueil');
    await vi.advanceTimersByTimeAsync(300);
    const decision = await pending;
    expect(store.get(curtainProvider)).toBe(CurtainPhase.shown);
    const leaving = leaveCurtainIfNotification(decision, () => store.get(curtainProvider.notifier).leave());
    // 300 + 50 ms reaches the probe's answer at 350 ms.
    await vi.advanceTimersByTimeAsync(50);
    await leaving;
    expect(store.get(curtainProvider)).toBe(CurtainPhase.leaving);
  });

  it('leaves nothing when the late answer is no or the decision did not time out', async () => {
    const leave = vi.fn();
    await leaveCurtainIfNotification(
      { showCurtain: true, timedOut: true, notificationLaunch: Promise.resolve(false) },
      leave,
    );
    // Here the answer is yes, but without a time-out it is not even awaited.
    await leaveCurtainIfNotification(
      { showCurtain: false, timedOut: false, notificationLaunch: Promise.resolve(true) },
      leave,
    );
    expect(leave).not.toHaveBeenCalled();
  });

  it('combines the local probe with the news probe', async () => {
    expect(await launchedByNotification(Promise.resolve(true), false)).toBe(true);
    expect(await launchedByNotification(Promise.resolve(false), true)).toBe(false);
  });
});

describe('curtain phase', () => {
  // The first `gone` on a shown curtain gives only `leaving`; the second ends it. A repeated
  // `leave` changes nothing, and none brings back a curtain that is gone.
  it.each([
    [false, [], CurtainPhase.gone],
    [true, [], CurtainPhase.shown],
    [true, ['gone'], CurtainPhase.leaving],
    [true, ['gone', 'gone'], CurtainPhase.gone],
    [true, ['leave', 'leave'], CurtainPhase.leaving],
    [true, ['leave', 'gone', 'leave'], CurtainPhase.gone],
    [false, ['leave'], CurtainPhase.gone],
  ] as const)('initial %s then %j gives %s', (initial, steps, phase) => {
    const store = createContainer();
    store.set(initialCurtainProvider, initial);
    const notifier = store.get(curtainProvider.notifier);
    for (const step of steps) notifier[step]();
    expect(store.get(curtainProvider)).toBe(phase);
  });
});
