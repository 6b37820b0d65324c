/** What went wrong with a staff call to the promotions relay, in the order the staff area lists them. */
export const promoAdminErrors = [
  'code',
  'tooMany',
  'paused',
  'notConfigured',
  'invalid',
  'network',
  'tooLarge',
  'mediaType',
] as const;

export type PromoAdminError = (typeof promoAdminErrors)[number];

/** The one failure of a staff call; only `invalid` may carry the relay's own message. */
export class PromoAdminException extends Error {
  override name = 'PromoAdminException';

  constructor(
    readonly kind: PromoAdminError,
    readonly serverMessage: string | null = null,
  ) {
    super(serverMessage === null ? kind : `${kind}: ${serverMessage}`);
  }
}
