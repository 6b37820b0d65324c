/*
 * Turns box values into a type byte plus payload and back again. Encoding picks the id from the
 * runtime type and, for lists and sets, from the one kind all elements share, so that uniform
 * elements need no type byte of their own; mixed ones recurse through the general writer. Decoding
 * reads the id first and lets it decide how the following bytes are consumed, recursing the same
 * way. Writer and reader must agree on every id and payload layout, since nothing else in the
 * bytes describes them.
 */
import type { BoxValue } from './box.ts';
import { ByteReader } from './byte_reader.ts';
import { ByteWriter } from './byte_writer.ts';

/**
 * These numbers are part of the stored bytes: changing one makes values already written decode as
 * another type or fail. Numbers absent here end in an unknown type error when read.
 */
const TypeId = {
  nothing: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  anyList: 10,
  map: 11,
  integerSet: 13,
  realSet: 14,
  textSet: 15,
  anySet: 19,
  extended: 21,
} as const;

export class UnsupportedValueError extends TypeError {
  constructor(what: string) {
    super(`A box cannot store ${what}.`);
    this.name = 'UnsupportedValueError';
  }
}

export class UnknownTypeError extends Error {
  constructor(readonly typeId: number) {
    super(`Cannot read a stored value of type id ${typeId}: no such type is known to this box store.`);
    this.name = 'UnknownTypeError';
  }
}

type Kind = 'integer' | 'real' | 'boolean' | 'text' | 'other';

function kindOf(value: unknown): Kind {
  // NaN and the infinities are not integers, so they count as reals; 1.0 is the same number as 1
  // and counts as an integer.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'text';
  return 'other';
}

/** The one kind shared by all elements, with integers widening to reals; 'other' for a mix. */
function elementKind(values: Iterable<unknown>): Kind | 'empty' {
  let kind: Kind | 'empty' = 'empty';
  for (const value of values) {
    const k = kindOf(value);
    // For [1, 2.5] the kind goes from empty to integer to real; for [1, 'a'] the text matches
    // neither branch and the result is 'other'.
    if (kind === 'empty' || kind === k) kind = k;
    else if ((kind === 'integer' && k === 'real') || (kind === 'real' && k === 'integer')) kind = 'real';
    else return 'other';
    if (kind === 'other') return kind;
  }
  return kind;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' || value === null) return `a value of type ${typeof value}`;
  // The tag has the form '[object Date]'; cutting eight characters in front and one behind leaves
  // 'Date'.
  return `an object of kind ${Object.prototype.toString.call(value).slice(8, -1)}`;
}

function writeText(out: ByteWriter, text: string): void {
  const bytes = ByteWriter.utf8(text);
  // Counts UTF-8 bytes, not characters: 'é' has length 1 but is written with a count of 2.
  out.uint32(bytes.length);
  out.write(bytes);
}

/**
 * The id and the kind come separately because the same element layout serves lists and sets, and a
 * set of booleans is written with the layout for mixed elements. An empty collection is just the
 * id and a zero count.
 */
function writeList(out: ByteWriter, values: readonly unknown[], plainId: number, kind: Kind | 'empty'): void {
  out.uint8(plainId);
  out.uint32(values.length);
  switch (kind) {
    case 'integer':
    case 'real':
      for (const v of values) out.float64(v as number);
      return;
    case 'boolean':
      for (const v of values) out.uint8(v ? 1 : 0);
      return;
    case 'text':
    case 'empty':
      for (const v of values) writeText(out, v as string);
      return;
    case 'other':
      for (const v of values) writeTypedValue(out, v);
  }
}

/** Appends the type byte and payload of one value; refuses what no type id covers. */
function writeTypedValue(out: ByteWriter, value: unknown): void {
  if (value === null) {
    out.uint8(TypeId.nothing);
    return;
  }
  switch (typeof value) {
    case 'number':
      // Both kinds of number have the same eight-byte payload; only the id tells the reader
      // whether to cut off a fraction.
      out.uint8(Number.isInteger(value) ? TypeId.integer : TypeId.real);
      out.float64(value);
      return;
    case 'boolean':
      out.uint8(TypeId.boolean);
      out.uint8(value ? 1 : 0);
      return;
    case 'string':
      out.uint8(TypeId.text);
      writeText(out, value);
      return;
  }
  if (value instanceof Uint8Array) {
    out.uint8(TypeId.bytes);
    out.uint32(value.length);
    out.write(value);
    return;
  }
  if (Array.isArray(value)) {
    const kind = elementKind(value);
    const ids = {
      integer: TypeId.integerList,
      real: TypeId.realList,
      boolean: TypeId.booleanList,
      text: TypeId.textList,
      // An empty list is written as a list of texts, the only list kind the app stores.
      empty: TypeId.textList,
      other: TypeId.anyList,
    };
    writeList(out, value, ids[kind], kind);
    return;
  }
  if (value instanceof Set) {
    const items = [...value];
    const kind = elementKind(items);
    // No id exists for a set of booleans, so each element carries its own type byte: a set holding
    // only true becomes 19, 1, 0, 0, 0, 3, 1.
    if (kind === 'boolean') {
      writeList(out, items, TypeId.anySet, 'other');
      return;
    }
    const ids = {
      integer: TypeId.integerSet,
      real: TypeId.realSet,
      text: TypeId.textSet,
      empty: TypeId.textSet,
      other: TypeId.anySet,
    };
    writeList(out, items, ids[kind], kind);
    return;
  }
  if (value instanceof Map) {
    out.uint8(TypeId.map);
    // Counts pairs, not values; keys and values then alternate in the map's insertion order.
    out.uint32(value.size);
    for (const [k, v] of value) {
      writeTypedValue(out, k);
      writeTypedValue(out, v);
    }
    return;
  }
  // Reached by undefined, bigints, dates and plain objects, also when nested. The throw passes
  // through encodeTypedValue, so no partly written bytes are returned.
  throw new UnsupportedValueError(describe(value));
}

