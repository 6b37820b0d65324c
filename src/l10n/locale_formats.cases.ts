/*
 * Holds the expectations for dates, numbers and component texts in one exported function, so that
 * a test entry only has to call it to register the suite in its own runtime. The first test awaits
 * the registration of the Luxembourgish data; the later 'lb' cases use that data without
 * registering it themselves, so it should stay first. Most cases are tables of inputs with the
 * exact text expected, and a few compare one locale with another instead.
 */
import { describe, expect, it } from 'vitest';
import { componentTextsFor } from './component_texts';
import { type CalendarFields, DateFormat } from './date_format';
import { dateLocale } from './date_locale';
import {
  datePatternsFor,
  dateSymbolsFor,
  numberSymbolsFor,
  registerLuxembourgishIntlData,
} from './locale_data';
import { FyrelNumberFormat, renderableSpaces } from './number_format';

/**
 * Months count from 1 here, so 3 is March, unlike in a JavaScript `Date`. No weekday is given: the
 * formatter has to work it out from the date.
 */
const saturday: CalendarFields = { year: 2025, month: 3, day: 15 };
const tuesday: CalendarFields = { year: 2025, month: 3, day: 18 };
/**
 * A one-digit hour tells 'H' from 'HH', and 13:30 below tests the second half of the day and the
 * 12-hour clock.
 */
const nine: CalendarFields = { ...saturday, hour: 9, minute: 0 };
const afternoon: CalendarFields = { ...saturday, hour: 13, minute: 30 };

