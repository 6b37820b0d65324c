/**
 * The names and fixed formats that date formatting needs for one locale. Weekday lists start on Sunday;
 * `firstDayOfWeek` and `weekendRange` count from Monday = 0.
 */
export interface DateSymbols {
  /**
   * The locale's key, with an underscore before a region as in 'en_GB'. It repeats the key under
   * which `shippedDateSymbols` holds the object, so the two have to change together.
   */
  readonly name: string;
  /**
   * Index 0 is the era before year 1, index 1 the era that starts with it.
   */
  readonly eras: readonly string[];
  readonly eraNames: readonly string[];
  /**
   * Month lists start at January, so month 3 of a date is found at index 2.
   */
  readonly narrowMonths: readonly string[];
  /**
   * Standalone lists hold the form a name takes outside a full date. German shows the difference:
   * 'Jan.' within a date, 'Jan' alone.
   */
  readonly standaloneNarrowMonths: readonly string[];
  readonly months: readonly string[];
  readonly standaloneMonths: readonly string[];
  readonly shortMonths: readonly string[];
  readonly standaloneShortMonths: readonly string[];
  readonly weekdays: readonly string[];
  readonly standaloneWeekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly standaloneShortWeekdays: readonly string[];
  readonly narrowWeekdays: readonly string[];
  readonly standaloneNarrowWeekdays: readonly string[];
  readonly shortQuarters: readonly string[];
  readonly quarters: readonly string[];
  /**
   * Index 0 is for the hours before noon, index 1 for those from noon on.
   */
  readonly ampms: readonly string[];
  /** Full, long, medium and short date patterns. */
  readonly dateFormats: readonly string[];
  /** Full, long, medium and short time patterns. */
  readonly timeFormats: readonly string[];
  /** Full, long, medium and short date-time joins: {1} is the date, {0} the time. */
  readonly dateTimeFormats: readonly string[];
  /**
   * To find this day in a weekday list, shift by one and wrap: (6 + 1) % 7 = 0 is 'Sunday' for en,
   * (0 + 1) % 7 = 1 is 'lundi' for fr.
   */
  readonly firstDayOfWeek: number;
  /**
   * First and last day of the weekend, both included: [5, 6] is Saturday and Sunday.
   */
  readonly weekendRange: readonly [number, number];
  readonly firstWeekCutoffDay: number;
}

/**
 * One array serves English, French and German, so a change here reaches them together. Letters
 * repeat ('J' stands at 0, 5 and 6), so a month cannot be read back from its letter.
 */
const narrowMonths = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday sits at index 0, the numbering of `Date.getDay()`.
 */
const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const englishShortWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const englishNarrowWeekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const englishQuarters = ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'];

/**
 * Also the base that `enGB` spreads: a field changed here changes British English too, unless
 * `enGB` sets its own. Words inside a pattern, such as 'at', stand in single quotes because bare
 * letters would be taken for pattern letters.
 */
const en: DateSymbols = {
  name: 'en',
  eras: ['BC', 'AD'],
  eraNames: ['Before Christ', 'Anno Domini'],
  narrowMonths,
  standaloneNarrowMonths: narrowMonths,
  months: englishMonths,
  standaloneMonths: englishMonths,
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  standaloneShortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: englishWeekdays,
  standaloneWeekdays: englishWeekdays,
  shortWeekdays: englishShortWeekdays,
  standaloneShortWeekdays: englishShortWeekdays,
  narrowWeekdays: englishNarrowWeekdays,
  standaloneNarrowWeekdays: englishNarrowWeekdays,
  shortQuarters: ['Q1', 'Q2', 'Q3', 'Q4'],
  quarters: englishQuarters,
  ampms: ['AM', 'PM'],
  dateFormats: ['EEEE, MMMM d, y', 'MMMM d, y', 'MMM d, y', 'M/d/yy'],
  timeFormats: ['h:mm:ss a zzzz', 'h:mm:ss a z', 'h:mm:ss a', 'h:mm a'],
  dateTimeFormats: ["{1} 'at' {0}", "{1} 'at' {0}", '{1}, {0}', '{1}, {0}'],
  firstDayOfWeek: 6,
  weekendRange: [5, 6],
  firstWeekCutoffDay: 5,
};

/**
 * Differs from the list in `en` only at index 8: 'Sept' instead of 'Sep'.
 */
const britishShortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * The spread has to come first, since later fields win over earlier ones. Eras, full month names,
 * weekdays, quarters, date-time joins and the weekend stay those of `en`. The short date puts the
 * day first: 15 March 2025 is 15/03/2025 here and 3/15/25 in `en`.
 */
