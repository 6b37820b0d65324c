// End-to-end builds only: a spec's page gives, before the start, the answer of the platform's notification
// probe through `window.__fyrelLaunch`, as a phone launched from a notification (or not) would.

export interface E2eLaunch {
  /** The notification probe's answer, given by the spec when it likes. */
  readonly notification?: Promise<boolean>;
}

export function e2eLaunch(): E2eLaunch {
  return (window as unknown as { __fyrelLaunch?: E2eLaunch }).__fyrelLaunch ?? {};
}