/** The same expectations run in Node and in Chromium, whose Intl data differ. */
export function describeLocaleFormats(): void {
  describe('Luxembourgish locale data', () => {
    it('is registered once from the German data', async () => {
      await registerLuxembourgishIntlData();
      // Kept to compare by identity: `toBe` fails if the second registration builds a new object,
      // even one with equal contents.
      const symbols = dateSymbolsFor('lb');
      await registerLuxembourgishIntlData();
      expect(dateSymbolsFor('lb')).toBe(symbols);
      // Index 2 is March, whose Luxembourgish name differs from the German 'März'; the fields
      // compared below must match the German ones.
      expect(symbols.months[2]).toBe('Mäerz');
      expect(symbols.narrowMonths).toEqual(dateSymbolsFor('de').narrowMonths);
      expect(symbols.dateFormats).toEqual(dateSymbolsFor('de').dateFormats);
      expect(datePatternsFor('lb')).toEqual(datePatternsFor('de'));
      // The name is the one field allowed to differ, so it is overwritten before the comparison
      // and checked on its own afterwards.
      expect({ ...numberSymbolsFor('lb'), name: 'de' }).toEqual(numberSymbolsFor('de'));
      expect(numberSymbolsFor('lb').name).toBe('lb');
    });
  });

  describe('DateFormat', () => {
    // Each row is locale, pattern, date and expected text. Entries such as 'yMd' name a set of
    // fields whose order and separators depend on the locale: 15.3.2025 in lb, 15/03/2025 in fr,
    // 3/15/2025 in en. Others, such as 'd. MMMM y', are spelled out and keep their own order.
    // Within quotes, two single quotes give one apostrophe, hence "9 o'clock". 'MMM' gives 'Mäe.'
    // within a date, while 'LLL' gives the standalone 'Mäe'.
    it.each<[string, string, CalendarFields, string]>([
      ['lb', 'd. MMMM y', saturday, '15. Mäerz 2025'],
      ['lb', 'EEEE', tuesday, 'Dënschdeg'],
      ['lb', 'yMMMMEEEEd', saturday, 'Samschdeg, 15. Mäerz 2025'],
      ['lb', 'MMMEd', tuesday, 'Dë., 18. Mäe.'],
      ['lb', 'LLL', saturday, 'Mäe'],
      ['lb', 'yMd', saturday, '15.3.2025'],
      ['lb', 'yMMMMd', saturday, '15. Mäerz 2025'],
      ['lb', "H.mm 'Auer'", nine, '9.00 Auer'],
      ['lb', 'G GGGG QQQ QQQQ', saturday, 'n. Chr. no Christus Q1 1. Quartal'],
      ['lb', 'a', nine, 'moies'],
      ['lb', 'a', afternoon, 'nomëttes'],
      ['fr', 'yMd', saturday, '15/03/2025'],
      ['fr', 'yMMMMd', saturday, '15 mars 2025'],
      ['fr', 'EEEE', tuesday, 'mardi'],
      ['fr', "H'h'mm", afternoon, '13h30'],
      ['fr', 'MMMEd', saturday, 'sam. 15 mars'],
      ['en_GB', 'yMd', saturday, '15/03/2025'],
      ['en_GB', 'yMMMMd', saturday, '15 March 2025'],
      ['en_GB', 'EEEE', tuesday, 'Tuesday'],
      ['en_GB', 'H:mm', nine, '9:00'],
      ['en', 'yMd', saturday, '3/15/2025'],
      ['en', 'jm', afternoon, '1:30 PM'],
      ['en', "h 'o''clock'", nine, "9 o'clock"],
      ['de', 'yMMMMEEEEd', saturday, 'Samstag, 15. März 2025'],
    ])('formats in %s with %j', (locale, pattern, date, expected) => {
      // The constructor takes the pattern first, the reverse of the order in the rows.
      expect(new DateFormat(pattern, locale).format(date)).toBe(expected);
    });

    it('reads a Date in its local calendar fields', () => {
      // The `Date` constructor counts months from 0, so 0 is January, and takes local time.
      // Reading the fields back in local time makes the result the same in each time zone; 'HH'
      // pads 7 to '07'.
      expect(new DateFormat('d. MMMM y, HH:mm', 'lb').format(new Date(2025, 0, 5, 7, 3))).toBe(
        '5. Januar 2025, 07:03',
      );
    });

    it('finds the data of a locale with a region through its language', () => {
      // There is no entry for French in Luxembourg, so the language 'fr' serves. 'en-GB' has its
      // own entry, which must win over plain 'en' although the tag has a hyphen and the key an
      // underscore.
      expect(new DateFormat('yMMMMd', 'fr-LU').format(saturday)).toBe('15 mars 2025');
      expect(new DateFormat('yMMMMd', 'en-GB').locale).toBe('en_GB');
      // An unknown language is an error for dates, whereas `FyrelNumberFormat` falls back to
      // French.
      expect(() => new DateFormat('yMd', 'xx')).toThrow('No date-formatting data for locale "xx"');
    });

    it('refuses pattern letters it does not know', () => {
      // Construction and formatting both sit inside the callback, so the refusal may come from
      // either step.
      expect(() => new DateFormat('d X', 'fr').format(saturday)).toThrow(RangeError);
    });
  });

  describe('dateLocale', () => {
    // App English maps to British dates, so the day comes before the month.
    it.each([
      ['en', 'en_GB'],
      ['fr', 'fr'],
      ['lb', 'lb'],
    ])('of %s is %s', (code, expected) => {
      expect(dateLocale(code)).toBe(expected);
    });

    it('names the weekdays in each app language', () => {
      const monday = { year: 2025, month: 3, day: 17 };
      expect(
        ['en', 'fr', 'lb'].map((code) => new DateFormat('EEEE', dateLocale(code)).format(monday)),
      ).toEqual(['Monday', 'lundi', 'Méindeg']);
    });
  });

  describe('FyrelNumberFormat', () => {
    // The methods are passed unbound, which works because they refer to the class by name and not
    // through `this`; `digits` needs an arrow for its second argument. 2.675 becomes 2.68 because
    // rounding works on the decimal digits, although the binary value lies slightly below. -0.001
    // rounds to zero and loses its sign. 1e21 is where `toString` turns to exponent form: the
    // digit '1' then gets 21 zeros appended before grouping.
    it.each<[string, (locale: string) => FyrelNumberFormat, string, number, string]>([
      ['pattern', FyrelNumberFormat.pattern, 'fr', 12345.5, '12\u00A0345,5'],
      ['pattern', FyrelNumberFormat.pattern, 'lb', 12345.5, '12.345,5'],
      ['pattern', FyrelNumberFormat.pattern, 'en', 12345.5, '12,345.5'],
      ['pattern', FyrelNumberFormat.pattern, 'xx', 12345.5, '12\u00A0345,5'],
      ['pattern', FyrelNumberFormat.pattern, 'fr', 12, '12'],
      ['pattern', FyrelNumberFormat.pattern, 'en', 2.675, '2.68'],
      ['pattern', FyrelNumberFormat.pattern, 'en', 0.005, '0.01'],
      ['pattern', FyrelNumberFormat.pattern, 'fr', -1234.5, '-1\u00A0234,5'],
      ['pattern', FyrelNumberFormat.pattern, 'en', -0.001, '0'],
      ['pattern', FyrelNumberFormat.pattern, 'en', 1e21, '1,000,000,000,000,000,000,000'],
      ['pattern', FyrelNumberFormat.pattern, 'en', Number.NaN, 'NaN'],
      ['pattern', FyrelNumberFormat.pattern, 'lb', Number.NEGATIVE_INFINITY, '-∞'],
      ['decimal', FyrelNumberFormat.decimal, 'en', 3000, '3,000'],
      ['decimal', FyrelNumberFormat.decimal, 'fr', 3000, '3\u00A0000'],
      ['decimal', FyrelNumberFormat.decimal, 'lb', 3000, '3.000'],
      ['decimal', FyrelNumberFormat.decimal, 'en', 1.23456, '1.235'],
      ['digits 1', (l) => FyrelNumberFormat.digits(l, 1), 'en', 7, '7.0'],
      ['digits 2', (l) => FyrelNumberFormat.digits(l, 2), 'fr', 1234.5, '1\u00A0234,50'],
      ['digits 2', (l) => FyrelNumberFormat.digits(l, 2), 'lb', 0.125, '0,13'],
      ['digits 0', (l) => FyrelNumberFormat.digits(l, 0), 'lb', 1234.5, '1.235'],
      ['digits 1', (l) => FyrelNumberFormat.digits(l, 1), 'xx', 7, '7,0'],
    ])('%s of %s formats %d', (_, make, locale, value, expected) => {
      expect(make(locale).format(value)).toBe(expected);
    });

    it('falls back to French for a locale without number data', () => {
      // `localeName` reports the locale whose data is used, not the one asked for.
      expect(FyrelNumberFormat.decimal('xx').localeName).toBe('fr');
      expect(FyrelNumberFormat.decimal('lb-LU').localeName).toBe('lb');
    });

    it('never writes a narrow no-break space', () => {
      // 999 and 1000 lie on either side of the first group separator, and 1e21 needs seven of
      // them. French is the locale whose own separator is U+202F.
      const values = [0, 1, 999, 1000, 12345.678, 9876543.21, -1000000, 1e21];
      for (const locale of ['fr', 'lb', 'en', 'de', 'xx']) {
        for (const format of [
          FyrelNumberFormat.pattern(locale),
          FyrelNumberFormat.decimal(locale),
          FyrelNumberFormat.digits(locale, 2),
        ]) {
          for (const value of values) expect(format.format(value)).not.toContain('\u202F');
        }
      }
      // Two occurrences show that each one is replaced, and the ordinary space before 'ok' has to
      // stay.
      expect(renderableSpaces('1\u202F000\u202F000 ok')).toBe('1\u00A0000\u00A0000 ok');
    });

    it('formats Luxembourgish exactly as German', () => {
      // The German result is the expectation, so this still holds if the German symbols change, as
      // long as Luxembourgish follows them.
      for (const value of [0.5, 12, 1234.5678, 1e7, -42.1]) {
        expect(FyrelNumberFormat.pattern('lb').format(value)).toBe(
          FyrelNumberFormat.pattern('de').format(value),
        );
        expect(FyrelNumberFormat.digits('lb', 3).format(value)).toBe(
          FyrelNumberFormat.digits('de', 3).format(value),
        );
      }
    });
  });

  describe('component texts', () => {
    it('reads German in Luxembourgish but for cancel, close and back, with Luxembourgish dates', () => {
      // The region must not hide the Luxembourgish texts.
      const lb = componentTextsFor('lb-LU');
      expect([lb.cancelButtonLabel, lb.closeButtonTooltip, lb.backButtonTooltip, lb.okButtonLabel]).toEqual([
        'Ofbriechen',
        'Zoumaachen',
        'Zréck',
        'OK',
      ]);
      // Compared with the German text rather than a literal, since only the three labels above are
      // expected in Luxembourgish.
      expect(lb.datePickerHelpText).toBe(componentTextsFor('de').datePickerHelpText);
      expect(lb.formatMediumDate(saturday)).toBe('Sa., 15. Mäe.');
      expect(lb.formatMonthYear(saturday)).toBe('Mäerz 2025');
      expect(lb.formatDecimal(1234.5)).toBe('1.234,5');
      expect(componentTextsFor('fr').formatMediumDate(saturday)).toBe('sam. 15 mars');
      // A language without texts of its own gets English here, not French as in number formatting.
      expect(componentTextsFor('pt').cancelButtonLabel).toBe('Cancel');
    });
  });
}
