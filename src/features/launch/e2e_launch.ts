// End-to-end builds only: a spec's page says before the start whether this start may show the curtain and
// when the notification probe answers, through `window.__fyrelLaunch`.

export interface E2eLaunch {
  /** False: the start shows no curtain, so that specs of other screens open on them at once. */
  readonly curtain?: boolean;
  /** The notification probe's answer, given by the spec when it likes. */
  readonly notification?: Promise<boolean>;
  /**
   * Longer bounds for loading the media catalogue and for the first-frame hold, so that a spec of the first
   * frame holds on a machine too busy to decode within the shipped bounds.
   */
  readonly patientStart?: { readonly mediaMs: number; readonly holdMs: number };
}

export function e2eLaunch(): E2eLaunch {
  return (window as unknown as { __fyrelLaunch?: E2eLaunch }).__fyrelLaunch ?? {};
}
