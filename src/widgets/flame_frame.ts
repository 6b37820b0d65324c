/** One pose of the animated flame; every factor is 1 or 0 at rest. */
export class FlameFrame {
  constructor(
    /** Vertical scale of the outer flame. */
    readonly height: number,
    /** Horizontal scale of the outer flame. */
    readonly width: number,
    /** Sideways lean of all three flames, growing towards the tip. */
    readonly lean: number,
    /** Vertical scale factor of the middle flame. */
    readonly middleHeight: number,
    /** Vertical scale factor of the inner flame. */
    readonly innerHeight: number,
    /** Sideways shift of the inner flame, in box widths. */
    readonly innerShift: number,
    /** Opacity of the glow disc. */
    readonly glow: number,
  ) {
    Object.freeze(this);
  }

  /** The one rest pose; painters compare frames by identity, so rest never repaints. */
  static readonly rest = new FlameFrame(1, 1, 0, 1, 1, 0, 0.46);

  /** The pose at cycle position `t`; whole numbers give the rest pose. */
  static at(t: number): FlameFrame {
    const x = t - Math.floor(t);
    if (Math.abs(x) < 0.000001 || Math.abs(1 - x) < 0.000001) return FlameFrame.rest;
    const a = 0.5 - 0.5 * Math.cos(4 * Math.PI * x);
    const b = 0.5 - 0.5 * Math.cos(6 * Math.PI * x);
    const s = Math.sin(6 * Math.PI * x) * b;
    const p = Math.sin(4 * Math.PI * x) * a;
    return new FlameFrame(
      1 + 0.05 * a + 0.018 * s,
      1 - 0.03 * a + 0.01 * s,
      0.034 * p + 0.012 * s,
      1 + 0.065 * b - 0.02 * p,
      1 + 0.08 * b + 0.025 * p,
      0.025 * p + 0.01 * s,
      0.46 + 0.07 * a + 0.018 * s,
    );
  }
}

type Point = readonly [u: number, v: number];
type Row = readonly [control1: Point, control2: Point, end: Point];

// biome-ignore format: the outline table reads row by row
const outerTable: readonly Row[] = [
  [[0.18, 0.98], [0.12, 0.66], [0.28, 0.46]],
  [[0.36, 0.36], [0.33, 0.24], [0.39, 0.13]],
  [[0.44, 0.27], [0.5, 0.3], [0.53, 0.21]],
  [[0.56, 0.11], [0.6, 0.05], [0.58, 0.0]],
  [[0.72, 0.18], [0.88, 0.4], [0.83, 0.63]],
  [[0.8, 0.87], [0.66, 0.98], [0.5, 0.98]],
];

// biome-ignore format: the outline table reads row by row
const innerTable: readonly Row[] = [
  [[0.36, 0.97], [0.33, 0.76], [0.42, 0.62]],
  [[0.48, 0.54], [0.5, 0.46], [0.53, 0.38]],
  [[0.59, 0.5], [0.68, 0.64], [0.64, 0.79]],
  [[0.62, 0.92], [0.56, 0.97], [0.5, 0.97]],
];

export interface FlameOutline {
  readonly table: readonly Row[];
  /** Width factor. */
  readonly a: number;
  /** Height factor. */
  readonly b: number;
  readonly shift?: number;
  readonly start?: number;
}

/**
 * The SVG path of one flame shape in a w × h box: unit points of the table, scaled about the base line
 * at 0.98 h (which so stays put for every height factor) and leaning more towards the tip.
 */
export function flameOutlinePath(outline: FlameOutline, lean: number, w: number, h: number): string {
  const { table, a, b, shift = 0, start = 0.98 } = outline;
  const map = ([u, v]: Point): string => {
    const x = ((u - 0.5) * a + 0.5 + lean * (1 - v) * 0.7 + shift) * w;
    const y = (0.98 - (0.98 - v) * b) * h;
    return `${round(x)} ${round(y)}`;
  };
  let path = `M${map([0.5, start])}`;
  for (const [c1, c2, end] of table) path += `C${map(c1)} ${map(c2)} ${map(end)}`;
  return `${path}Z`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The three flame shapes of a pose, outer to inner. */
export function flameShapes(frame: FlameFrame): readonly FlameOutline[] {
  return [
    { table: outerTable, a: frame.width, b: frame.height },
    { table: outerTable, a: 0.72, b: 0.74 * frame.middleHeight },
    { table: innerTable, a: 0.8, b: 0.9 * frame.innerHeight, shift: frame.innerShift, start: 0.97 },
  ];
}

/**
 * The affine map that takes an outline's table, drawn as it stands in a size × size box (its
 * `flameOutlinePath` with factors 1, no lean and no shift), to the outline of a pose: the scales about the
 * base line and the lean growing towards the tip are all linear in the table's coordinates. As a CSS
 * `matrix()`: a, b, c, d, e, f.
 */
export function flameOutlineMatrix(outline: FlameOutline, lean: number, size: number): readonly number[] {
  const { a, b, shift = 0 } = outline;
  return [a, 0, -0.7 * lean, b, (0.5 - 0.5 * a + 0.7 * lean + shift) * size, (0.98 - 0.98 * b) * size];
}

/** The outline's table as it stands, to be moved by `flameOutlineMatrix`. */
export function flameTablePath(outline: FlameOutline, size: number): string {
  return flameOutlinePath({ table: outline.table, a: 1, b: 1, start: outline.start }, 0, size, size);
}
