/*
 * Pins the byte format of typed values from both sides: the type id and payload that encoding
 * produces, and what decoding makes of bytes written by hand. The round trips go through the
 * encoder and the decoder together, while the handmade arrays reach cases the encoder does not
 * produce, such as integers with a fraction or unknown ids. The last group holds the two ways of
 * encoding a text to identical output.
 */
import { describe, expect, it } from 'vitest';
import type { BoxValue } from './box.ts';
import { decodeTypedValue, encodeTypedText, encodeTypedValue, UnknownTypeError } from './box_value_codec.ts';

describe('typed values', () => {
  const cases: [string, BoxValue, number][] = [
    ['null', null, 0],
    ['integer', 42, 1],
    ['negative integer', -7, 1],
    ['real', 1.5, 2],
    ['NaN', Number.NaN, 2],
    ['boolean', false, 3],
    ['text', 'Poêle à bois', 4],
    ['byte list', new Uint8Array([1, 2, 255]), 5],
    ['list of integers', [1, 2, 3], 6],
    ['list of reals', [1, 2.5], 7],
    ['list of booleans', [true, false], 8],
    ['list of texts', ['a', 'é'], 9],
    ['empty list', [], 9],
    ['list of any', [1, 'a', null, [true]], 10],
    [
      'map',
      new Map<BoxValue, BoxValue>([
        ['a', 1],
        [2, ['x']],
      ]),
      11,
    ],
    ['set of integers', new Set([3, 1]), 13],
    ['set of reals', new Set([0.5, 1]), 14],
    ['set of texts', new Set(['b', 'a']), 15],
    ['set of any', new Set<BoxValue>([true, 'a']), 19],
  ];

  it.each(cases)('%s is written with its type id and reads back equal', (_, value, typeId) => {
    const bytes = encodeTypedValue(value);
    // The id is checked apart from the round trip, because a wrong but readable id could still
    // give an equal value.
    expect(bytes[0]).toBe(typeId);
    expect(decodeTypedValue(bytes)).toEqual(value);
  });

  it('writes an integer as a little-endian double and reads it back as an integer', () => {
    const bytes = encodeTypedValue(42);
    // 42 is 1.3125 × 2^5, or 0x4045000000000000 as a double; with the low byte first, its last two
    // bytes are 0x45 (69) and 0x40 (64).
    expect([...bytes]).toEqual([1, 0, 0, 0, 0, 0, 0, 69, 64]);
    expect(Number.isInteger(decodeTypedValue(bytes))).toBe(true);
  });

  // Eight bytes in the platform's own order, which matches the stored form on little-endian
  // machines.
  const double = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
  it.each([
    ['an integer', [1, ...double(42.75)], 42],
    ['a negative integer', [1, ...double(-7.5)], -7],
    ['a list of integers', [6, 2, 0, 0, 0, ...double(1.5), ...double(-2.25)], [1, -2]],
    ['a set of integers', [13, 1, 0, 0, 0, ...double(3.9)], new Set([3])],
  ])('reads %s stored with a fraction as whole numbers', (_, bytes, expected) => {
    expect(decodeTypedValue(new Uint8Array(bytes as number[]))).toEqual(expected);
  });

  it('writes a text as its UTF-8 byte count and bytes', () => {
    expect([...encodeTypedValue('é')]).toEqual([4, 2, 0, 0, 0, 0xc3, 0xa9]);
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(decodeTypedValue(new Uint8Array([3, 7]))).toBe(true);
  });

  it.each([
    ['an object', { a: 1 }],
    ['undefined', undefined],
    ['a bigint', 1n],
    ['a date', new Date(0)],
    ['an object inside a list', [1, {}]],
  ])('refuses %s', (_, value) => {
    expect(() => encodeTypedValue(value as unknown as BoxValue)).toThrow(/A box cannot store/);
  });

  // In the last row the id takes two bytes after 21, low byte first: 0x2c + 0x01 × 256 = 300.
  it.each([
    ['12', [12]],
    ['16', [16]],
    ['20', [20]],
    ['300 behind the extended id', [21, 0x2c, 0x01]],
  ])('fails on the unknown type id %s', (_, bytes) => {
    expect(() => decodeTypedValue(new Uint8Array(bytes))).toThrow(UnknownTypeError);
  });

  it('fails on a list that claims more elements than its bytes hold', () => {
    // The count reads as 4294967295 texts with no bytes left, so the count check throws before an
    // array is allocated.
    expect(() => decodeTypedValue(new Uint8Array([9, 255, 255, 255, 255]))).toThrow();
  });
});

describe('a text from its UTF-8 bytes', () => {
  it.each([
    ['empty', ''],
    ['accented', 'Poêle à bois'],
    ['beyond the basic plane', 'feu 🔥'],
    ['long', 'granulés '.repeat(20_000)],
  ])('is stored exactly as the text itself: %s', (_case, text) => {
    // The long case takes 200,000 bytes, so the general encoder has to grow its buffer while this
    // one sizes it up front.
    const typed = encodeTypedText(new TextEncoder().encode(text));
    expect(typed).toEqual(encodeTypedValue(text));
    expect(decodeTypedValue(typed)).toBe(text);
  });
});
