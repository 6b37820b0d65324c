/*
 * Checks the number and text forms of colours, from hexadecimal text through 0xAARRGGBB numbers to
 * CSS, along with the glow shadow that uses them.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, channelsOf, cssColor, FyrelColors, withOpacity } from './colors';
import { boxShadowCss, FyrelShadows } from './shadows';

describe('FyrelColors.fromHex', () => {
  // The first character is dropped whatever it is, and the last six digits count: `#002F8A3B`
  // loses its `00` and becomes opaque, while `#1` is blue 1.
  it.each([
    ['#2F8A3B', 0xff2f8a3b],
    ['#2f8a3b', 0xff2f8a3b],
    ['#FF2F8A3B', 0xff2f8a3b],
    ['#002F8A3B', 0xff2f8a3b],
    ['#1', 0xff000001],
    ['x000000', 0xff000000],
  ])('%s gives the opaque colour of its low 24 bits', (text, color) => {
    expect(FyrelColors.fromHex(text)).toBe(color);
  });

  // `parseInt` alone would take some of these, reading `12G456` as 0x12 and skipping the space, so
  // the digits are tested first.
  it.each(['#', '', '#12G456', '# 2F8A3B', '#-1'])('%j fails with a format error', (text) => {
    expect(() => FyrelColors.fromHex(text)).toThrow(ColorFormatError);
  });

  it('reads the channels of the colour', () => {
    expect(channelsOf(FyrelColors.fromHex('#2F8A3B'))).toEqual({ r: 0x2f, g: 0x8a, b: 0x3b, a: 1 });
  });
});

describe('FyrelShadows.glow', () => {
  it('at strength 0 is a transparent shadow of no size', () => {
    const [shadow] = FyrelShadows.glow(0);
    expect(shadow).toEqual({ color: 0x00e8872b, offsetX: 0, offsetY: 0, blur: 0, spread: 0 });
  });

  it('at strength 1 is the ember at opacity 0.35, spread 4, blur 40', () => {
    const shadows = FyrelShadows.glow(1);
    expect(shadows).toHaveLength(1);
    expect(shadows[0]).toMatchObject({ offsetX: 0, offsetY: 0, blur: 40, spread: 4 });
    // Opacity 0.35 becomes alpha 89, since 0.35 × 255 = 89.25; read back, 89 / 255 is written as
    // 0.349.
    expect(channelsOf(shadows[0]!.color)).toEqual({ r: 0xe8, g: 0x87, b: 0x2b, a: 89 / 255 });
    expect(boxShadowCss(shadows)).toBe('0px 0px 40px 4px rgb(232 135 43 / 0.349)');
  });

  it('scales size and opacity with the strength', () => {
    expect(FyrelShadows.glow(0.5)[0]).toMatchObject({
      blur: 20,
      spread: 2,
      color: withOpacity(0xffe8872b, 0.175),
    });
  });
});

describe('colour texts', () => {
  it('writes opaque and translucent colours for CSS', () => {
    expect(cssColor(0xff1f1d1a)).toBe('rgb(31 29 26)');
    // Alpha 0x33 is 51, and 51 / 255 is 0.2.
    expect(cssColor(0x33140c06)).toBe('rgb(20 12 6 / 0.2)');
  });
});
