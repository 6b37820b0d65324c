/*
 * Checks the rules for registering a stove: field validation, duplicate detection, and the yearly
 * maintenance date with its reminder window. The current time is passed into the rules, so results
 * do not depend on the clock of the machine running the tests. Validation cases change one field
 * of a shared valid entry, and the duplicate cases reuse that entry against a small list of
 * records. The maintenance cases sit on the edges of month lengths and of the 30-day window.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { MyStove, type MyStoveInput } from './models/my_stove';
import { MyStoveRules, myStoveErrorTexts } from './my_stove_rules';

const date = (text: string) => Temporal.PlainDate.from(text);
/**
 * One minute before midnight, so a rule that forgot to drop the time would show up around today
 * and tomorrow.
 */
const now = Temporal.PlainDateTime.from('2024-06-15T23:59');
/**
 * Passes every rule with its serial and note empty, so an error in a case comes from the change
 * made to it. Its purchase date matches none of the stored records below, which keeps date matches
 * out of the serial cases.
 */
const valid: MyStoveInput = {
  productId: 'p1',
  purchaseDate: date('2020-06-10'),
  serialNumber: '',
  commune: 'Ettelbréck',
  note: '',
  reminderEnabled: true,
};
const known = (id: string) => id === 'p1' || id === 'p2';
/**
 * Turning the map into an object makes the expectations short but drops order from the comparison;
 * the order is checked separately on the map's entries.
 */
const errorsOf = (changes: Partial<MyStoveInput>) =>
  Object.fromEntries(MyStoveRules.validate({ ...valid, ...changes }, known, now));

describe('MyStoveRules.validate', () => {
  // A blank serial and an empty note give no error because both are optional. Spreading the map
  // into an array makes the comparison sensitive to insertion order.
  it('gives one error per field, in the form order, for an empty entry', () => {
    const errors = MyStoveRules.validate(
      {
        productId: null,
        purchaseDate: null,
        serialNumber: ' ',
        commune: '  ',
        note: '',
        reminderEnabled: true,
      },
      known,
      now,
    );
    expect([...errors]).toEqual([
      ['product', 'productMissing'],
      ['purchaseDate', 'dateMissing'],
      ['commune', 'communeMissing'],
    ]);
  });

  // Lengths come from the patterns: a serial is one character, 1 to 38 more and a last one, so 3
  // to 40; a town is one, 0 to 58 and a last one, so 2 to 60. Serial, town and note are trimmed
  // before they are tested, so the 500-character note passes with spaces around it. The earliest
  // and latest purchase days are themselves allowed.
  it.each<[string, Partial<MyStoveInput>, Record<string, string>]>([
    ['a valid entry', {}, {}],
    ['an empty product id', { productId: '' }, { product: 'productMissing' }],
    ['a product not in the catalogue', { productId: 'gone' }, { product: 'productUnknown' }],
    ['1 January 2007', { purchaseDate: date('2007-01-01') }, {}],
    ['31 December 2006', { purchaseDate: date('2006-12-31') }, { purchaseDate: 'dateTooOld' }],
    ['today at any hour', { purchaseDate: date('2024-06-15') }, {}],
    ['tomorrow', { purchaseDate: date('2024-06-16') }, { purchaseDate: 'dateInFuture' }],
    ['a two-character serial', { serialNumber: 'A1' }, { serialNumber: 'serialInvalid' }],
    [
      'a serial starting with "-" once trimmed',
      { serialNumber: ' -AB12 ' },
      { serialNumber: 'serialInvalid' },
    ],
    ['a three-character serial', { serialNumber: 'A1B' }, {}],
    ['a 40-character serial', { serialNumber: 'A'.repeat(40) }, {}],
    ['a 41-character serial', { serialNumber: 'A'.repeat(41) }, { serialNumber: 'serialInvalid' }],
    ['a serial with inner separators', { serialNumber: 'AB 12/3.4-5' }, {}],
    ['a serial with "_"', { serialNumber: 'AB_123' }, { serialNumber: 'serialInvalid' }],
    ['a serial with a non-ASCII letter', { serialNumber: 'ABÉ123' }, { serialNumber: 'serialInvalid' }],
    ['Esch-sur-Alzette', { commune: 'Esch-sur-Alzette' }, {}],
    ['St. Vith', { commune: ' St. Vith ' }, {}],
    ["L'Hôpital with a typographic apostrophe", { commune: 'L’Hôpital' }, {}],
    ['a town in another script', { commune: 'Αθήνα' }, {}],
    ['a one-letter town', { commune: 'A' }, { commune: 'communeInvalid' }],
    ['a town starting with a digit', { commune: '1Esch' }, { commune: 'communeInvalid' }],
    ['a town starting with an apostrophe', { commune: "'Esch" }, { commune: 'communeInvalid' }],
    ['a town ending with "-"', { commune: 'Esch-' }, { commune: 'communeInvalid' }],
    ['a 60-character town', { commune: 'A'.repeat(60) }, {}],
    ['a 61-character town', { commune: 'A'.repeat(61) }, { commune: 'communeInvalid' }],
    ['a 500-character note with spaces around', { note: `  ${'n'.repeat(500)}  ` }, {}],
    ['a 501-character note', { note: 'n'.repeat(501) }, { note: 'noteTooLong' }],
  ])('%s', (_, changes, expected) => {
    expect(errorsOf(changes)).toEqual(expected);
  });

  it('writes the earliest year into the too-old text in every language', () => {
    // The year is inserted into the texts from the same constant that `validate` compares against;
    // changing that limit means changing these expectations.
    const texts = ['en', 'fr', 'lb'].map((code) =>
      lookupAppLocalizations(code).text(myStoveErrorTexts.dateTooOld),
    );
    expect(texts).toEqual([
      'The purchase date cannot be earlier than 2007.',
      "La date d'achat ne peut pas être antérieure à 2007.",
      'De Kafdatum kann net virun 2007 leien.',
    ]);
  });
});

