/** An easing curve, usable both by CSS (`css`) and by frame loops (`at`, from 0..1 to 0..1). */
export interface Curve {
  readonly css: string;
  at(t: number): number;
}

/** The cubic Bézier from (0, 0) to (1, 1) through (x1, y1) and (x2, y2), as CSS draws it. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    at(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      // Bisection on x: steady and precise enough for frames, whatever the control points.
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 30; i++) {
        const mid = (lo + hi) / 2;
        if (coordinate(x1, x2, mid) < t) lo = mid;
        else hi = mid;
      }
      return coordinate(y1, y2, (lo + hi) / 2);
    },
  };
}

export const Curves = {
  linear: { css: 'linear', at: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  easeOutCubic: cubicCurve(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicCurve(0.645, 0.045, 0.355, 1),
  easeOutBack: cubicCurve(0.175, 0.885, 0.32, 1.275),
} as const;
