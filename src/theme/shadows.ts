import { type Argb, cssColor, FyrelColors, withOpacity } from './colors';

/** One box shadow, in logical pixels. */
export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

/** The shadows as a CSS `box-shadow` value. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(', ');
}

export const FyrelShadows = {
  /** The ember glow at strength `k`: 0 gives a transparent shadow of no size. */
  glow(k: number): BoxShadow[] {
    return [
      {
        color: withOpacity(FyrelColors.ember, 0.35 * k),
        offsetX: 0,
        offsetY: 0,
        blur: 40 * k,
        spread: 4 * k,
      },
    ];
  },
} as const;