describe('MyStoveRules duplicates', () => {
  const record = (id: string, productId: string, purchase: string, serialNumber: string | null) =>
    new MyStove({
      id,
      productId,
      purchaseDate: date(purchase),
      serialNumber,
      commune: 'Mersch',
      reminderEnabled: true,
      createdAt: Temporal.PlainDateTime.from('2024-01-01T10:00'),
      updatedAt: Temporal.PlainDateTime.from('2024-01-01T10:00'),
    });
  // Records a and b share a model, so a search on p1 must pass over one to reach the other. Record
  // b has no serial and can match by date alone.
  const stoves = [
    record('a', 'p1', '2022-05-01', 'ab-12 3/4.5'),
    record('b', 'p1', '2021-01-01', null),
    record('c', 'p2', '2019-09-09', 'XYZ-1'),
  ];
  const input = (changes: Partial<MyStoveInput>) => ({ ...valid, ...changes });

  it('compares serial numbers in their comparison form', () => {
    // Both spellings reduce to AB12345, which is what lets a serial typed with other separators or
    // in lower case find its stored record.
    expect(MyStoveRules.normalizeSerial('ab-12 3/4.5')).toBe('AB12345');
    expect(MyStoveRules.normalizeSerial('AB1234 5')).toBe('AB12345');
  });

  // A match needs the same model plus either the serial or the date. An empty serial and a null
  // date are each left out of the comparison; otherwise the last row, with neither, could match
  // record b, which has no serial. Editing record a skips it but still compares the others, and b
  // differs in date.
  it.each<[string, Partial<MyStoveInput>, string | null, string | null]>([
    ['the same model and serial in another form', { serialNumber: ' AB1234 5 ' }, null, 'a'],
    ['the same model and date, no serial', { purchaseDate: date('2021-01-01') }, null, 'b'],
    [
      'the record being edited, same serial and date',
      { purchaseDate: date('2022-05-01'), serialNumber: 'AB12345' },
      'a',
      null,
    ],
    ['another model with the same serial', { productId: 'p2', serialNumber: 'AB12345' }, null, null],
    ['another serial and another date', { serialNumber: 'NEW-1' }, null, null],
    ['no date and a blank serial', { purchaseDate: null, serialNumber: '  ' }, null, null],
  ])('%s', (_, changes, editingId, expected) => {
    expect(MyStoveRules.findDuplicate(input(changes), stoves, editingId)?.id ?? null).toBe(expected);
  });
});

describe('MyStoveRules maintenance', () => {
  // The anniversary must fall strictly after today, so on the day itself the next one is a year
  // away. Each year is computed from the original purchase day, not from the previous anniversary:
  // 29 February 2024 gives 28 February in 2025 and 2026 but returns to the 29th in 2028.
  it.each([
    ['2024-02-29', '2024-03-01', '2025-02-28'],
    ['2024-02-29', '2025-02-28', '2026-02-28'],
    ['2024-02-29', '2027-03-01', '2028-02-29'],
    ['2024-01-31', '2024-02-01', '2025-01-31'],
    ['2023-06-15', '2024-06-15', '2025-06-15'],
    ['2023-06-15', '2024-06-14', '2024-06-15'],
    ['2024-06-15', '2024-06-15', '2025-06-15'],
  ])('bought %s, today %s: next maintenance %s', (purchase, today, expected) => {
    expect(
      MyStoveRules.nextMaintenance(date(purchase), Temporal.PlainDateTime.from(`${today}T09:00`)).toString(),
    ).toBe(expected);
  });

  // The window includes day 30 on both sides: 16 May to 15 June is 30 days and due, 15 May is 31
  // and not. After an anniversary the previous one is measured, so 15 July is due and 16 July is
  // not. In the first year that previous date is the purchase itself, which is excluded, so ten
  // days after buying nothing is due.
  it.each([
    ['2023-06-15', '2024-06-15', true],
    ['2023-06-15', '2024-07-15', true],
    ['2023-06-15', '2024-07-16', false],
    ['2023-06-15', '2024-05-16', true],
    ['2023-06-15', '2024-05-15', false],
    ['2024-03-10', '2024-03-20', false],
    ['2024-03-10', '2024-03-10', false],
    ['2020-06-10', '2024-05-25', true],
    ['2020-06-10', '2024-07-05', true],
    ['2020-06-10', '2024-07-11', false],
    // Civil days: the spring change of the clocks in between shortens nothing.
    ['2023-04-25', '2024-03-26', true],
    ['2023-04-25', '2024-03-25', false],
    ['2024-02-29', '2025-01-29', true],
    ['2024-02-29', '2025-01-28', false],
  ])('bought %s, today %s: due %s', (purchase, today, expected) => {
    // The late hour must not count: only the date part enters the day count, so the edge cases
    // hold until midnight.
    expect(MyStoveRules.reminderDue(date(purchase), Temporal.PlainDateTime.from(`${today}T23:59`))).toBe(
      expected,
    );
  });
});