/** The type byte and payload of one value as their own buffer. */
export function encodeTypedValue(value: BoxValue): Uint8Array<ArrayBuffer> {
  const out = new ByteWriter(32);
  writeTypedValue(out, value);
  return out.toBytes();
}

/** The same bytes as `encodeTypedValue` of a text, from the text's UTF-8 bytes. */
export function encodeTypedText(utf8: Uint8Array): Uint8Array<ArrayBuffer> {
  // One type byte and four length bytes precede the text, so the buffer fits exactly, never grows,
  // and the returned view covers all of it.
  const out = new ByteWriter(5 + utf8.length);
  out.uint8(TypeId.text);
  out.uint32(utf8.length);
  out.write(utf8);
  return out.view8();
}

/**
 * `bytesEach` is the smallest size one element can have: 8 for a number, 4 for a text (its length
 * alone), 1 for a typed value, 2 for a map pair.
 */
function readCount(input: ByteReader, bytesEach: number): number {
  const count = input.uint32();
  // A count that cannot fit in what is left is damage, not a reason to allocate gigabytes.
  if (count * bytesEach > input.remaining) throw new RangeError('A stored list is longer than its frame.');
  return count;
}

function readNumbers(input: ByteReader): number[] {
  const count = readCount(input, 8);
  const values = new Array<number>(count);
  for (let i = 0; i < count; i++) values[i] = input.float64();
  return values;
}

function readIntegers(input: ByteReader): number[] {
  const count = readCount(input, 8);
  const values = new Array<number>(count);
  // Drops the fraction toward zero, so 1.5 becomes 1 and -2.25 becomes -2.
  for (let i = 0; i < count; i++) values[i] = Math.trunc(input.float64());
  return values;
}

function readTexts(input: ByteReader): string[] {
  const count = readCount(input, 4);
  const values = new Array<string>(count);
  // The inner call runs first and moves the reader past the length, so the text is read from right
  // behind it.
  for (let i = 0; i < count; i++) values[i] = input.utf8(input.uint32());
  return values;
}

function readAnyValues(input: ByteReader): BoxValue[] {
  const count = readCount(input, 1);
  const values = new Array<BoxValue>(count);
  for (let i = 0; i < count; i++) values[i] = readTypedValue(input);
  return values;
}

/**
 * Reads one value at the reader's position and leaves the reader just behind it, which is what
 * lets nested values follow one another without separators.
 */
export function readTypedValue(input: ByteReader): BoxValue {
  const id = input.uint8();
  switch (id) {
    case TypeId.nothing:
      return null;
    case TypeId.integer:
      return Math.trunc(input.float64());
    case TypeId.real:
      return input.float64();
    case TypeId.boolean:
      return input.uint8() !== 0;
    case TypeId.text:
      return input.utf8(input.uint32());
    case TypeId.bytes:
      // The view shares memory with the input; the copy keeps the returned value independent of
      // that buffer.
      return input.bytesView(readCount(input, 1)).slice();
    case TypeId.integerList:
      return readIntegers(input);
    case TypeId.realList:
      return readNumbers(input);
    case TypeId.booleanList: {
      const count = readCount(input, 1);
      const values = new Array<boolean>(count);
      for (let i = 0; i < count; i++) values[i] = input.uint8() !== 0;
      return values;
    }
    case TypeId.textList:
      return readTexts(input);
    case TypeId.anyList:
      return readAnyValues(input);
    case TypeId.map: {
      const count = readCount(input, 2);
      const map = new Map<BoxValue, BoxValue>();
      for (let i = 0; i < count; i++) {
        // The key has to be read before the value, as it was written. If a key text or number
        // repeats, the later pair wins.
        const key = readTypedValue(input);
        map.set(key, readTypedValue(input));
      }
      return map;
    }
    case TypeId.integerSet:
      return new Set<BoxValue>(readIntegers(input));
    case TypeId.realSet:
      return new Set<BoxValue>(readNumbers(input));
    case TypeId.textSet:
      return new Set<BoxValue>(readTexts(input));
    case TypeId.anySet:
      return new Set<BoxValue>(readAnyValues(input));
    case TypeId.extended:
      // The real id is in the next two bytes, so the error names that one instead of 21.
      throw new UnknownTypeError(input.uint16());
    default:
      throw new UnknownTypeError(id);
  }
}

/**
 * Decodes the value at the start of the bytes; whatever follows it is left unread.
 */
export function decodeTypedValue(bytes: Uint8Array): BoxValue {
  return readTypedValue(new ByteReader(bytes));
}
