/*
 * Checks with fake timers that the launch question waits about 400 ms for the adapter's details
 * and otherwise settles on false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchedByLocalNotification, setLocalNotificationsAdapter } from './local_notifications';

describe('launchedByLocalNotification', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setLocalNotificationsAdapter(null);
  });

  // The delay starts when the returned function is called, not when the table is built, so it runs
  // on the fake clock.
  const answerAfter =
    <T>(ms: number, value: T) =>
    () =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it.each([
    ['a launch within 400 ms', answerAfter(399, { launchedApp: true }), true],
    ['a launch after 400 ms', answerAfter(401, { launchedApp: true }), false],
    ['no details', answerAfter(10, null), false],
    ['details without the flag', answerAfter(10, {}), false],
  ])('answers %s', async (_, launchDetails, expected) => {
    setLocalNotificationsAdapter({ launchDetails });
    // Not awaited yet: the clock stands still until it is advanced, so awaiting here would hang.
    // The 500 ms then pass both the 399 and 401 ms answers and the limit between them.
    const answer = launchedByLocalNotification();
    await vi.advanceTimersByTimeAsync(500);
    expect(await answer).toBe(expected);
  });

  it('answers false when the service fails', async () => {
    setLocalNotificationsAdapter({ launchDetails: () => Promise.reject(new Error('no plugin')) });
    expect(await launchedByLocalNotification()).toBe(false);
  });

  it('answers false at once on the web', async () => {
    expect(await launchedByLocalNotification()).toBe(false);
  });
});
