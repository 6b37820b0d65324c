/**
 * A decoded JSON value that keeps what `JSON.parse` loses: whether a whole number was written as a real
 * (12.0, 1e2). Such a number is boxed in a `Number` object, which a structured clone keeps, so the value
 * crosses a worker boundary intact; every other number is a plain `number`. Objects are plain objects in the
 * document's key order; a key "__proto__" is an own property like any other.
 */
export type JsonValue = null | boolean | string | number | JsonWholeReal | JsonArray | JsonObject;

export type JsonArray = readonly JsonValue[];

export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** A whole number written as a real: the one kind of number that needs its own form. */
// biome-ignore lint/complexity/noBannedTypes: the boxed form is the point, see JsonValue.
export type JsonWholeReal = Number;

export function wholeReal(value: number): JsonWholeReal {
  return new Number(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** An object of a plain `JSON.parse` result, as the small data files are read. */
export type PlainJsonObject = { readonly [key: string]: unknown };

export function isPlainJsonObject(value: unknown): value is PlainJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** The value of a JSON number (either form), or null for anything else. */
export function jsonNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Number) return value.valueOf();
  return null;
}

/** True for a JSON number written as an integer. */
export function isJsonInteger(value: JsonValue | undefined): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * The standard text form of a value: an integer as written (12), a real always with a fraction or an
 * exponent (12.0, 12.5, 1e+21), a text as itself, lists and objects printed as "[a, 1]" and "{k: v}".
 * Lists and objects nested deeper than any catalogue nests them print as "[…]" and "{…}", so that no
 * document can exhaust the stack.
 */
export function jsonText(value: JsonValue | undefined, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof Number) return realText(value.valueOf());
  if (isJsonArray(value)) {
    if (depth >= maxPrintedDepth) return '[…]';
    return `[${value.map((item) => jsonText(item, depth + 1)).join(', ')}]`;
  }
  if (depth >= maxPrintedDepth) return '{…}';
  const parts: string[] = [];
  for (const key of Object.keys(value)) parts.push(`${key}: ${jsonText(value[key], depth + 1)}`);
  return `{${parts.join(', ')}}`;
}

const maxPrintedDepth = 100;

function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}
