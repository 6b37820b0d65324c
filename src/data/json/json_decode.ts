import { type JsonValue, wholeReal } from './json_value';

// Character codes.
const QUOTE = 34;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const UPPER_E = 69;
const PLUS = 43;
const BACKSLASH = 92;
const LOWER_E = 101;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

const isWhole = (value: number): boolean => Number.isInteger(value);

/**
 * Decodes a JSON text as strictly as `JSON.parse`, keeping whole numbers written as reals (12.0, 1e2) apart
 * from integers (see `JsonValue`). Throws `SyntaxError` for a text that is not one JSON value.
 *
 * The engine's own parser does the work. Whole reals are handed to it as texts that begin with a marker
 * character no text of the document begins with, and are boxed again afterwards. A quick search that cannot
 * tell texts apart finds them first; should it also have hit inside a text, the marked document no longer
 * parses (the inserted quote ends that text, and the marker cannot follow it), and an exact scan finds them.
 */
export function decodeJson(text: string): JsonValue {
  const candidates = candidateSpans(text);
  if (candidates.length === 0) return JSON.parse(text) as JsonValue;
  const marker = freeMarker(text);
  try {
    return unmark(JSON.parse(withMarks(text, candidates, marker)) as JsonValue, marker);
  } catch {
    // A hit inside a text, or a broken document: the exact scan decides.
  }
  const spans = wholeRealSpans(text);
  if (spans.length === 0) return JSON.parse(text) as JsonValue;
  let marked: JsonValue;
  try {
    marked = JSON.parse(withMarks(text, spans, marker)) as JsonValue;
  } catch {
    // Report the error at its place in the text as given.
    return JSON.parse(text) as JsonValue;
  }
  return unmark(marked, marker);
}

function withMarks(text: string, spans: readonly number[], marker: string): string {
  // Concatenation builds a rope that the parser flattens in one copy; joining pieces costs a copy more.
  let marked = '';
  let from = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const start = spans[k] as number;
    const end = spans[k + 1] as number;
    marked += `${text.slice(from, start)}"${marker}${text.slice(start, end)}"`;
    from = end;
  }
  return marked + text.slice(from);
}

const isValueStart = (text: string, at: number): boolean =>
  at === 0 || ':,[ \t\n\r'.includes(text.charAt(at - 1));
const isValueEnd = (text: string, at: number): boolean =>
  at === text.length || ',]} \t\n\r'.includes(text.charAt(at));
const realLiteral = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Whether the span may be marked: a text can stand where a number cannot (as a key, before ":"), and the exact
 * scan also reads forms that are no JSON number (-.5e1). Marking either would turn a broken document into one
 * that parses.
 */
function markable(text: string, start: number, end: number): boolean {
  if (!realLiteral.test(text.slice(start, end))) return false;
  let next = end;
  while (' \t\n\r'.includes(text.charAt(next)) && next < text.length) next++;
  return text.charAt(next) !== ':';
}
const exponent = /\d[eE][+-]?\d/g;

/**
 * Offsets of what look like whole reals standing where a value can stand, found without telling texts
 * apart: "d.0", "de5" and decimals longer than a double keeps are rare in a catalogue, so a plain search
 * finds them quickly.
 */
