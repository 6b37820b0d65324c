import { Temporal } from 'temporal-polyfill';
import { isJsonArray, isJsonObject, type JsonValue } from '../json/json_value';
import { isoDate } from './my_stove';

/** The fields of a promotion; what is left out takes the record's default. */
export interface PromotionFields {
  readonly id?: number | null;
  readonly title: string;
  readonly body?: string | null;
  readonly badge?: string | null;
  readonly productId?: string | null;
  readonly startsOn?: Temporal.PlainDate | null;
  readonly endsOn?: Temporal.PlainDate | null;
  readonly active?: boolean;
  readonly sort?: number;
  readonly images?: readonly string[];
  readonly video?: string | null;
}

/** What a promotion's JSON form holds, keys in the order they are written. */
export interface PromotionJson {
  readonly title: string;
  readonly body: string | null;
  readonly badge: string | null;
  readonly product_id: string | null;
  readonly starts_on: string | null;
  readonly ends_on: string | null;
  readonly active: boolean;
  readonly sort: number;
  readonly images: readonly string[];
  readonly video: string | null;
}

/** Anything with a calendar day: a date, or a date and time whose time does not count. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const maxImages = 4;
const isoDateShape = /^(\d{4})-(\d{2})-(\d{2})$/;

// An id JavaScript would have rounded reads as absent, so that no request ever names another promotion.
function safeInteger(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function text(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function secureAddress(value: JsonValue | undefined): value is string {
  return typeof value === 'string' && value.startsWith('https://');
}

/** Exactly YYYY-MM-DD naming a real day; anything else (2025-02-30 included) is no date. */
function date(value: JsonValue | undefined): Temporal.PlainDate | null {
  if (typeof value !== 'string') return null;
  const match = isoDateShape.exec(value);
  if (!match) return null;
  try {
    return Temporal.PlainDate.from(
      { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) },
      { overflow: 'reject' },
    );
  } catch {
    return null;
  }
}

function images(value: JsonValue | undefined): readonly string[] {
  if (!isJsonArray(value)) return [];
  const kept: string[] = [];
  for (const item of value) {
    if (kept.length === maxImages) break;
    if (secureAddress(item)) kept.push(item);
  }
  return kept;
}

const plainDate = (day: CalendarDay) => new Temporal.PlainDate(day.year, day.month, day.day);

/**
 * One offer of the dealer, as the promotions relay lists it and the staff editor sends it. The app never
 * sorts promotions: every screen shows them in the relay's order.
 */
export class Promotion {
  /** The relay's id; null on a promotion the relay has not created yet. Never sent in a body. */
  readonly id: number | null;
  readonly title: string;
  readonly body: string | null;
  /** A short label shown on the card, such as a discount. */
  readonly badge: string | null;
  /** Id of the catalogue product the promotion is about; null when it names none. */
  readonly productId: string | null;
  /** First day it shows; null for no lower bound. */
  readonly startsOn: Temporal.PlainDate | null;
  /** Last day it shows; null for no upper bound. */
  readonly endsOn: Temporal.PlainDate | null;
  readonly active: boolean;
  /** The staff's display order, kept and sent back; the app itself never sorts by it. */
  readonly sort: number;
  /** Up to four https photo addresses, in display order. */
  readonly images: readonly string[];
  readonly video: string | null;

  constructor(fields: PromotionFields) {
    this.id = fields.id ?? null;
    this.title = fields.title;
    this.body = fields.body ?? null;
    this.badge = fields.badge ?? null;
    this.productId = fields.productId ?? null;
    this.startsOn = fields.startsOn ?? null;
    this.endsOn = fields.endsOn ?? null;
    this.active = fields.active ?? true;
    this.sort = fields.sort ?? 0;
    this.images = Object.freeze([...(fields.images ?? [])]);
    this.video = fields.video ?? null;
    Object.freeze(this);
  }

  /**
   * One element of the relay's list, read field by field: a malformed field takes its fallback, and only a
   * value that is no object, or has no usable title, gives no promotion.
   */
  static fromJson(value: JsonValue | undefined): Promotion | null {
    if (!isJsonObject(value)) return null;
    const title = text(value.title);
    if (title === null) return null;
    return new Promotion({
      id: safeInteger(value.id),
      title,
      body: text(value.body),
      badge: text(value.badge),
      productId: text(value.product_id),
      startsOn: date(value.starts_on),
      endsOn: date(value.ends_on),
      active: typeof value.active === 'boolean' ? value.active : true,
      sort: safeInteger(value.sort) ?? 0,
      images: images(value.images),
      video: secureAddress(value.video) ? value.video : null,
    });
  }

  /** The body the staff operations send: ten keys in a fixed order, absent values as null, never the id. */
  toJson(): PromotionJson {
    return {
      title: this.title,
      body: this.body,
      badge: this.badge,
      product_id: this.productId,
      starts_on: Promotion.isoDate(this.startsOn),
      ends_on: Promotion.isoDate(this.endsOn),
      active: this.active,
      sort: this.sort,
      images: [...this.images],
      video: this.video,
    };
  }

  /** 2025-05-01 for 1 May 2025, the year padded to four digits; null for no date. */
  static isoDate(date: Temporal.PlainDate | null): string | null {
    return date === null ? null : isoDate(date);
  }

  /** Whether it shows on the calendar day of `day`; both bounds count as days it shows. */
  isVisibleOn(day: CalendarDay): boolean {
    if (!this.active) return false;
    const today = plainDate(day);
    if (this.startsOn !== null && Temporal.PlainDate.compare(this.startsOn, today) > 0) return false;
    return this.endsOn === null || Temporal.PlainDate.compare(this.endsOn, today) >= 0;
  }

  get hasMedia(): boolean {
    return this.images.length > 0 || this.video !== null;
  }
}
