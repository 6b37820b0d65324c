/*
 * Checks the stored form of a stove record in both directions, and the making of record ids.
 * `stove` builds a valid record with chosen fields replaced, and `mapOf` turns its JSON object
 * into the map that `fromJson` reads. The reading cases start from that valid JSON and change one
 * key each, so a result can be put down to that key.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { MyStove, MyStoveFormatError } from './my_stove';

/**
 * The two times differ on purpose: .123 has no microseconds and is written with three digits,
 * while .000456 has zero milliseconds and 456 microseconds and needs all six.
 */
const stove = (changes: Partial<ConstructorParameters<typeof MyStove>[0]> = {}) =>
  new MyStove({
    id: 'lz3k2a9x0b1c2d3e',
    productId: 'p1',
    purchaseDate: Temporal.PlainDate.from('2024-03-07'),
    commune: 'Esch-sur-Alzette',
    reminderEnabled: true,
    createdAt: Temporal.PlainDateTime.from('2024-03-07T14:05:09.123'),
    updatedAt: Temporal.PlainDateTime.from('2024-03-08T08:00:00.000456'),
    ...changes,
  });

const mapOf = (json: object) => new Map(Object.entries(json));

describe('MyStove JSON form', () => {
  it('writes the ten keys in order, absent values as null, times with micros only when set', () => {
    expect(JSON.stringify(stove().toJson())).toBe(
      '{"id":"lz3k2a9x0b1c2d3e","productId":"p1","purchaseDate":"2024-03-07","serialNumber":null,' +
        '"commune":"Esch-sur-Alzette","note":null,"invoiceRef":null,"reminderEnabled":true,' +
        '"createdAt":"2024-03-07T14:05:09.123","updatedAt":"2024-03-08T08:00:00.000456"}',
    );
    // The year is padded to four digits, so 999 is written as 0999 and stays a valid ISO date.
    expect(stove({ purchaseDate: Temporal.PlainDate.from('0999-01-02') }).toJson().purchaseDate).toBe(
      '0999-01-02',
    );
    // Comparing arrays makes the key order count, which comparing two objects would not.
    expect([...stove().toBoxValue().keys()]).toEqual(Object.keys(stove().toJson()));
  });

  it('reads back what it writes, optional texts included', () => {
    const full = stove({ serialNumber: 'AB-12', note: 'Salon', invoiceRef: 'F-1', reminderEnabled: false });
    expect(MyStove.fromJson(mapOf(full.toJson())).toJson()).toEqual(full.toJson());
  });

  // A missing or null reminder falls back to true. The purchase date is parsed as a date with time
  // and then cut to its day, so 18:30 is lost.
  it.each([
    ['no reminderEnabled', { reminderEnabled: undefined }, (s: MyStove) => s.reminderEnabled, true],
    ['a null reminderEnabled', { reminderEnabled: null }, (s: MyStove) => s.reminderEnabled, true],
    ['an unknown key', { extra: 5 }, (s: MyStove) => s.id, 'lz3k2a9x0b1c2d3e'],
    [
      'a date with a time',
      { purchaseDate: '2024-03-07T18:30:00' },
      (s: MyStove) => s.purchaseDate.toString(),
      '2024-03-07',
    ],
  ])('reads %s', (_, changes, read, expected) => {
    const json: Record<string, unknown> = { ...stove().toJson(), ...changes };
    // The spread leaves a key holding undefined; deleting it makes the key truly missing, as in an
    // incomplete record.
    for (const [k, v] of Object.entries(json)) if (v === undefined) delete json[k];
    expect(read(MyStove.fromJson(mapOf(json)))).toBe(expected);
  });

  // 2023-02-29 has the right shape but no such day exists; the parser's own error is caught and
  // replaced by `MyStoveFormatError`.
  it.each([
    ['a missing id', { id: undefined }],
    ['a numeric productId', { productId: 7 }],
    ['a null commune', { commune: null }],
    ['a serial that is a number', { serialNumber: 12 }],
    ['a reminder given as text', { reminderEnabled: 'yes' }],
    ['an unparsable purchase date', { purchaseDate: '07/03/2024' }],
    ['an impossible date', { purchaseDate: '2023-02-29' }],
    ['a missing updatedAt', { updatedAt: undefined }],
  ])('refuses %s without showing the value', (_, changes) => {
    const json: Record<string, unknown> = { ...stove().toJson(), ...changes };
    for (const [k, v] of Object.entries(json)) if (v === undefined) delete json[k];
    expect(() => MyStove.fromJson(mapOf(json))).toThrow(MyStoveFormatError);
    // `toThrow` with a class does not look at the text, so a second call catches the error to
    // check that its message leaves out the commune.
    try {
      MyStove.fromJson(mapOf(json));
    } catch (error) {
      expect((error as Error).message).not.toContain('Esch');
    }
  });

  it('makes 16-character ids of the clock in base 36 and six random digits', () => {
    const micros = Date.UTC(2026, 0, 1) * 1000;
    // All 200 ids share one clock value, so their first ten characters are equal and they differ
    // by the random digits alone. With 36^6, about 2.2 billion, endings, a chance repeat is about
    // one in a hundred thousand runs.
    const ids = Array.from({ length: 200 }, () => MyStove.newId(micros));
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-z]{16}$/);
      expect(id.slice(0, 10)).toBe(micros.toString(36));
    }
    expect(new Set(ids).size).toBe(200);
    // Ten base-36 digits cover 36^9 to 36^10 - 1 microseconds, roughly March 1973 to November
    // 2085. These two dates lie just inside those ends, where the clock part would turn to nine or
    // eleven digits.
    expect(MyStove.newId(Date.UTC(1973, 6, 1) * 1000)).toHaveLength(16);
    expect(MyStove.newId(Date.UTC(2085, 0, 1) * 1000)).toHaveLength(16);
    expect(MyStove.newId()).toHaveLength(16);
  });
});