function candidateSpans(text: string): number[] {
  const spans: number[] = [];
  const take = (start: number, end: number): void => {
    let from = start;
    if (text.charCodeAt(from - 1) === MINUS) from--;
    if (!isValueStart(text, from) || !isValueEnd(text, end)) return;
    if (markable(text, from, end) && isWhole(Number(text.slice(from, end)))) spans.push(from, end);
  };
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    let start = dot;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (start === dot) continue;
    let end = dot + 1;
    while (text.charCodeAt(end) === ZERO) end++;
    const zerosOnly = end > dot + 1;
    if (isDigit(text.charCodeAt(end))) {
      // A non-zero fraction digit: the literal can only come out whole with more significant digits than a
      // double keeps, sixteen or more.
      while (isDigit(text.charCodeAt(end))) end++;
      if (end - start > 16) take(start, end);
    } else if (zerosOnly) {
      take(start, end);
    }
  }
  const decimals = spans.length;
  exponent.lastIndex = 0;
  for (let hit = exponent.exec(text); hit; hit = exponent.exec(text)) {
    let start = hit.index;
    while (isDigit(text.charCodeAt(start - 1)) || text.charCodeAt(start - 1) === DOT) start--;
    let end = hit.index + hit[0].length;
    while (isDigit(text.charCodeAt(end))) end++;
    take(start, end);
  }
  if (decimals === 0 || decimals === spans.length) return spans;
  const pairs: [number, number][] = [];
  for (let k = 0; k < spans.length; k += 2) pairs.push([spans[k] as number, spans[k + 1] as number]);
  pairs.sort((a, b) => a[0] - b[0]);
  return pairs.flat();
}

/** Start and end offsets, flattened, of the number literals outside texts that are whole reals. */
function wholeRealSpans(text: string): number[] {
  const spans: number[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = afterText(text, i);
    } else if (c === MINUS || isDigit(c)) {
      const start = i;
      let d = c === MINUS ? text.charCodeAt(++i) : c;
      if (d === ZERO) d = text.charCodeAt(++i);
      else while (isDigit(d)) d = text.charCodeAt(++i);
      let real = false;
      if (d === DOT && isDigit(text.charCodeAt(i + 1))) {
        real = true;
        i++;
        do d = text.charCodeAt(++i);
        while (isDigit(d));
      }
      if (d === LOWER_E || d === UPPER_E) {
        let e = i + 1;
        const sign = text.charCodeAt(e);
        if (sign === PLUS || sign === MINUS) e++;
        if (isDigit(text.charCodeAt(e))) {
          real = true;
          i = e;
          do d = text.charCodeAt(++i);
          while (isDigit(d));
        }
      }
      if (real && i > start && markable(text, start, i) && isWhole(Number(text.slice(start, i)))) {
        spans.push(start, i);
      }
      if (i === start) i++;
    } else {
      i++;
    }
  }
  return spans;
}

/** The offset just after the text that opens at `open`, or the end of the input when it is not closed. */
function afterText(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/** A private-use character that no text of the document can begin with, raw or escaped. */
function freeMarker(text: string): string {
  const escaped = new Set<number>();
  for (let at = text.indexOf('\\u'); at >= 0; at = text.indexOf('\\u', at + 2)) {
    escaped.add(Number.parseInt(text.slice(at + 2, at + 6), 16));
  }
  for (let code = 0xe000; code <= 0xf8ff; code++) {
    const marker = String.fromCharCode(code);
    if (!escaped.has(code) && !text.includes(marker)) return marker;
  }
  throw new SyntaxError('JSON text too unusual to decode');
}

/** Turns every marked text back into its boxed whole real, walking the tree without recursion. */
function unmark(root: JsonValue, markerText: string): JsonValue {
  const marker = markerText.charCodeAt(0);
  const isMarked = (v: JsonValue | undefined): v is string =>
    typeof v === 'string' && v.charCodeAt(0) === marker;
  if (isMarked(root)) return wholeReal(Number(root.slice(1)));
  // Only arrays and plain objects come out of the parser, so a quick typeof sorts every value.
  const pending: object[] = [root as object];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      const items = node as JsonValue[];
      for (let k = 0; k < items.length; k++) {
        const item = items[k];
        if (typeof item === 'object') {
          if (item !== null) pending.push(item);
        } else if (isMarked(item)) items[k] = wholeReal(Number(item.slice(1)));
      }
    } else {
      const fields = node as Record<string, JsonValue>;
      for (const key in fields) {
        const field = fields[key];
        if (typeof field === 'object') {
          if (field !== null) pending.push(field);
        } else if (isMarked(field)) fields[key] = wholeReal(Number(field.slice(1)));
      }
    }
  }
  return root;
}