const enGB: DateSymbols = {
  ...en,
  name: 'en_GB',
  shortMonths: britishShortMonths,
  standaloneShortMonths: britishShortMonths,
  ampms: ['am', 'pm'],
  dateFormats: ['EEEE, d MMMM y', 'd MMMM y', 'd MMM y', 'dd/MM/y'],
  timeFormats: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
  firstDayOfWeek: 0,
  firstWeekCutoffDay: 3,
};

const frenchMonths = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
/**
 * The full stop is part of the name, so the patterns add none: 'd MMM y' gives '15 janv. 2025'.
 * Names left whole, such as 'mars' and 'mai', carry no stop.
 */
const frenchShortMonths = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
const frenchWeekdays = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const frenchShortWeekdays = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const frenchNarrowWeekdays = ['D', 'L', 'M', 'M', 'J', 'V', 'S'];

/**
 * The short date-time join has no comma, unlike the medium one: 15 March at 13:30 reads
 * '15/03/2025 13:30' in short form.
 */
const fr: DateSymbols = {
  name: 'fr',
  eras: ['av. J.-C.', 'ap. J.-C.'],
  eraNames: ['avant Jésus-Christ', 'après Jésus-Christ'],
  narrowMonths,
  standaloneNarrowMonths: narrowMonths,
  months: frenchMonths,
  standaloneMonths: frenchMonths,
  shortMonths: frenchShortMonths,
  standaloneShortMonths: frenchShortMonths,
  weekdays: frenchWeekdays,
  standaloneWeekdays: frenchWeekdays,
  shortWeekdays: frenchShortWeekdays,
  standaloneShortWeekdays: frenchShortWeekdays,
  narrowWeekdays: frenchNarrowWeekdays,
  standaloneNarrowWeekdays: frenchNarrowWeekdays,
  shortQuarters: ['T1', 'T2', 'T3', 'T4'],
  quarters: ['1er trimestre', '2e trimestre', '3e trimestre', '4e trimestre'],
  ampms: ['AM', 'PM'],
  dateFormats: ['EEEE d MMMM y', 'd MMMM y', 'd MMM y', 'dd/MM/y'],
  timeFormats: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
  dateTimeFormats: ["{1} 'à' {0}", "{1} 'à' {0}", '{1}, {0}', '{1} {0}'],
  firstDayOfWeek: 0,
  weekendRange: [5, 6],
  firstWeekCutoffDay: 3,
};

const germanMonths = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];
const germanWeekdays = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const germanNarrowWeekdays = ['S', 'M', 'D', 'M', 'D', 'F', 'S'];

/**
 * Luxembourgish is derived from this object, so a changed pattern here changes both languages. The
 * stop after the day in 'd. MMMM y' belongs to the pattern, while the one in 'Jan.' belongs to the
 * name and is absent from the standalone list.
 */
const de: DateSymbols = {
  name: 'de',
  eras: ['v. Chr.', 'n. Chr.'],
  eraNames: ['v. Chr.', 'n. Chr.'],
  narrowMonths,
  standaloneNarrowMonths: narrowMonths,
  months: germanMonths,
  standaloneMonths: germanMonths,
  shortMonths: [
    'Jan.',
    'Feb.',
    'März',
    'Apr.',
    'Mai',
    'Juni',
    'Juli',
    'Aug.',
    'Sept.',
    'Okt.',
    'Nov.',
    'Dez.',
  ],
  standaloneShortMonths: ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'],
  weekdays: germanWeekdays,
  standaloneWeekdays: germanWeekdays,
  shortWeekdays: ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'],
  standaloneShortWeekdays: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
  narrowWeekdays: germanNarrowWeekdays,
  standaloneNarrowWeekdays: germanNarrowWeekdays,
  shortQuarters: ['Q1', 'Q2', 'Q3', 'Q4'],
  quarters: ['1. Quartal', '2. Quartal', '3. Quartal', '4. Quartal'],
  ampms: ['AM', 'PM'],
  dateFormats: ['EEEE, d. MMMM y', 'd. MMMM y', 'dd.MM.y', 'dd.MM.yy'],
  timeFormats: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
  dateTimeFormats: ["{1} 'um' {0}", "{1} 'um' {0}", '{1}, {0}', '{1}, {0}'],
  firstDayOfWeek: 0,
  weekendRange: [5, 6],
  firstWeekCutoffDay: 3,
};

/** The date symbols shipped with the app, by locale name. Luxembourgish is built from German at start-up. */
export const shippedDateSymbols: ReadonlyMap<string, DateSymbols> = new Map([
  ['en', en],
  ['en_GB', enGB],
  ['fr', fr],
  ['de', de],
]);
