import { Temporal } from 'temporal-polyfill';
import { isJsonArray, isJsonObject, type JsonValue } from '../json/json_value';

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
const dash = 0x2d;

/** The number the `count` ASCII digits from `at` spell, or -1 when one of them is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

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

/** A calendar day as one comparable number, 2025-05-01 as 20250501. */
const dayKey = (year: number, month: number, day: number) => year * 10_000 + month * 100 + day;

const daysInMonth = (year: number, month: number) =>
  month === 2
    ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

/**
 * The day of exactly YYYY-MM-DD naming a real day, as its key; anything else (2025-02-30 included) is no date.
 * Read by hand: a list of promotions holds hundreds of dates, and date objects are made only when asked for.
 */
function dateKey(value: JsonValue | undefined): number | null {
  if (typeof value !== 'string' || value.length !== 10) return null;
  if (value.charCodeAt(4) !== dash || value.charCodeAt(7) !== dash) return null;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 2);
  const day = digitsAt(value, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return dayKey(year, month, day);
}

const keyOf = (date: Temporal.PlainDate | null | undefined) =>
  date == null ? null : dayKey(date.year, date.month, date.day);

function dateOf(key: number | null): Temporal.PlainDate | null {
  if (key === null) return null;
  return new Temporal.PlainDate(Math.floor(key / 10_000), Math.floor(key / 100) % 100, key % 100);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function isoOf(key: number | null): string | null {
  if (key === null) return null;
  return `${pad(Math.floor(key / 10_000), 4)}-${pad(Math.floor(key / 100) % 100, 2)}-${pad(key % 100, 2)}`;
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
  // The bounds as day keys; their date objects are made on first use.
  readonly #startKey: number | null;
  readonly #endKey: number | null;
  #startsOn: Temporal.PlainDate | null | undefined;
  #endsOn: Temporal.PlainDate | null | undefined;
  readonly active: boolean;
  /** The staff's display order, kept and sent back; the app itself never sorts by it. */
  readonly sort: number;
  /** Up to four https photo addresses, in display order. */
  readonly images: readonly string[];
  readonly video: string | null;

  /** `dayKeys`, given only by `fromJson`, stands for the two dates, already checked. */
  constructor(
    fields: PromotionFields,
    dayKeys?: { readonly starts: number | null; readonly ends: number | null },
  ) {
    this.id = fields.id ?? null;
    this.title = fields.title;
    this.body = fields.body ?? null;
    this.badge = fields.badge ?? null;
    this.productId = fields.productId ?? null;
    this.#startKey = dayKeys ? dayKeys.starts : keyOf(fields.startsOn);
    this.#endKey = dayKeys ? dayKeys.ends : keyOf(fields.endsOn);
    this.#startsOn = dayKeys ? undefined : (fields.startsOn ?? null);
    this.#endsOn = dayKeys ? undefined : (fields.endsOn ?? null);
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
    return new Promotion(
      {
        id: safeInteger(value.id),
        title,
        body: text(value.body),
        badge: text(value.badge),
        productId: text(value.product_id),
        active: typeof value.active === 'boolean' ? value.active : true,
        sort: safeInteger(value.sort) ?? 0,
        images: images(value.images),
        video: secureAddress(value.video) ? value.video : null,
      },
      { starts: dateKey(value.starts_on), ends: dateKey(value.ends_on) },
    );
  }

  /** First day it shows; null for no lower bound. */
  get startsOn(): Temporal.PlainDate | null {
    if (this.#startsOn === undefined) this.#startsOn = dateOf(this.#startKey);
    return this.#startsOn;
  }

  /** Last day it shows; null for no upper bound. */
  get endsOn(): Temporal.PlainDate | null {
    if (this.#endsOn === undefined) this.#endsOn = dateOf(this.#endKey);
    return this.#endsOn;
  }

  /** The body the staff operations send: ten keys in a fixed order, absent values as null, never the id. */
  toJson(): PromotionJson {
    return {
      title: this.title,
      body: this.body,
      badge: this.badge,
      product_id: this.productId,
      starts_on: isoOf(this.#startKey),
      ends_on: isoOf(this.#endKey),
      active: this.active,
      sort: this.sort,
      images: [...this.images],
      video: this.video,
    };
  }

  /** 2025-05-01 for 1 May 2025, the year padded to four digits; null for no date. */
  static isoDate(date: Temporal.PlainDate | null): string | null {
    return isoOf(keyOf(date));
  }

  /** Whether it shows on the calendar day of `day`; both bounds count as days it shows. */
  isVisibleOn(day: CalendarDay): boolean {
    if (!this.active) return false;
    const today = dayKey(day.year, day.month, day.day);
    if (this.#startKey !== null && this.#startKey > today) return false;
    return this.#endKey === null || this.#endKey >= today;
  }

  get hasMedia(): boolean {
    return this.images.length > 0 || this.video !== null;
  }
}
