// Turns an answer body into text by the character set its Content-Type names. Anything that breaks the rules
// of the header or of the character set is an `AnswerFormatError`, so callers can tell a garbled answer from a
// lost connection.

export class AnswerFormatError extends Error {
  override name = 'AnswerFormatError';
}

export interface ContentType {
  /** Lower case, e.g. "application". */
  readonly type: string;
  /** Lower case, e.g. "json". */
  readonly subtype: string;
  /** Parameter names in lower case; the first of a repeated name counts. */
  readonly parameters: ReadonlyMap<string, string>;
}

const token = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+/;
const blanks = /^[ \t]*/;

/** Reads a Content-Type value: `type/subtype` and `;`-separated parameters of token or quoted values. */
export function parseContentType(text: string): ContentType {
  let rest = text.replace(blanks, '');
  const take = (pattern: RegExp): string | null => {
    const match = pattern.exec(rest);
    if (!match) return null;
    rest = rest.slice(match[0].length);
    return match[0];
  };
  const fail = (): never => {
    throw new AnswerFormatError(`Unreadable Content-Type: ${JSON.stringify(text)}`);
  };
  const type = take(token) ?? fail();
  if (!rest.startsWith('/')) fail();
  rest = rest.slice(1);
  const subtype = take(token) ?? fail();
  const parameters = new Map<string, string>();
  for (;;) {
    take(blanks);
    if (rest === '') break;
    if (!rest.startsWith(';')) fail();
    rest = rest.slice(1);
    take(blanks);
    const name = (take(token) ?? fail()).toLowerCase();
    if (!rest.startsWith('=')) fail();
    rest = rest.slice(1);
    const value = rest.startsWith('"') ? quoted() : (take(token) ?? fail());
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };

  function quoted(): string {
    let value = '';
    let i = 1;
    for (; i < rest.length; i++) {
      const c = rest.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c) {
        i++;
        if (i >= rest.length) fail();
        value += rest[i];
        continue;
      }
      // Controls other than the tab cannot stand in a quoted value.
      if ((c < 0x20 && c !== 0x09) || c === 0x7f) fail();
      value += rest[i];
    }
    if (i >= rest.length) fail();
    rest = rest.slice(i + 1);
    return value;
  }
}

type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'latin-1';
  const parsed = parseContentType(contentType);
  const named = parsed.parameters.get('charset');
  if (named === undefined) {
    return parsed.type === 'application' && parsed.subtype === 'json' ? 'utf-8' : 'latin-1';
  }
  switch (named.toLowerCase()) {
    case 'utf-8':
    case 'utf8':
      return 'utf-8';
    case 'us-ascii':
    case 'ascii':
      return 'us-ascii';
    default:
      // iso-8859-1, latin1 and l1 by name; any name we do not know is read the same way.
      return 'latin-1';
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// Browsers decode both the Latin-1 and the ASCII labels as windows-1252, so these two are done by hand.
function oneBytePerCharacter(bytes: Uint8Array, asciiOnly: boolean): string {
  const chunk = 0x2000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    const part = bytes.subarray(start, start + chunk);
    if (asciiOnly && part.some((b) => b > 0x7f)) {
      throw new AnswerFormatError('A byte above 0x7F in an ASCII answer');
    }
    text += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return text;
}

/** The text of an answer body under its Content-Type header (`null` when the answer has none). */
export function decodeAnswerText(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return strictUtf8.decode(body);
    } catch (error) {
      throw new AnswerFormatError('Malformed UTF-8 in the answer', { cause: error });
    }
  }
  return oneBytePerCharacter(body, charset === 'us-ascii');
}
