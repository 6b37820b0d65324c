/*
 * Gives the shared components one object per language, holding fixed labels and formatting
 * functions. A locale is reduced to its language code, which picks the label table and the cache
 * key. The formatters behind the functions are created on the first call, so missing locale data
 * would show up when a value is formatted, not when the texts are looked up.
 */
import { getOrBuild } from '../data/get_or_build';
import { type CalendarFields, DateFormat } from './date_format';
import { languageCodeOf } from './language_code';
import { FyrelNumberFormat } from './number_format';

/** The built-in texts and date formats of the shared components (dialog buttons, tooltips, date fields). */
export interface ComponentTexts {
  /**
   * The language chosen, not the locale asked for: 'fr-BE' gives 'fr' and 'pt' gives 'en'.
   */
  readonly localeName: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonTooltip: string;
  readonly backButtonTooltip: string;
  readonly datePickerHelpText: string;
  readonly previousMonthTooltip: string;
  readonly nextMonthTooltip: string;
  formatYear(date: Date | CalendarFields): string;
  formatCompactDate(date: Date | CalendarFields): string;
  formatShortDate(date: Date | CalendarFields): string;
  formatMediumDate(date: Date | CalendarFields): string;
  formatFullDate(date: Date | CalendarFields): string;
  formatMonthYear(date: Date | CalendarFields): string;
  formatShortMonthDay(date: Date | CalendarFields): string;
  formatDecimal(value: number): string;
}

/**
 * The part each language table must write out in full; componentTexts adds the rest.
 */
type Labels = Pick<
  ComponentTexts,
  | 'okButtonLabel'
  | 'cancelButtonLabel'
  | 'closeButtonTooltip'
  | 'backButtonTooltip'
  | 'datePickerHelpText'
  | 'previousMonthTooltip'
  | 'nextMonthTooltip'
>;

// The formats are built on their first use: the app's first render looks the texts up, and few screens format
// a date or a number.
function builtOnFirstUse<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => {
    // If build throws, nothing is stored and the next call tries again.
    built ??= build();
    return built;
  };
}

function componentTexts(localeName: string, labels: Labels): ComponentTexts {
  // A skeleton absent from the locale's table is not refused: DateFormat would read it as a
  // pattern, and 'yMMMd' would run together as "2024Jan.5" in Luxembourgish.
  const dates = (skeleton: string) => {
    const format = builtOnFirstUse(() => new DateFormat(skeleton, localeName));
    return (date: Date | CalendarFields) => format().format(date);
  };
  const decimal = builtOnFirstUse(() => FyrelNumberFormat.decimal(localeName));
  // Frozen because callers asking for the same language are meant to share the object.
  return Object.freeze({
    localeName,
    ...labels,
    formatYear: dates('y'),
    formatCompactDate: dates('yMd'),
    formatShortDate: dates('yMMMd'),
    formatMediumDate: dates('MMMEd'),
    formatFullDate: dates('yMMMMEEEEd'),
    formatMonthYear: dates('yMMMM'),
    formatShortMonthDay: dates('MMMd'),
    formatDecimal: (value: number) => decimal().format(value),
  });
}

const englishLabels: Labels = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  closeButtonTooltip: 'Close',
  backButtonTooltip: 'Back',
  datePickerHelpText: 'Select date',
  previousMonthTooltip: 'Previous month',
  nextMonthTooltip: 'Next month',
};

const frenchLabels: Labels = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Annuler',
  closeButtonTooltip: 'Fermer',
  backButtonTooltip: 'Retour',
  datePickerHelpText: 'Sélectionner une date',
  previousMonthTooltip: 'Mois précédent',
  nextMonthTooltip: 'Mois suivant',
};

/**
 * Also the base of the Luxembourgish labels, so a change to the OK, date picker or month texts
 * shows there too.
 */
const germanLabels: Labels = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Abbrechen',
  closeButtonTooltip: 'Schließen',
  backButtonTooltip: 'Zurück',
  datePickerHelpText: 'Datum auswählen',
  previousMonthTooltip: 'Vorheriger Monat',
  nextMonthTooltip: 'Nächster Monat',
};

/**
 * Keyed by the language names fixed in componentTextsFor, so regions such as 'fr-BE' and 'fr-CH'
 * share one entry.
 */
const cache = new Map<string, ComponentTexts>();

function cached(localeName: string, build: () => ComponentTexts): ComponentTexts {
  return getOrBuild(cache, localeName, build);
}

/**
 * The component texts of a locale. Luxembourgish reuses the German texts with Luxembourgish date formats and
 * its own cancel, close and back texts; a language without texts of its own reads English.
 */
export function componentTextsFor(locale: string): ComponentTexts {
  switch (languageCodeOf(locale)) {
    case 'lb':
      // The own texts must come after the spread, since later properties win; placed before it,
      // 'Ofbriechen' would be overwritten by 'Abbrechen'.
      return cached('lb', () =>
        componentTexts('lb', {
          ...germanLabels,
          cancelButtonLabel: 'Ofbriechen',
          closeButtonTooltip: 'Zoumaachen',
          backButtonTooltip: 'Zréck',
        }),
      );
    case 'de':
      return cached('de', () => componentTexts('de', germanLabels));
    case 'fr':
      return cached('fr', () => componentTexts('fr', frenchLabels));
    default:
      return cached('en', () => componentTexts('en', englishLabels));
  }
}
