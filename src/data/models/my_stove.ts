import { Temporal } from 'temporal-polyfill';
import type { BoxValue } from '../box/box';

/** The JSON object of one record, its ten keys always present and in this order. */
export interface MyStoveJson {
  readonly id: string;
  readonly productId: string;
  readonly purchaseDate: string;
  readonly serialNumber: string | null;
  readonly commune: string;
  readonly note: string | null;
  readonly invoiceRef: string | null;
  readonly reminderEnabled: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface MyStoveFields {
  readonly id: string;
  readonly productId: string;
  readonly purchaseDate: Temporal.PlainDate;
  readonly serialNumber?: string | null;
  readonly commune: string;
  readonly note?: string | null;
  readonly invoiceRef?: string | null;
  readonly reminderEnabled: boolean;
  readonly createdAt: Temporal.PlainDateTime;
  readonly updatedAt: Temporal.PlainDateTime;
}

/** A stored record that cannot be read: a key missing or of the wrong type, or a date that does not parse. */
export class MyStoveFormatError extends Error {
  override name = 'MyStoveFormatError';
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The civil date as 2024-03-07. */
export function isoDate(date: Temporal.PlainDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** A local time as 2024-03-07T14:05:09.123, with three more digits when its microseconds are not zero. */
export function isoLocalDateTime(t: Temporal.PlainDateTime): string {
  const micro = t.microsecond === 0 ? '' : pad(t.microsecond, 3);
  return (
    `${isoDate(t.toPlainDate())}T${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}` +
    `.${pad(t.millisecond, 3)}${micro}`
  );
}

/** The phone's clock in whole microseconds since 1970, from the page's high-resolution time. */
export function epochMicrosecondsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** The phone's own wall-clock time, to the microsecond. */
export function phoneLocalNow(): Temporal.PlainDateTime {
  const instant = Temporal.Instant.fromEpochNanoseconds(BigInt(epochMicrosecondsNow()) * 1000n);
  return instant.toZonedDateTimeISO(Temporal.Now.timeZoneId()).toPlainDateTime();
}

const base36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** One base-36 digit from the secure random source, without the bias of a plain modulo. */
function randomBase36Digit(): string {
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    // 252 is the largest multiple of 36 below 256.
    if (byte[0]! < 252) return base36.charAt(byte[0]! % 36);
  }
}

function text(map: ReadonlyMap<unknown, unknown>, key: string): string {
  const value = map.get(key);
  if (typeof value !== 'string') throw new MyStoveFormatError(`${key} is missing or not a text`);
  return value;
}

function optionalText(map: ReadonlyMap<unknown, unknown>, key: string): string | null {
  const value = map.get(key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new MyStoveFormatError(`${key} is not a text`);
  return value;
}

function localDateTime(map: ReadonlyMap<unknown, unknown>, key: string): Temporal.PlainDateTime {
  const value = text(map, key);
  try {
    return Temporal.PlainDateTime.from(value);
  } catch {
    throw new MyStoveFormatError(`${key} is not an ISO-8601 date`);
  }
}

/** One registered appliance; an immutable value. */
export class MyStove {
  readonly id: string;
  readonly productId: string;
  readonly purchaseDate: Temporal.PlainDate;
  readonly serialNumber: string | null;
  readonly commune: string;
  readonly note: string | null;
  /** No screen sets it; every save of the record carries it over. */
  readonly invoiceRef: string | null;
  readonly reminderEnabled: boolean;
  readonly createdAt: Temporal.PlainDateTime;
  readonly updatedAt: Temporal.PlainDateTime;

  constructor(fields: MyStoveFields) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.purchaseDate = fields.purchaseDate;
    this.serialNumber = fields.serialNumber ?? null;
    this.commune = fields.commune;
    this.note = fields.note ?? null;
    this.invoiceRef = fields.invoiceRef ?? null;
    this.reminderEnabled = fields.reminderEnabled;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  toJson(): MyStoveJson {
    return {
      id: this.id,
      productId: this.productId,
      purchaseDate: isoDate(this.purchaseDate),
      serialNumber: this.serialNumber,
      commune: this.commune,
      note: this.note,
      invoiceRef: this.invoiceRef,
      reminderEnabled: this.reminderEnabled,
      createdAt: isoLocalDateTime(this.createdAt),
      updatedAt: isoLocalDateTime(this.updatedAt),
    };
  }

  /** The JSON object as the box keeps it: a map with the same keys in the same order. */
  toBoxValue(): ReadonlyMap<string, BoxValue> {
    return new Map(Object.entries(this.toJson()));
  }

  /**
   * Reads a stored record. Unknown keys are ignored, a missing `reminderEnabled` means true; anything else
   * missing or of the wrong type throws `MyStoveFormatError`, naming the key but not its value.
   */
  static fromJson(map: ReadonlyMap<unknown, unknown>): MyStove {
    const reminder = map.get('reminderEnabled');
    if (reminder !== undefined && reminder !== null && typeof reminder !== 'boolean') {
      throw new MyStoveFormatError('reminderEnabled is not a boolean');
    }
    return new MyStove({
      id: text(map, 'id'),
      productId: text(map, 'productId'),
      purchaseDate: localDateTime(map, 'purchaseDate').toPlainDate(),
      serialNumber: optionalText(map, 'serialNumber'),
      commune: text(map, 'commune'),
      note: optionalText(map, 'note'),
      invoiceRef: optionalText(map, 'invoiceRef'),
      reminderEnabled: reminder ?? true,
      createdAt: localDateTime(map, 'createdAt'),
      updatedAt: localDateTime(map, 'updatedAt'),
    });
  }

  /**
   * A new record id: the clock in microseconds in base 36, then six secure random base-36 digits; 16
   * characters for any id made between 1973 and 2085.
   */
  static newId(epochMicroseconds: number = epochMicrosecondsNow()): string {
    let id = Math.floor(epochMicroseconds).toString(36);
    for (let i = 0; i < 6; i++) id += randomBase36Digit();
    return id;
  }
}

/** What the stove form hands to the store: the three texts exactly as typed. */
export interface MyStoveInput {
  readonly productId: string | null;
  readonly purchaseDate: Temporal.PlainDate | null;
  readonly serialNumber: string;
  readonly commune: string;
  readonly note: string;
  readonly reminderEnabled: boolean;
}

/** The form fields that can carry an error, in the order the form shows them. */
export type MyStoveField = 'product' | 'purchaseDate' | 'serialNumber' | 'commune' | 'note';

export type MyStoveError =
  | 'productMissing'
  | 'productUnknown'
  | 'dateMissing'
  | 'dateInFuture'
  | 'dateTooOld'
  | 'serialInvalid'
  | 'communeMissing'
  | 'communeInvalid'
  | 'noteTooLong';

export type MyStoveErrors = ReadonlyMap<MyStoveField, MyStoveError>;

/** The outcome of a save: stored, already registered, or refused with one error per field. */
export type SaveResult =
  | { readonly kind: 'ok'; readonly stove: MyStove }
  | { readonly kind: 'duplicate'; readonly existing: MyStove }
  | { readonly kind: 'invalid'; readonly errors: MyStoveErrors };

export const SaveResult = {
  ok: (stove: MyStove): SaveResult => ({ kind: 'ok', stove }),
  duplicate: (existing: MyStove): SaveResult => ({ kind: 'duplicate', existing }),
  invalid: (errors: MyStoveErrors): SaveResult => ({ kind: 'invalid', errors }),
};
