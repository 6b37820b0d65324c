/** How one quote request ended. */
export type DevisResult =
  'sent' | 'notConfigured' | 'serverError' | 'offline' | 'rateLimited' | 'serviceBusy' | 'rejected';

/** The request fields the relay can refuse, in index order. */
export const devisFields = [
  'name',
  'phone',
  'email',
  'commune',
  'type',
  'message',
  'product',
  'photo',
] as const;

export type DevisField = (typeof devisFields)[number];

export interface DevisOutcome {
  readonly result: DevisResult;
  /** Only a `rejected` outcome may name the field. */
  readonly field: DevisField | null;
}

export function devisOutcome(result: DevisResult, field: DevisField | null = null): DevisOutcome {
  return { result, field };
}
