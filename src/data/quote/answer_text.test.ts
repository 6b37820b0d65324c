/*
 * Exercises the path from raw answer bytes to text in two steps: the header parser alone, with
 * values it reads and values it refuses, then the decoder, which calls that parser to choose a
 * character set. The parser cases look at the lower-cased names and the parameter map, the decoder
 * cases at the final text. Failures are checked by class, so a plain `TypeError` or `RangeError`
 * would not pass.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError, decodeAnswerText, parseContentType } from './answer_text';

describe('parseContentType', () => {
  it.each([
    ['application/json', 'application', 'json', {}],
    ['Application/JSON ; Charset="UTF-8"', 'application', 'json', { charset: 'UTF-8' }],
    ['text/plain;charset=latin1;format=flowed', 'text', 'plain', { charset: 'latin1', format: 'flowed' }],
    ['text/plain; charset="a\\"b"', 'text', 'plain', { charset: 'a"b' }],
    ['text/plain; charset=a; charset=b', 'text', 'plain', { charset: 'a' }],
    ['  text/html  ', 'text', 'html', {}],
  ])('reads %j', (text, type, subtype, parameters) => {
    const parsed = parseContentType(text);
    expect([parsed.type, parsed.subtype, Object.fromEntries(parsed.parameters)]).toEqual([
      type,
      subtype,
      parameters,
    ]);
  });

  // `application/json charset=utf-8` fails because, once blanks are skipped, the rest must be
  // empty or start with `;`.
  it.each([
    '',
    'json',
    'application/',
    '/json',
    'application/json;',
    'application/json; charset',
    'application/json; charset=',
    'application/json; charset="utf-8',
    'application/json charset=utf-8',
    'application/json; char set=utf-8',
    'appli cation/json',
    'application/json; charset=utf-8,',
    'text/plain; a="\u0001"',
  ])('refuses %j', (text) => {
    expect(() => parseContentType(text)).toThrow(AnswerFormatError);
  });
});

describe('decodeAnswerText', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The bytes FF FE are malformed UTF-8 but two characters in Latin-1, so they show which decoder
  // ran.
  it.each<[string, string | null, Uint8Array, string]>([
    ['JSON without charset is UTF-8', 'application/json', utf8('{"é":1}'), '{"é":1}'],
    ['charset utf8', 'text/plain; charset=utf8', utf8('€'), '€'],
    ['charset names ignore case', 'text/plain; charset=UTF-8', utf8('ü'), 'ü'],
    ['no header is Latin-1', null, bytes(0xff, 0xfe), '\u00ff\u00fe'],
    ['text/plain without charset is Latin-1', 'text/plain', bytes(0xff, 0xfe), '\u00ff\u00fe'],
    ['0x80 in Latin-1 is U+0080, not the euro', 'text/plain; charset=iso-8859-1', bytes(0x80), '\u0080'],
    ['l1', 'text/plain; charset=l1', bytes(0xe9), 'é'],
    ['an unknown charset reads as Latin-1', 'application/json; charset=koi8-r', bytes(0xe9), 'é'],
    ['ASCII', 'text/plain; charset=us-ascii', utf8('ok'), 'ok'],
    ['ascii', 'text/plain; charset=ascii', utf8('ok'), 'ok'],
    ['an empty body', 'application/json', bytes(), ''],
  ])('%s', (_name, header, body, text) => {
    expect(decodeAnswerText(body, header)).toBe(text);
  });

  it('reads a long Latin-1 body whole', () => {
    // 50,000 bytes make seven chunks of 0x2000 (8192), the last with 848 bytes. A lost chunk would
    // shorten the text.
    const body = new Uint8Array(50_000).map((_, i) => 0x41 + (i % 26));
    const text = decodeAnswerText(body, null);
    expect(text.length).toBe(50_000);
    expect(text.slice(0, 3)).toBe('ABC');
    expect(text.at(-1)).toBe(String.fromCharCode(0x41 + (49_999 % 26)));
  });

  // 0xC3 opens a two-byte sequence that never ends; a lenient decoder would give U+FFFD instead of
  // failing.
  it.each<[string, string, Uint8Array]>([
    ['malformed UTF-8 under JSON', 'application/json; charset=utf-8', bytes(0xff, 0xfe)],
    ['malformed UTF-8 by default for JSON', 'application/json', bytes(0xc3)],
    ['a byte above 0x7F in ASCII', 'text/plain; charset=us-ascii', bytes(0x41, 0xe9)],
    ['an unreadable header', 'application/json;;', utf8('{}')],
  ])('%s is a format error', (_name, header, body) => {
    expect(() => decodeAnswerText(body, header)).toThrow(AnswerFormatError);
  });
});
