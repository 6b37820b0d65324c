import { isJsonArray, type JsonArray, type JsonValue, jsonText } from '../json/json_value';

// The tolerant readers every catalogue record uses: a value of an unexpected type reads as absent, except a
// list key, which must hold an array when present.

// Shared by every absent list, so that reading one allocates nothing.
const noItems: readonly never[] = Object.freeze([]);

/** Text of any value by its standard form, trimmed; null, absent and empty give null. */
export function str(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : jsonText(value)).trim();
  return text === '' ? null : text;
}

/** A JSON number as a double; anything else, a text of digits included, gives null. */
export function num(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Number) return value.valueOf();
  return null;
}

/** The non-empty texts of an array's items, in order; anything but an array gives no texts. */
export function strList(value: JsonValue | undefined): readonly string[] {
  if (!isJsonArray(value)) return noItems;
  const texts: string[] = [];
  for (const item of value) {
    const text = str(item);
    if (text !== null) texts.push(text);
  }
  return texts;
}

/** The items of a list key: absent or null is an empty list, any other non-array rejects the document. */
export function list(value: JsonValue | undefined, key: string): JsonArray {
  if (value === null || value === undefined) return noItems;
  if (!isJsonArray(value)) throw new TypeError(`"${key}" must be a list, not ${kindOf(value)}`);
  return value;
}

/** True only for the JSON value true. */
export function flag(value: JsonValue | undefined): boolean {
  return value === true;
}

/** The text when it is a secure web address, else null. */
export function httpsOnly(text: string | null): string | null {
  return text?.startsWith('https://') ? text : null;
}

/** The JSON type of a value, for the message of a type error. */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (isJsonArray(value)) return 'a list';
  if (typeof value === 'object') return value instanceof Number ? 'a number' : 'an object';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}
