import { describe, expect, it } from 'vitest';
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
    const text = '{"a": "x, 2.0]", "b": [2.0, "3.0"], "c": " 4.0 ", "d": 5.0}';
    const value = decodeJson(text);
    expect(jsonText(value)).toBe('{a: x, 2.0], b: [2.0, 3.0], c:  4.0 , d: 5.0}');
  });

  it('leaves texts beginning with private-use characters alone', () => {
    const value = decodeJson('{"a": "\\ue000 1", "b": "\ue0011", "c": 1.0}');
    if (!isJsonObject(value)) throw new Error('not an object');
    expect(value.a).toBe('\ue000 1');
    expect(value.b).toBe('\ue0011');
    expect(jsonText(value.c)).toBe('1.0');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const value = decodeJson('{"__proto__": {"x": 1.0}, "y": 2}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'y']);
    expect(jsonText(Object.getOwnPropertyDescriptor(value, '__proto__')?.value)).toBe('{x: 1.0}');
    const real = decodeJson('{"__proto__": 3.0}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(real)).toBe(Object.prototype);
    expect(jsonText(real)).toBe('{__proto__: 3.0}');
  });

  it('survives a structured clone with the written forms intact', () => {
    const value = structuredClone(decodeJson('[1, 1.0, {"a": 2.0}]'));
    expect(jsonText(value)).toBe('[1, 1.0, {a: 2.0}]');
  });

  it('decodes and prints deeply nested values without exhausting the stack', () => {
    const depth = 100_000;
    const value = decodeJson(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
    expect(jsonText(value)).toBe(`${'['.repeat(100)}[…]${']'.repeat(100)}`);
  });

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
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
