/*
 * Checks that `decodeJson` accepts, refuses and reads texts as `JSON.parse` does, while numbers
 * written as reals still print as reals. Fixed cases come first. Then a seeded generator builds
 * documents and damages them, and both decoders run on every text; their outcomes are compared
 * once `Number` objects have been turned back into plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { createRng } from '../../../tools/sample/prng.mjs';
import { decodeJson } from './json_decode';
import { isJsonInteger, isJsonObject, type JsonValue, jsonNumber, jsonText } from './json_value';

describe('decodeJson', () => {
  it('gives what JSON.parse gives for documents without whole reals', () => {
    const texts = [
      '{"a":[1,2.5,-3,0,1e-7,"x\\u00e9\\n",true,false,null],"b":{"c":{}},"d":[]}',
      ' [ "é", -0.5, 12345678901234567890 ] ',
      '1.5',
      '"plain"',
      '{"v":"Version 2.0, modèle 1e5"}',
    ];
    for (const text of texts) expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  // Each row gives the literal, its printed form and whether it counts as an integer. The spelling
  // decides, not the value: `1.9999999999999999` rounds to 2 as a double, yet prints as `2.0` and
  // is no integer. The numeric value must still equal `Number(literal)`.
  it.each([
    ['12', '12', true],
    ['12.0', '12.0', false],
    ['12.50', '12.5', false],
    ['1e2', '100.0', false],
    ['1.5E1', '15.0', false],
    ['-0.0', '-0.0', false],
    ['2.5e-1', '0.25', false],
    ['1e21', '1e+21', false],
    ['1.9999999999999999', '2.0', false],
    ['123456789012345678.5', '123456789012345680.0', false],
  ])('keeps the written form of %s', (literal, form, integer) => {
    // The literal stands both as an object's value and as a list item, since a different character
    // follows it in each place.
    const value = decodeJson(`{"n": ${literal}, "list": [${literal}]}`);
    if (!isJsonObject(value)) throw new Error('not an object');
    expect(jsonText(value.n)).toBe(form);
    expect(isJsonInteger(value.n)).toBe(integer);
    expect(jsonNumber(value.n)).toBe(Number(literal));
    expect(jsonText(value.list)).toBe(`[${form}]`);
  });

  it('finds whole reals of every written form in one document', () => {
    const value = decodeJson('[1e2, 1.99999999999999999, 3.0, 4.00000000000000000, -5.0e0]');
    expect(jsonText(value)).toBe('[100.0, 2.0, 3.0, 4.0, -5.0]');
  });

  it('leaves texts that look like whole reals as they are', () => {
    // The texts hold the same commas, colons and brackets that surround real numbers, so a search
    // that ignored quotes would change them.
    const text = '{"a": "x, 2.0]", "b": [2.0, "3.0"], "c": " 4.0 ", "d": 5.0}';
    const value = decodeJson(text);
    expect(jsonText(value)).toBe('{a: x, 2.0], b: [2.0, 3.0], c:  4.0 , d: 5.0}');
  });

  it('leaves texts beginning with private-use characters alone', () => {
    // The first character is written as a JSON escape and the second stands raw in the text, so
    // both ways into a string are covered.
    const value = decodeJson('{"a": "\\ue000 1", "b": "\ue0011", "c": 1.0}');
    if (!isJsonObject(value)) throw new Error('not an object');
    expect(value.a).toBe('\ue000 1');
    expect(value.b).toBe('\ue0011');
    expect(jsonText(value.c)).toBe('1.0');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // A plain assignment to this key would set the object's prototype instead of adding a
    // property. The second document repeats the check with a whole real as the value.
    const value = decodeJson('{"__proto__": {"x": 1.0}, "y": 2}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'y']);
    expect(jsonText(Object.getOwnPropertyDescriptor(value, '__proto__')?.value)).toBe('{x: 1.0}');
    const real = decodeJson('{"__proto__": 3.0}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(real)).toBe(Object.prototype);
    expect(jsonText(real)).toBe('{__proto__: 3.0}');
  });

  it('survives a structured clone with the written forms intact', () => {
    // A structured clone is what `postMessage` makes, and it drops custom prototypes, so the
    // written form must not depend on one.
    const value = structuredClone(decodeJson('[1, 1.0, {"a": 2.0}]'));
    expect(jsonText(value)).toBe('[1, 1.0, {a: 2.0}]');
  });

  it('decodes and prints deeply nested values without exhausting the stack', () => {
    // A decoder or printer that called itself once per level would overflow the stack at this
    // depth. Printing goes 100 levels deep and shows the rest as `[…]`.
    const depth = 100_000;
    const value = decodeJson(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
    expect(jsonText(value)).toBe(`${'['.repeat(100)}[…]${']'.repeat(100)}`);
  });

  // Many of these put a well-formed real next to the error, or in a key's place as in `{ 1.0 :
  // 2}`, so that the handling of reals cannot turn a malformed text into an accepted one. The byte
  // order mark is refused too, as JSON does not count it as a blank.
  it.each([
    '',
    '{',
    '{"a": 1,}',
    '[1 2]',
    '{"a": 01.0}',
    '[1.0.5]',
    '[2.0e]',
    "{'a': 1}",
    '{"a": "tab\there"}',
    '[1.0] x',
    '\ufeff{}',
    '{"a": 1.0',
    '{ 1.0 : 2}',
    '{"a": [1.0, -.5e1]}',
    '[1.0, 2.0 :3]',
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

type Rng = ReturnType<typeof createRng>;

const numberForms = [
  '0',
  '-0',
  '7',
  '-12',
  '2.5',
  '12.0',
  '-0.0',
  '1e2',
  '1.5E1',
  '2.5e-1',
  '3.000',
  '1e21',
  '-5.0e0',
];
/**
 * These go between the quotes as they are, so the backslashes are JSON's own escapes.
 */
