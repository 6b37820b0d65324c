import { numberSymbolsFor, verifiedNumberLocale } from './locale_data';
import type { NumberSymbols } from './locale_data/number_symbols';

/**
 * Puts a no-break space where a text has a narrow no-break space (U+202F), which the app's fonts do not
 * draw: French digit groups come out of the locale data with it.
 */
export function renderableSpaces(text: string): string {
  return text.replaceAll('\u202F', '\u00A0');
}

interface NumberLayout {
  readonly prefix: string;
  readonly suffix: string;
  readonly minimumIntegerDigits: number;
  readonly groupingSize: number;
  readonly minimumFractionDigits: number;
  readonly maximumFractionDigits: number;
}

/** Reads a decimal pattern such as "#,##0.###": literal prefix, digits, literal suffix. */
function parseDecimalPattern(pattern: string): NumberLayout {
  const body = /[#0,.]+/.exec(pattern);
  if (!body) throw new RangeError(`Not a decimal pattern: "${pattern}"`);
  const digits = body[0];
  const point = digits.indexOf('.');
  const integerPart = point < 0 ? digits : digits.slice(0, point);
  const fractionPart = point < 0 ? '' : digits.slice(point + 1);
  const lastComma = integerPart.lastIndexOf(',');
  return {
    prefix: pattern.slice(0, body.index),
    suffix: pattern.slice(body.index + digits.length),
    minimumIntegerDigits: [...integerPart].filter((c) => c === '0').length,
    groupingSize: lastComma < 0 ? 0 : integerPart.length - lastComma - 1,
    minimumFractionDigits: [...fractionPart].filter((c) => c === '0').length,
    maximumFractionDigits: fractionPart.length,
  };
}

/** The shortest decimal digits of a finite, non-negative number, split at the decimal point. */
function decimalDigits(value: number): { integer: string; fraction: string } {
  const text = value.toString();
  const exponentAt = text.indexOf('e');
  if (exponentAt < 0) {
    const [integer = '0', fraction = ''] = text.split('.');
    return { integer, fraction };
  }
  const [whole = '0', decimals = ''] = text.slice(0, exponentAt).split('.');
  const exponent = Number(text.slice(exponentAt + 1));
  const mantissa = whole + decimals;
  const pointAt = whole.length + exponent;
  if (pointAt <= 0) return { integer: '0', fraction: '0'.repeat(-pointAt) + mantissa };
  if (pointAt >= mantissa.length)
    return { integer: mantissa + '0'.repeat(pointAt - mantissa.length), fraction: '' };
  return { integer: mantissa.slice(0, pointAt), fraction: mantissa.slice(pointAt) };
}

/** Rounds half away from zero on the decimal digits, as people round. */
function roundDigits(
  integer: string,
  fraction: string,
  decimals: number,
): { integer: string; fraction: string } {
  if (fraction.length <= decimals) return { integer, fraction };
  const kept = fraction.slice(0, decimals);
  if (fraction.charAt(decimals) < '5') return { integer, fraction: kept };
  const raised = (BigInt(integer + kept) + 1n).toString().padStart(integer.length + decimals, '0');
  return {
    integer: raised.slice(0, raised.length - decimals),
    fraction: raised.slice(raised.length - decimals),
  };
}

function groupDigits(integer: string, size: number, separator: string): string {
  if (size <= 0 || integer.length <= size) return integer;
  const groups: string[] = [];
  for (let end = integer.length; end > 0; end -= size)
    groups.unshift(integer.slice(Math.max(0, end - size), end));
  return groups.join(separator);
}

/**
 * The app's one number formatter. A locale without number data formats as French. Its output never holds
 * the narrow no-break space.
 */
export class FyrelNumberFormat {
  private constructor(
    private readonly symbols: NumberSymbols,
    private readonly layout: NumberLayout,
  ) {}

  /** Grouped thousands and at most two decimals, none when they are zero. */
  static pattern(localeName: string): FyrelNumberFormat {
    return new FyrelNumberFormat(FyrelNumberFormat.known(localeName), parseDecimalPattern('#,##0.##'));
  }

  /** The locale's own decimal pattern. */
  static decimal(localeName: string): FyrelNumberFormat {
    const symbols = FyrelNumberFormat.known(localeName);
    return new FyrelNumberFormat(symbols, parseDecimalPattern(symbols.decimalPattern));
  }

  /** The locale's decimal pattern with exactly `decimals` decimal digits. */
  static digits(localeName: string, decimals: number): FyrelNumberFormat {
    if (!Number.isInteger(decimals) || decimals < 0)
      throw new RangeError(`Invalid decimal count: ${decimals}`);
    const symbols = FyrelNumberFormat.known(localeName);
    const layout = parseDecimalPattern(symbols.decimalPattern);
    return new FyrelNumberFormat(symbols, {
      ...layout,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
  }

  private static known(localeName: string): NumberSymbols {
    return numberSymbolsFor(verifiedNumberLocale(localeName) === null ? 'fr' : localeName);
  }

  /** The locale whose number data this formatter uses. */
  get localeName(): string {
    return this.symbols.name;
  }

  format(value: number): string {
    return renderableSpaces(this.formatRaw(value));
  }

  private formatRaw(value: number): string {
    const { symbols, layout } = this;
    if (Number.isNaN(value)) return symbols.nan;
    const sign = value < 0 ? symbols.minusSign : '';
    if (!Number.isFinite(value)) return `${sign}${layout.prefix}${symbols.infinity}${layout.suffix}`;
    const exact = decimalDigits(Math.abs(value));
    const rounded = roundDigits(exact.integer, exact.fraction, layout.maximumFractionDigits);
    let fraction = rounded.fraction.padEnd(layout.minimumFractionDigits, '0');
    while (fraction.length > layout.minimumFractionDigits && fraction.endsWith('0'))
      fraction = fraction.slice(0, -1);
    const integer = rounded.integer.replace(/^0+/, '').padStart(layout.minimumIntegerDigits, '0');
    const isZero = /^0*$/.test(integer) && /^0*$/.test(fraction);
    const grouped = groupDigits(integer, layout.groupingSize, symbols.groupSep);
    const decimals = fraction.length > 0 ? symbols.decimalSep + fraction : '';
    return `${isZero ? '' : sign}${layout.prefix}${grouped}${decimals}${layout.suffix}`;
  }
}
