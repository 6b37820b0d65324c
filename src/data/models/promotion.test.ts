/*
 * Checks how a promotion is read from JSON, written back, and judged visible on a given day.
 * Inputs start as JSON text and pass through the decoder before `fromJson`, so the cases cover
 * number forms and wrong types as they arrive in a payload. Written output is compared as a
 * string, which pins the key order as well as the values. Visibility and media cases build
 * promotions through the constructor instead, with date objects rather than day keys. Cases share
 * small helpers but no mutable state, so they can run in any order.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json/json_decode';
import { Promotion } from './promotion';

/**
 * Goes through `decodeJson` because the cases for 42.0 and 1e1 depend on it: `safeInteger` would
 * accept a plain number 42 or 10, so the decoder has to keep those forms apart from integers.
 */
const read = (json: string) => Promotion.fromJson(decodeJson(json));
/**
 * The title is fixed and valid, so a bad field under test cannot turn the whole promotion into
 * null.
 */
const readWith = (fields: string) => read(`{"title":"Offre",${fields}}`);
const day = (iso: string) => Temporal.PlainDate.from(iso);

describe('Promotion.fromJson', () => {
  // Two ways to get null: the value is no object (an array holding a valid element counts as
  // none), or `text` finds no title once blanks and tabs are trimmed.
  it.each([
    ['a string', '"Offre"'],
    ['a number', '12'],
    ['an array', '[{"title":"Offre"}]'],
    ['null', 'null'],
    ['a blank title', '{"title":"  \\t "}'],
    ['a title that is a number', '{"title":5}'],
    ['no title', '{"body":"Texte"}'],
  ])('gives no promotion for %s', (_, json) => {
    expect(read(json)).toBeNull();
  });

  // `secureAddress` checks only the start of an address, so the trailing blank of the video
  // survives while title and body lose theirs.
  it('reads every field of a full element, trimming texts but not addresses', () => {
    const promotion = read(
      '{"id":42,"title":"  Hiver  ","body":" -20 % ","badge":"Promo","product_id":"p-7",' +
        '"starts_on":"2025-05-01","ends_on":"2025-05-31","active":false,"sort":-3,' +
        '"images":["https://a/1.jpg"],"video":"https://a/v.mp4 "}',
    );
    expect(promotion).toMatchObject({
      id: 42,
      title: 'Hiver',
      body: '-20 %',
      badge: 'Promo',
      productId: 'p-7',
      active: false,
      sort: -3,
      images: ['https://a/1.jpg'],
      video: 'https://a/v.mp4 ',
    });
    // The first read builds the date from its key: 20250501 gives year 2025, month 202505 % 100 =
    // 5 and day 1. The promotion is frozen, but private fields stay writable, so the getter can
    // still keep the result.
    expect(promotion?.startsOn?.toString()).toBe('2025-05-01');
    expect(promotion?.endsOn?.toString()).toBe('2025-05-31');
  });

  // Each row holds one field's JSON, a picker and the expected fallback. 9007199254740993 has no
  // exact double and would become 9007199254740992, one past the largest safe integer, so it reads
  // as null. Text such as "false" or "2" is not converted: `active` falls back to true and `sort`
  // to 0.
  it.each([
    ['an id given as text', '"id":"42"', (p: Promotion) => p.id, null],
    ['an id written as a real', '"id":42.0', (p: Promotion) => p.id, null],
    ['an id JavaScript would round', '"id":9007199254740993', (p: Promotion) => p.id, null],
    ['the largest safe id', '"id":9007199254740991', (p: Promotion) => p.id, 9007199254740991],
    ['a sort given as text', '"sort":"2"', (p: Promotion) => p.sort, 0],
    ['a sort written as a real', '"sort":3.0', (p: Promotion) => p.sort, 0],
    ['a sort in exponent form', '"sort":1e1', (p: Promotion) => p.sort, 0],
    ['an active given as text', '"active":"false"', (p: Promotion) => p.active, true],
    ['an active of 0', '"active":0', (p: Promotion) => p.active, true],
    ['no active', '"sort":1', (p: Promotion) => p.active, true],
    ['a blank body', '"body":"   "', (p: Promotion) => p.body, null],
    ['a badge that is a number', '"badge":5', (p: Promotion) => p.badge, null],
    ['a null product', '"product_id":null', (p: Promotion) => p.productId, null],
    ['an empty video', '"video":""', (p: Promotion) => p.video, null],
    ['a plain-web video', '"video":"http://a/v.mp4"', (p: Promotion) => p.video, null],
    ['a video with a leading blank', '"video":" https://a/v.mp4"', (p: Promotion) => p.video, null],
  ])('reads %s', (_, fields, pick, expected) => {
    const promotion = readWith(fields);
    // Checked first, so that a null promotion fails here and the assertion on the next line is
    // sound.
    expect(promotion).not.toBeNull();
    expect(pick(promotion!)).toBe(expected);
  });

  // The shape is tested before the calendar. `\d` matches ASCII digits only, which rules out the
  // full-width year, and the anchors rule out a time, a zone or a sign. 2025-02-30 has the right
  // shape but exceeds the 28 days of that month, while 2024 is divisible by 4 and not by 100, so
  // its 29 February stands.
  it.each([
    ['2025-05-01', '2025-05-01'],
    ['0987-01-09', '0987-01-09'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-30', null],
    ['2025-13-01', null],
    ['2025-05-01T10:00:00', null],
    ['2025-05-01Z', null],
    ['01/05/2025', null],
    ['2025-5-1', null],
    ['+002025-05-01', null],
    ['20250501', null],
    ['２０２５-05-01', null],
  ])('reads the date %s as %s', (text, expected) => {
    // The same text goes into both bounds, so start and end are held to the same reading rules.
    const promotion = readWith(`"starts_on":${JSON.stringify(text)},"ends_on":${JSON.stringify(text)}`);
    expect(promotion?.startsOn?.toString() ?? null).toBe(expected);
    expect(promotion?.endsOn?.toString() ?? null).toBe(expected);
  });

  it('reads a date given as a number as absent', () => {
    // 20250501 is also the internal key of 1 May 2025, yet a key is not accepted as input:
    // `dateKey` rejects whatever is not a string.
    expect(readWith('"starts_on":20250501')?.startsOn).toBeNull();
  });

  // The limit counts kept addresses, not positions. The prefix test is case-sensitive and allows
  // no leading blank, so the upper-case and blank-led entries are skipped like the number and the
  // null.
  it('keeps the first four https images, skipping what does not count toward them', () => {
    const images = [
      'http://plain/0.jpg',
      7,
      ' https://blank/0.jpg',
      'https://a/1.jpg',
      null,
      'HTTPS://upper/0.jpg',
      'https://a/2.jpg',
      'https://a/3.jpg',
      'https://a/4.jpg',
      'https://a/5.jpg',
      'https://a/6.jpg',
    ];
    expect(readWith(`"images":${JSON.stringify(images)}`)?.images).toEqual([
      'https://a/1.jpg',
      'https://a/2.jpg',
      'https://a/3.jpg',
      'https://a/4.jpg',
    ]);
    // A lone address or an object with index keys is not unwrapped; only a real array gives
    // images.
    expect(readWith('"images":"https://a/1.jpg"')?.images).toEqual([]);
    expect(readWith('"images":{"0":"https://a/1.jpg"}')?.images).toEqual([]);
  });

  it('gives a list of images that cannot grow', () => {
    // The cast drops the compile-time `readonly`, leaving the frozen array itself to refuse the
    // push.
    const images = readWith('"images":["https://a/1.jpg"]')!.images as string[];
    expect(() => images.push('https://a/2.jpg')).toThrow(TypeError);
  });
});

describe('Promotion.toJson', () => {
  it('writes the ten keys in order, absent values as null, never the id', () => {
    // The id is set to 9 so that its absence from the output proves something.
    expect(JSON.stringify(new Promotion({ id: 9, title: 'Offre' }).toJson())).toBe(
      '{"title":"Offre","body":null,"badge":null,"product_id":null,"starts_on":null,"ends_on":null,' +
        '"active":true,"sort":0,"images":[],"video":null}',
    );
  });

  it('writes every held value and reads back as the same promotion', () => {
    // The year 987 exercises the padding: key 9870304 gives 987, written as 0987. No id is set,
    // since `toJson` leaves it out and it could not come back.
    const promotion = new Promotion({
      title: 'Offre « été »',
      body: 'Texte',
      badge: '-10 %',
      productId: 'p1',
      startsOn: day('0987-03-04'),
      endsOn: day('2025-12-31'),
      active: false,
      sort: -1000,
      images: ['https://a/1.jpg', 'https://a/2.jpg'],
      video: 'https://a/v.mp4',
    });
    const json = JSON.stringify(promotion.toJson());
    expect(json).toBe(
      '{"title":"Offre « été »","body":"Texte","badge":"-10 %","product_id":"p1",' +
        '"starts_on":"0987-03-04","ends_on":"2025-12-31","active":false,"sort":-1000,' +
        '"images":["https://a/1.jpg","https://a/2.jpg"],"video":"https://a/v.mp4"}',
    );
    expect(JSON.stringify(read(json)?.toJson())).toBe(json);
  });

  // Small years give short keys: 0005-01-02 is held as 50102, which splits into 5, 1 and 2 before
  // padding restores the zeros.
  it.each([
    ['2025-05-01', '2025-05-01'],
    ['0987-11-30', '0987-11-30'],
    ['0005-01-02', '0005-01-02'],
  ])('writes %s as %s', (iso, expected) => {
    expect(Promotion.isoDate(day(iso))).toBe(expected);
  });
});

describe('Promotion.isVisibleOn', () => {
  const at = (iso: string) => Temporal.PlainDateTime.from(iso);
  // The table below calls this while the suite is being collected, so each row holds a finished
  // promotion.
  const promotion = (startsOn: string | null, endsOn: string | null, active = true) =>
    new Promotion({
      title: 'Offre',
      startsOn: startsOn === null ? null : day(startsOn),
      endsOn: endsOn === null ? null : day(endsOn),
      active,
    });

  // Both bounds are inclusive and the time of day is ignored, hence the first and last minutes of
  // a one-day offer. With the end before the start no day passes both tests: 5 June fails the
  // start bound, 10 June the end bound.
  it.each([
    ['no dates', promotion(null, null), '1970-01-01T00:00', true],
    ['no dates', promotion(null, null), '2999-12-31T23:59', true],
    ['no dates, switched off', promotion(null, null, false), '2025-06-10T12:00', false],
    ['running, switched off', promotion('2025-06-01', '2025-06-30', false), '2025-06-10T12:00', false],
    ['one day, at its first minute', promotion('2025-06-10', '2025-06-10'), '2025-06-10T00:00', true],
    ['one day, at its last minute', promotion('2025-06-10', '2025-06-10'), '2025-06-10T23:59', true],
    ['one day, the day before', promotion('2025-06-10', '2025-06-10'), '2025-06-09T23:59', false],
    ['one day, the day after', promotion('2025-06-10', '2025-06-10'), '2025-06-11T00:00', false],
    ['a start only, before it', promotion('2025-06-10', null), '2025-06-09T12:00', false],
    ['a start only, years after', promotion('2025-06-10', null), '2040-01-01T12:00', true],
    ['an end only, years before', promotion(null, '2025-06-10'), '2001-01-01T12:00', true],
    ['an end only, after it', promotion(null, '2025-06-10'), '2025-06-11T00:00', false],
    ['an end before its start', promotion('2025-06-10', '2025-06-01'), '2025-06-05T12:00', false],
    ['an end before its start', promotion('2025-06-10', '2025-06-01'), '2025-06-10T12:00', false],
  ])('%s: on %s is %s', (_, p, when, expected) => {
    expect(p.isVisibleOn(at(when))).toBe(expected);
  });

  it('takes a plain date as well', () => {
    // `isVisibleOn` needs just year, month and day, so a date without a time fits too; the day
    // tested is the inclusive upper bound.
    expect(promotion('2025-05-01', '2025-05-31').isVisibleOn(day('2025-05-31'))).toBe(true);
  });
});

describe('Promotion.hasMedia', () => {
  // Either kind of media is enough; left-out fields become an empty list and null, which count as
  // none.
  it.each([
    [{}, false],
    [{ images: ['https://a/1.jpg'] }, true],
    [{ video: 'https://a/v.mp4' }, true],
  ])('%o gives %s', (fields, expected) => {
    expect(new Promotion({ title: 'Offre', ...fields }).hasMedia).toBe(expected);
  });
});
