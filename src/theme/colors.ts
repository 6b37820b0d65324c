/** A colour written as 0xAARRGGBB. */
export type Argb = number;

/** Raised by `FyrelColors.fromHex` on text that is not hexadecimal after its first character. */
export class ColorFormatError extends Error {
  override name = 'FormatException';
}

/** The colour's channels: red, green and blue from 0 to 255, alpha from 0 to 1. */
export function channelsOf(color: Argb): { r: number; g: number; b: number; a: number } {
  const c = color >>> 0;
  return { r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff, a: ((c >>> 24) & 0xff) / 255 };
}

/** The colour with its alpha replaced by `opacity` (0 to 1), rounded as the alpha channel is. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour as a CSS colour text. */
export function cssColor(color: Argb): string {
  const { r, g, b, a } = channelsOf(color);
  if (a === 1) return `rgb(${r} ${g} ${b})`;
  return `rgb(${r} ${g} ${b} / ${Number(a.toFixed(4))})`;
}

const hexDigits = /^[0-9a-fA-F]+$/;

/** The brand colours shared by both themes, and colours read from text. */
export const FyrelColors = {
  primary: 0xff2f8a3b,
  onPrimary: 0xffffffff,
  ember: 0xffe8872b,
  onEmber: 0xff1f1d1a,
  primaryContainer: 0xff318225,
  onPrimaryContainer: 0xffffffff,
  tertiary: 0xffc2410c,
  onTertiary: 0xffffffff,
  shadow: 0xff140c06,

  /**
   * The opaque colour of a "#RRGGBB" text. Only the low 24 bits of the number after the first
   * character count, so "#FF2F8A3B" gives the same colour as "#2F8A3B".
   */
  fromHex(text: string): Argb {
    const digits = text.slice(1);
    if (!hexDigits.test(digits)) throw new ColorFormatError(`Invalid radix-16 number: ${digits}`);
    return (0xff000000 | Number.parseInt(digits.slice(-6), 16)) >>> 0;
  },
} as const;
