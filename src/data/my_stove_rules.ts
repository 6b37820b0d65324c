import { Temporal } from 'temporal-polyfill';
import { type Tr, tr } from '../l10n/text';
import { getOrBuild } from './get_or_build';
import type { MyStove, MyStoveError, MyStoveErrors, MyStoveField, MyStoveInput } from './models/my_stove';

type CivilDate = Temporal.PlainDate | Temporal.PlainDateTime;

const serialPattern = /^[A-Za-z0-9][A-Za-z0-9 ./-]{1,38}[A-Za-z0-9]$/;
const communePattern = /^[\p{L}][\p{L} .'’-]{0,58}[\p{L}.]$/u;
const serialNoise = /[\s./-]/g;
const maxNoteLength = 500;

const earliestPurchase = Temporal.PlainDate.from({ year: 2007, month: 1, day: 1 });
const earliestYear = earliestPurchase.year;

function datePart(value: CivilDate): Temporal.PlainDate {
  return value instanceof Temporal.PlainDateTime ? value.toPlainDate() : value;
}

/** The purchase day in `year`, its day cut to the month's length: 29 February gives 28 February. */
function anniversary(purchase: Temporal.PlainDate, year: number): Temporal.PlainDate {
  return Temporal.PlainDate.from(
    { year, month: purchase.month, day: purchase.day },
    { overflow: 'constrain' },
  );
}

// Civil days, whatever the phone's zone does to the length of a day in between.
function daysBetween(from: Temporal.PlainDate, to: Temporal.PlainDate): number {
  return from.until(to, { largestUnit: 'day' }).days;
}

const normalizedSerials = new WeakMap<MyStove, string>();

// Records are immutable: the comparison form of a stored serial is worked out once.
function storedSerial(stove: MyStove): string {
  return getOrBuild(normalizedSerials, stove, () => MyStoveRules.normalizeSerial(stove.serialNumber ?? ''));
}

const after = (a: Temporal.PlainDate, b: Temporal.PlainDate) => Temporal.PlainDate.compare(a, b) > 0;

/** The rules every stove screen and the store apply. Pure: the current time always comes in. */
export const MyStoveRules = {
  earliestPurchase,

  /** At most one error per field, in the form's order; empty when the input is valid. */
  validate(
    input: MyStoveInput,
    isKnownProduct: (productId: string) => boolean,
    now: CivilDate,
  ): MyStoveErrors {
    const errors = new Map<MyStoveField, MyStoveError>();
    if (!input.productId) errors.set('product', 'productMissing');
    else if (!isKnownProduct(input.productId)) errors.set('product', 'productUnknown');

    const today = datePart(now);
    if (input.purchaseDate === null) errors.set('purchaseDate', 'dateMissing');
    else if (after(input.purchaseDate, today)) errors.set('purchaseDate', 'dateInFuture');
    else if (after(earliestPurchase, input.purchaseDate)) errors.set('purchaseDate', 'dateTooOld');

    const serial = input.serialNumber.trim();
    if (serial !== '' && !serialPattern.test(serial)) errors.set('serialNumber', 'serialInvalid');

    const commune = input.commune.trim();
    if (commune === '') errors.set('commune', 'communeMissing');
    else if (!communePattern.test(commune)) errors.set('commune', 'communeInvalid');

    if (input.note.trim().length > maxNoteLength) errors.set('note', 'noteTooLong');
    return errors;
  },

  /** The comparison form of a serial number: upper case, without blanks, ".", "/" and "-". */
  normalizeSerial(serial: string): string {
    return serial.toUpperCase().replace(serialNoise, '');
  },

  /**
   * The first registered record of the same model with the same serial number or the same purchase date;
   * the record being edited is never its own duplicate.
   */
  findDuplicate(input: MyStoveInput, stoves: readonly MyStove[], editingId: string | null): MyStove | null {
    const serial = MyStoveRules.normalizeSerial(input.serialNumber.trim());
    const date = input.purchaseDate;
    for (const stove of stoves) {
      if (stove.id === editingId || stove.productId !== input.productId) continue;
      if (serial !== '' && stove.serialNumber !== null && storedSerial(stove) === serial) return stove;
      if (date !== null && stove.purchaseDate.equals(date)) return stove;
    }
    return null;
  },

  /** The first purchase anniversary strictly after today (and after the purchase itself). */
  nextMaintenance(purchaseDate: Temporal.PlainDate, today: CivilDate): Temporal.PlainDate {
    const t = datePart(today);
    for (let year = t.year; ; year++) {
      const next = anniversary(purchaseDate, year);
      if (after(next, t) && after(next, purchaseDate)) return next;
    }
  },

  /** Due from 30 days before each anniversary until 30 days after it, never for the purchase day itself. */
  reminderDue(purchaseDate: Temporal.PlainDate, today: CivilDate): boolean {
    const t = datePart(today);
    const next = MyStoveRules.nextMaintenance(purchaseDate, t);
    if (daysBetween(t, next) <= 30) return true;
    const last = anniversary(purchaseDate, next.year - 1);
    if (!after(last, purchaseDate)) return false;
    return daysBetween(last, t) <= 30;
  },
};

/** The text shown under a field for each error. */
export const myStoveErrorTexts: Readonly<Record<MyStoveError, Tr>> = {
  productMissing: tr({ en: 'Choose the model.', fr: 'Choisissez le modèle.', lb: 'Wielt de Modell.' }),
  productUnknown: tr({
    en: 'This model is not in the catalogue.',
    fr: "Ce modèle n'est pas dans le catalogue.",
    lb: 'Dëse Modell ass net am Katalog.',
  }),
  dateMissing: tr({
    en: 'Enter the purchase date.',
    fr: "Indiquez la date d'achat.",
    lb: 'Gitt de Kafdatum un.',
  }),
  dateInFuture: tr({
    en: 'The purchase date cannot be in the future.',
    fr: "La date d'achat ne peut pas être dans le futur.",
    lb: 'De Kafdatum kann net an der Zukunft leien.',
  }),
  dateTooOld: tr({
    en: `The purchase date cannot be earlier than ${earliestYear}.`,
    fr: `La date d'achat ne peut pas être antérieure à ${earliestYear}.`,
    lb: `De Kafdatum kann net virun ${earliestYear} leien.`,
  }),
  serialInvalid: tr({
    en: 'Invalid serial number (letters, digits, hyphens, 3 to 40\u00A0characters).',
    fr: 'Numéro de série invalide (lettres, chiffres, tirets, 3 à 40\u00A0caractères).',
    lb: 'Ongëlteg Seriennummer (Buschtawen, Zifferen, Bindestrécher, 3 bis 40\u00A0Zeechen).',
  }),
  communeMissing: tr({ en: 'Enter the town.', fr: 'Indiquez la commune.', lb: "Gitt d'Gemeng un." }),
  communeInvalid: tr({
    en: 'Invalid town name.',
    fr: 'Nom de commune invalide.',
    lb: 'Ongëltege Gemengennumm.',
  }),
  noteTooLong: tr({
    en: 'Note too long (500\u00A0characters maximum).',
    fr: 'Note trop longue (500\u00A0caractères maximum).',
    lb: 'Notiz ze laang (maximal 500\u00A0Zeechen).',
  }),
};
