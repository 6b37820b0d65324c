/*
 * Writes dates as text from the app's own locale tables. The constructor resolves the locale,
 * turns a skeleton into a pattern and splits that into tokens once; each format call then reads
 * the calendar fields of the value and joins what the tokens yield. An unsupported pattern letter
 * is therefore reported only on formatting.
 */
import { datePatternsFor, dateSymbolsFor, getDefaultLocale, verifiedDateLocale } from './locale_data';
import type { DateSymbols } from './locale_data/date_symbols';

/**
 * Calendar fields of a date or date-time, month 1 to 12. Temporal's plain and zoned values fit as they are;
 * a `Date` is read in the device's own time zone.
 */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

type Token = { readonly literal: string } | { readonly field: string; readonly count: number };

/**
 * Runs of one letter become a field, quoted text a literal, and other characters literals of their
 * own: "d. MMMM" gives d×1, ".", " ", M×4.
 */
function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      if (pattern.charAt(i + 1) === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      let text = '';
      i += 1;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          // A doubled quote inside quoted text stands for an apostrophe, so 'o''clock' yields
          // o'clock; a single one ends the text.
          if (pattern.charAt(i + 1) !== "'") break;
          text += "'";
          i += 2;
        } else {
          text += pattern.charAt(i);
          i += 1;
        }
      }
      tokens.push({ literal: text });
      i += 1;
    } else if (/[A-Za-z]/.test(c)) {
      let end = i;
      // Past the end charAt returns an empty string, which never equals c, so the loop needs no
      // bounds check.
      while (pattern.charAt(end) === c) end += 1;
      tokens.push({ field: c, count: end - i });
      i = end;
    } else {
      tokens.push({ literal: c });
      i += 1;
    }
  }
  return tokens;
}

/**
 * Weekday runs from 0 for Sunday to 6 for Saturday in both branches, the order of the weekday name
 * tables.
 */
function fieldsOf(value: Date | CalendarFields): Required<CalendarFields> & { readonly weekday: number } {
  if (value instanceof Date) {
    return {
      year: value.getFullYear(),
      month: value.getMonth() + 1,
      day: value.getDate(),
      hour: value.getHours(),
      minute: value.getMinutes(),
      second: value.getSeconds(),
      millisecond: value.getMilliseconds(),
      weekday: value.getDay(),
    };
  }
  // The weekday is worked out in UTC, so the device's time zone cannot shift the day. The year is
  // set separately because Date.UTC would read years 0 to 99 as 1900 to 1999.
  const noon = new Date(Date.UTC(2000, 0, 1, 12));
  noon.setUTCFullYear(value.year, value.month - 1, value.day);
  return {
    year: value.year,
    month: value.month,
    day: value.day,
    hour: value.hour ?? 0,
    minute: value.minute ?? 0,
    second: value.second ?? 0,
    millisecond: value.millisecond ?? 0,
    weekday: noon.getUTCDay(),
  };
}

/**
 * Only widens, never cuts: 2024 at width 1 stays "2024".
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function byWidth(
  count: number,
  short: readonly string[],
  full: readonly string[],
  narrow: readonly string[],
) {
  if (count >= 5) return narrow;
  return count === 4 ? full : short;
}

/**
 * Formats dates with a pattern ("d. MMMM y") or a skeleton ("yMMMd") written out by the locale's own table,
 * from the app's locale data only.
 */
export class DateFormat {
  readonly locale: string;
  readonly pattern: string;
  private readonly symbols: DateSymbols;
  private readonly tokens: readonly Token[];

  constructor(skeletonOrPattern: string, locale: string = getDefaultLocale()) {
    // Throws for a locale without date data, so it must run before the non-null assertion below.
    this.symbols = dateSymbolsFor(locale);
    this.locale = verifiedDateLocale(locale)!;
    // Text that is no key of the table, such as "d. MMMM y", is taken as the pattern itself.
    this.pattern = datePatternsFor(locale)[skeletonOrPattern] ?? skeletonOrPattern;
    this.tokens = tokenize(this.pattern);
  }

  format(value: Date | CalendarFields): string {
    const f = fieldsOf(value);
    return this.tokens.map((token) => ('literal' in token ? token.literal : this.field(token, f))).join('');
  }

  private field({ field, count }: { field: string; count: number }, f: ReturnType<typeof fieldsOf>): string {
    const s = this.symbols;
    switch (field) {
      case 'G':
        return (count === 4 ? s.eraNames : s.eras)[f.year > 0 ? 1 : 0]!;
      case 'y':
        return count === 2 ? pad(Math.abs(f.year) % 100, 2) : pad(f.year, count);
      case 'M':
        if (count <= 2) return pad(f.month, count);
        return byWidth(count, s.shortMonths, s.months, s.narrowMonths)[f.month - 1]!;
      // The standalone forms are for a month named without a day: "Jan" in Luxembourgish, where M
      // gives "Jan.".
      case 'L':
        if (count <= 2) return pad(f.month, count);
        return byWidth(count, s.standaloneShortMonths, s.standaloneMonths, s.standaloneNarrowMonths)[
          f.month - 1
        ]!;
      case 'd':
        return pad(f.day, count);
      case 'E':
        return byWidth(count, s.shortWeekdays, s.weekdays, s.narrowWeekdays)[f.weekday]!;
      case 'c':
        // Numbers Monday as 1 and Sunday as 7, unlike the index used for the names.
        if (count <= 2) return String(f.weekday === 0 ? 7 : f.weekday);
        return byWidth(count, s.standaloneShortWeekdays, s.standaloneWeekdays, s.standaloneNarrowWeekdays)[
          f.weekday
        ]!;
      case 'a':
        return s.ampms[f.hour < 12 ? 0 : 1]!;
      case 'h':
        // Hours 0 and 12 both show as 12, and 15 shows as 3.
        return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
      case 'H':
        return pad(f.hour, count);
      case 'k':
        return pad(f.hour === 0 ? 24 : f.hour, count);
      case 'K':
        return pad(f.hour % 12, count);
      case 'm':
        return pad(f.minute, count);
      case 's':
        return pad(f.second, count);
      case 'S':
        // Digits of a fraction, cut and not rounded: 45 ms is "045", so SS gives "04" and SSSSS
        // "04500".
        return pad(f.millisecond, 3).padEnd(count, '0').slice(0, count);
      case 'Q':
      case 'q': {
        // Zero-based for the name tables: August gives floor(7 / 3) = 2, printed as 3.
        const quarter = Math.floor((f.month - 1) / 3);
        if (count <= 2) return pad(quarter + 1, count);
        return (count === 3 ? s.shortQuarters : s.quarters)[quarter]!;
      }
      default:
        throw new RangeError(`Unsupported date pattern field "${field.repeat(count)}" in "${this.pattern}"`);
    }
  }
}
