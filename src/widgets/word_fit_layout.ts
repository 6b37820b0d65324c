/** The settings of a word-fit text. */
export interface WordFitSettings {
  /** Smallest scale that may be applied. */
  readonly minScale: number;
  /** Fit the text's one-line width instead of its longest word. */
  readonly singleLine: boolean;
  /** When set and the whole text fits on one line at this scale or more, that one-line scale is used. */
  readonly oneLineMinScale?: number;
  /** Height limit; only with it does the shrink loop run. */
  readonly maxHeight?: number;
}

/** What the layout needs to know of the text, at the unscaled font. */
export interface WordFitText {
  /** Width of the whole text on one line. */
  oneLineWidth(): number;
  /** Width of the longest word. */
  longestWordWidth(): number;
  /** Height of the laid-out text at a width (after its own line limit) and whether it had more lines. */
  layout(width: number): { readonly height: number; readonly exceededMaxLines: boolean };
}

export interface WordFitResult {
  readonly scale: number;
  /** Width the text is laid out at before it is drawn scaled; infinite when the width is unbounded. */
  readonly layoutWidth: number;
  /** Height of the laid-out text, unscaled. */
  readonly height: number;
}

const SHRINK_STEP = 0.97;
const HEIGHT_TOLERANCE = 0.01;

function widthScale(settings: WordFitSettings, width: number, text: WordFitText): number {
  if (!Number.isFinite(width)) return 1;
  const needed = settings.singleLine ? text.oneLineWidth() : text.longestWordWidth();
  if (width >= needed || needed <= 0) return 1;
  return Math.max(settings.minScale, width / needed);
}

function initialScale(settings: WordFitSettings, width: number, text: WordFitText): number {
  if (settings.oneLineMinScale !== undefined && Number.isFinite(width)) {
    const line = text.oneLineWidth();
    if (line > 0 && width / line >= settings.oneLineMinScale) return Math.min(1, width / line);
  }
  return widthScale(settings, width, text);
}

/**
 * The scale at which the text is drawn in `width`: never above 1, never below `minScale`, shrinking by 3 %
 * steps while a height limit is set and the text has too many lines or is too tall.
 */
export function wordFitLayout(settings: WordFitSettings, width: number, text: WordFitText): WordFitResult {
  let scale = initialScale(settings, width, text);
  let laid = text.layout(width / scale);
  if (settings.maxHeight !== undefined) {
    const limit = settings.maxHeight;
    while (scale > settings.minScale) {
      if (!laid.exceededMaxLines && limit + HEIGHT_TOLERANCE >= laid.height * scale) break;
      scale = Math.max(settings.minScale, scale * SHRINK_STEP);
      laid = text.layout(width / scale);
    }
  }
  return { scale, layoutWidth: width / scale, height: laid.height };
}
