// Whether this start shows the launch curtain: only on the curtain routes, and not when a notification
// launched the app. The answer is waited for only briefly; a late yes makes the curtain leave.
import { withinTime } from '../lib/time_limit';

export const curtainRoutes: readonly string[] = ['', '/', '/accueil', '/lancement'];

export function isCurtainRoute(route: string): boolean {
  return curtainRoutes.includes(route);
}

/** How long the decision waits for the notification probe. */
export const launchDecisionWaitMs = 300;

export interface LaunchDecision {
  readonly showCurtain: boolean;
  /** Whether a notification launched the app; never rejects. */
  readonly notificationLaunch: Promise<boolean>;
  /** The probe had not answered when the decision stopped waiting. */
  readonly timedOut: boolean;
}

export function showCurtainFor(launchedByNotification: boolean, route: string): boolean {
  return !launchedByNotification && isCurtainRoute(route);
}

export async function decideLaunch(
  probe: () => Promise<boolean>,
  route: string,
  waitMs = launchDecisionWaitMs,
): Promise<LaunchDecision> {
  if (!isCurtainRoute(route)) {
    return { showCurtain: false, notificationLaunch: Promise.resolve(false), timedOut: false };
  }
  const notificationLaunch = probe().catch(() => false);
  const outcome = await withinTime(notificationLaunch, waitMs);
  const answer = outcome.done ? outcome.value : false;
  return { showCurtain: showCurtainFor(answer, route), notificationLaunch, timedOut: !outcome.done };
}

/** When the curtain shows only because the wait ran out, a later yes of the probe makes it leave. */
export async function leaveCurtainIfNotification(decision: LaunchDecision, leave: () => void): Promise<void> {
  if (!decision.showCurtain || !decision.timedOut) return;
  if (await decision.notificationLaunch) leave();
}

/**
 * The push-message probe. Push messaging is not configured in this build, so it answers false without asking
 * anything, with or without consent.
 */
export async function launchedByNewsNotification(_newsConsent: boolean): Promise<boolean> {
  return false;
}

/** True when a local notification or a news message launched the app. */
export async function launchedByNotification(
  localProbe: Promise<boolean>,
  newsConsent: boolean,
): Promise<boolean> {
  const [local, news] = await Promise.all([localProbe, launchedByNewsNotification(newsConsent)]);
  return local || news;
}

/** The location the platform asked the app to open first. */
export function initialRoute(): string {
  return `${window.location.pathname}${window.location.search}`;
}