const textForms = ['', 'a', '1.0', ' 2.0 ', ', 3.0]', 'x": 4.0', 'q\\"', '\\u00e9', ': 5e1 :'];

/** A JSON text with whole reals in every written form, texts that look like them, nesting and blanks. */
function document(rng: Rng, depth = 0): string {
  const blank = () => rng.pick(['', '', ' ', '\n', '\t ']);
  // Beyond depth 3 the roll stops at 3, which leaves only numbers, texts and literals, so the
  // recursion ends.
  const roll = rng.int(0, depth > 3 ? 3 : 6);
  if (roll === 0) return rng.pick(numberForms);
  if (roll === 1) return `"${rng.pick(textForms)}"`;
  if (roll === 2) return rng.pick(['true', 'false', 'null']);
  if (roll === 3) return rng.pick(numberForms);
  const count = rng.int(0, 4);
  const items: string[] = [];
  for (let k = 0; k < count; k++) {
    const item = document(rng, depth + 1);
    items.push(
      roll === 4
        ? `${blank()}${item}${blank()}`
        : `${blank()}"${rng.pick(textForms)}${k}"${blank()}:${blank()}${item}`,
    );
  }
  return roll === 4 ? `[${items.join(',')}]` : `{${items.join(',')}}`;
}

/** Small damage of the kinds a truncated, doubled or hand-edited file shows. */
function mutate(rng: Rng, text: string): string {
  // `Math.max` keeps the range valid for an empty text.
  const at = rng.int(0, Math.max(0, text.length - 1));
  switch (rng.int(0, 3)) {
    case 0:
      return text.slice(0, at) + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + text.charAt(at) + text.slice(at);
    case 2:
      // Swaps two neighbours, `ab` to `ba`. At the last character nothing follows, and the text
      // stays as it was.
      return text.slice(0, at) + text.charAt(at + 1) + text.charAt(at) + text.slice(at + 2);
    default: {
      // A number in a key's place.
      const keys = [...text.matchAll(/"[^"\\]*"(?=\s*:)/g)];
      const key = keys.length > 0 ? rng.pick(keys) : undefined;
      if (!key || key.index === undefined) return text;
      return text.slice(0, key.index) + rng.pick(numberForms) + text.slice(key.index + key[0].length);
    }
  }
}

/**
 * `Number` objects become plain numbers so that the result can be set beside that of `JSON.parse`.
 * JSON writes -0 as 0, so the sign of zero is not compared here; the fixed cases cover it.
 */
const plain = (value: JsonValue): unknown =>
  JSON.parse(JSON.stringify(value, (_k, v) => (v instanceof Number ? v.valueOf() : v)));

/**
 * Only the name of an error is kept: both decoders must fail with the same kind, but their
 * messages may differ.
 */
function outcome(decode: (text: string) => unknown, text: string): unknown {
  try {
    return { value: decode(text) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

describe('decodeJson against JSON.parse', () => {
  it('refuses exactly what JSON.parse refuses, and otherwise reads the same values', () => {
    // The fixed seed gives the same texts on every run, so a reported mismatch can be reproduced.
    const rng = createRng(20261226);
    const mismatches: string[] = [];
    for (let d = 0; d < 400; d++) {
      const valid = document(rng);
      const texts = [valid];
      // Every fifth copy is damaged twice, 5 of the 25. With the undamaged text that makes 26 per
      // document and 10,400 in all.
      for (let m = 0; m < 25; m++) texts.push(mutate(rng, m % 5 === 4 ? mutate(rng, valid) : valid));
      for (const text of texts) {
        const expected = outcome(JSON.parse, text);
        const actual = outcome((t) => plain(decodeJson(t)), text);
        if (JSON.stringify(expected) !== JSON.stringify(actual)) mismatches.push(text);
      }
    }
    // Collecting the texts first makes a failure list every mismatch, not just the first.
    expect(mismatches).toEqual([]);
  });
});
