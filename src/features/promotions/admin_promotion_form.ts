// The staff editor's rules, apart from its screen: reading the display order, the three field errors of a
// save, the date picker's window and the working copy the previews and the relay receive.
import { Temporal } from 'temporal-polyfill';
import { Promotion } from '../../data/models/promotion';

export const titleMaxLength = 80;
export const bodyMaxLength = 400;
export const badgeMaxLength = 24;
export const displayOrderBound = 1000;

/**
 * The display order as typed: an optional sign and decimal digits, blanks around it ignored. Anything else
 * (a decimal point, a hexadecimal form, a typographic minus) is not a number; null then.
 */
export function readDisplayOrder(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** What the editor's fields hold. */
export interface PromotionFormFields {
  readonly title: string;
  readonly body: string;
  readonly badge: string;
  readonly order: string;
  readonly productId: string | null;
  readonly startsOn: Temporal.PlainDate | null;
  readonly endsOn: Temporal.PlainDate | null;
  readonly active: boolean;
  readonly images: readonly string[];
  readonly video: string | null;
}

export interface PromotionFormErrors {
  readonly title: boolean;
  readonly dates: boolean;
  readonly order: boolean;
}

/** The errors a save finds; when none is set the promotion may be sent. */
export function promotionFormErrors(fields: PromotionFormFields): PromotionFormErrors {
  const title = fields.title.trim();
  const order = readDisplayOrder(fields.order);
  const { startsOn, endsOn } = fields;
  return {
    title: title.length < 1 || title.length > titleMaxLength,
    dates: startsOn !== null && endsOn !== null && Temporal.PlainDate.compare(endsOn, startsOn) < 0,
    order: order === null || Math.abs(order) > displayOrderBound,
  };
}

export const hasFormError = (errors: PromotionFormErrors) => errors.title || errors.dates || errors.order;

const blankToNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The promotion the fields describe, with the id of the promotion being edited. */
export function promotionDraft(fields: PromotionFormFields, id: number | null): Promotion {
  return new Promotion({
    id,
    title: fields.title.trim(),
    body: blankToNull(fields.body),
    badge: blankToNull(fields.badge),
    productId: fields.productId,
    startsOn: fields.startsOn,
    endsOn: fields.endsOn,
    active: fields.active,
    sort: readDisplayOrder(fields.order) ?? 0,
    images: [...fields.images],
    video: fields.video,
  });
}

/** What both previews show: the draft, or while its title is empty the draft under a stand-in title. */
export function previewPromotion(draft: Promotion, placeholderTitle: string): Promotion {
  if (draft.title !== '') return draft;
  return new Promotion({
    id: null,
    title: placeholderTitle,
    body: draft.body,
    badge: draft.badge,
    productId: draft.productId,
    startsOn: draft.startsOn,
    endsOn: draft.endsOn,
    active: true,
    sort: 0,
    images: draft.images,
    video: draft.video,
  });
}

/**
 * The days a date field lets one pick: from 1 January of last year to 1 January three years ahead, widened
 * to take in a held date outside it, so that an old promotion's date can still be seen and kept.
 */
export function datePickerWindow(
  today: Temporal.PlainDate,
  held: Temporal.PlainDate | null,
): { readonly first: Temporal.PlainDate; readonly last: Temporal.PlainDate } {
  let first = new Temporal.PlainDate(today.year - 1, 1, 1);
  let last = new Temporal.PlainDate(today.year + 3, 1, 1);
  if (held && Temporal.PlainDate.compare(held, first) < 0) first = held;
  if (held && Temporal.PlainDate.compare(held, last) > 0) last = held;
  return { first, last };
}
