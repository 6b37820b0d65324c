import { type DatePatterns, shippedDatePatterns } from './locale_data/date_patterns';
import { type DateSymbols, shippedDateSymbols } from './locale_data/date_symbols';
import { type NumberSymbols, shippedNumberSymbols } from './locale_data/number_symbols';

// The platform's Intl has no Luxembourgish in Chromium and silently answers in English, so every locale the
// app formats in comes from these tables, and Node and the WebView give the same texts.
const dateSymbols = new Map<string, DateSymbols>(shippedDateSymbols);
const datePatterns = new Map<string, DatePatterns>(shippedDatePatterns);
const numberSymbols = new Map<string, NumberSymbols>(shippedNumberSymbols);

let luxembourgishRegistered = false;
let defaultLocale = 'fr';

/** The locale of date formatting that names no locale; the root app sets it to the app language. */
export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(locale: string): void {
  defaultLocale = locale;
}

/** "de-LU", "de_lu" and "de_LU" all become "de_LU". */
function canonicalLocale(locale: string): string {
  const [language = '', region] = locale.split(/[-_]/);
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

function resolve<T>(table: ReadonlyMap<string, T>, locale: string): string | null {
  ensureLuxembourgish();
  if (table.has(locale)) return locale;
  const canonical = canonicalLocale(locale);
  if (table.has(canonical)) return canonical;
  const language = canonical.split('_', 1)[0] ?? '';
  return table.has(language) ? language : null;
}

/** The name under which date data exists for a locale ("en-GB" → "en_GB", "fr_BE" → "fr"), or null. */
export function verifiedDateLocale(locale: string): string | null {
  return resolve(dateSymbols, locale);
}

/** The name under which number data exists for a locale, or null. */
export function verifiedNumberLocale(locale: string): string | null {
  return resolve(numberSymbols, locale);
}

export class MissingLocaleDataError extends Error {
  override name = 'MissingLocaleDataError';
}

export function dateSymbolsFor(locale: string): DateSymbols {
  const name = verifiedDateLocale(locale);
  if (name === null) throw new MissingLocaleDataError(`No date-formatting data for locale "${locale}"`);
  return dateSymbols.get(name)!;
}

export function datePatternsFor(locale: string): DatePatterns {
  const name = verifiedDateLocale(locale);
  if (name === null) throw new MissingLocaleDataError(`No date-formatting data for locale "${locale}"`);
  return datePatterns.get(name)!;
}

export function numberSymbolsFor(locale: string): NumberSymbols {
  const name = verifiedNumberLocale(locale);
  if (name === null) throw new MissingLocaleDataError(`No number-formatting data for locale "${locale}"`);
  return numberSymbols.get(name)!;
}

function luxembourgishDateSymbols(german: DateSymbols): DateSymbols {
  const months = [
    'Januar',
    'Februar',
    'Mäerz',
    'Abrëll',
    'Mee',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ];
  const weekdays = ['Sonndeg', 'Méindeg', 'Dënschdeg', 'Mëttwoch', 'Donneschdeg', 'Freideg', 'Samschdeg'];
  const narrowWeekdays = ['S', 'M', 'D', 'M', 'D', 'F', 'S'];
  return {
    name: 'lb',
    eras: ['v. Chr.', 'n. Chr.'],
    eraNames: ['viru Christus', 'no Christus'],
    narrowMonths: german.narrowMonths,
    standaloneNarrowMonths: german.standaloneNarrowMonths,
    months,
    standaloneMonths: months,
    shortMonths: [
      'Jan.',
      'Feb.',
      'Mäe.',
      'Abr.',
      'Mee',
      'Juni',
      'Juli',
      'Aug.',
      'Sep.',
      'Okt.',
      'Nov.',
      'Dez.',
    ],
    standaloneShortMonths: [
      'Jan',
      'Feb',
      'Mäe',
      'Abr',
      'Mee',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Okt',
      'Nov',
      'Dez',
    ],
    weekdays,
    standaloneWeekdays: weekdays,
    shortWeekdays: ['So.', 'Mé.', 'Dë.', 'Më.', 'Do.', 'Fr.', 'Sa.'],
    standaloneShortWeekdays: ['So', 'Mé', 'Dë', 'Më', 'Do', 'Fr', 'Sa'],
    narrowWeekdays,
    standaloneNarrowWeekdays: narrowWeekdays,
    shortQuarters: ['Q1', 'Q2', 'Q3', 'Q4'],
    quarters: ['1. Quartal', '2. Quartal', '3. Quartal', '4. Quartal'],
    ampms: ['moies', 'nomëttes'],
    dateFormats: german.dateFormats,
    timeFormats: german.timeFormats,
    dateTimeFormats: german.dateTimeFormats,
    firstDayOfWeek: german.firstDayOfWeek,
    weekendRange: german.weekendRange,
    firstWeekCutoffDay: german.firstWeekCutoffDay,
  };
}

function ensureLuxembourgish(): void {
  if (luxembourgishRegistered) return;
  luxembourgishRegistered = true;
  const germanDates = shippedDateSymbols.get('de')!;
  dateSymbols.set('lb', luxembourgishDateSymbols(germanDates));
  datePatterns.set('lb', { ...shippedDatePatterns.get('de')! });
  numberSymbols.set('lb', { ...shippedNumberSymbols.get('de')!, name: 'lb', infinity: '∞' });
}

/**
 * Builds the Luxembourgish date symbols, date patterns and number symbols from the German ones and registers
 * them under "lb". Idempotent; any lookup of "lb" data also builds them first, so nothing formats in
 * Luxembourgish without them.
 */
export async function registerLuxembourgishIntlData(): Promise<void> {
  ensureLuxembourgish();
}
