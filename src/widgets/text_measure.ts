import { useSyncExternalStore } from 'react';
import { fontStack, type TextStyleSpec } from '../theme/typography';

/**
 * The one place that measures text, all of it with canvas `measureText`, so that measuring never makes the
 * browser lay out the page: one-line widths, the longest piece a line cannot break (no-break spaces hold,
 * hyphens let go) and wrapped heights. Results are cached by text, font and width and forgotten whenever a
 * face of a measured font finishes loading.
 */

/** A font at its final size: the text style with the user's text scale applied. */
export interface MeasureFont {
  /** CSS font-family list. */
  readonly family: string;
  /** Size in CSS pixels. */
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  readonly italic?: boolean;
}

/** The font of a text style at a text scale. */
export function measureFontOf(style: TextStyleSpec, textScale: number): MeasureFont {
  return {
    family: fontStack(style.family),
    size: style.size * textScale,
    weight: style.weight,
    lineHeight: style.lineHeight,
    italic: style.italic ?? false,
  };
}

const cssFonts = new WeakMap<MeasureFont, string>();

/** The CSS `font` shorthand of a font. */
export function cssFont(font: MeasureFont): string {
  let css = cssFonts.get(font);
  if (css === undefined) {
    css = `${font.italic ? 'italic ' : ''}${font.weight} ${font.size}px ${font.family}`;
    cssFonts.set(font, css);
  }
  return css;
}

/** The line height of a font in pixels. */
export function lineHeightPx(font: MeasureFont): number {
  return font.size * font.lineHeight;
}

export interface BlockMetrics {
  /** Height of all lines, without any line limit. */
  readonly height: number;
  readonly lines: number;
}

const cache = new Map<string, number | BlockMetrics>();
let epoch = 0;
const listeners = new Set<() => void>();
let watching = false;
// The first family of every font measured so far: only a face of one of them can make a measurement wrong.
const measuredFamilies = new Set<string>();

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

function invalidate(): void {
  cache.clear();
  epoch += 1;
  for (const listener of listeners) listener();
}

function facesArrived(event: Event): void {
  const faces = (event as FontFaceSetLoadEvent).fontfaces;
  // The icon font's faces, for one, leave every text measurement as it was.
  if (faces && !faces.some((face) => measuredFamilies.has(unquoted(face.family)))) return;
  invalidate();
}

function watchFonts(): void {
  if (watching || typeof document === 'undefined' || !document.fonts) return;
  watching = true;
  document.fonts.addEventListener('loadingdone', facesArrived);
}

// A face is fetched only once something asks for it; canvas measuring alone does not, so ask here and
// measure again once it has arrived.
const requested = new Set<string>();

/** Records that the faces of a font (its CSS `font` value) were asked for; false when they already were. */
function noteRequested(font: MeasureFont, css: string): boolean {
  if (requested.has(css)) return false;
  requested.add(css);
  measuredFamilies.add(unquoted(font.family.split(',')[0] ?? ''));
  return true;
}

function requestFont(font: MeasureFont, text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const css = cssFont(font);
  if (!noteRequested(font, css)) return;
  watchFonts();
  if (!document.fonts.check(css, text)) {
    document.fonts.load(css, text).then(
      (faces) => {
        if (faces.length > 0) invalidate();
      },
      () => {},
    );
  }
}

/** Loads the faces of these fonts (for the given sample text) and resolves when they can be measured. */
export async function loadFonts(fonts: readonly MeasureFont[], sample = 'Aa'): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  watchFonts();
  await Promise.all(fonts.map((font) => document.fonts.load(cssFont(font), sample)));
  // Their faces have just been asked for: measuring in them need not ask again.
  for (const font of fonts) noteRequested(font, cssFont(font));
  invalidate();
}

let canvasContext: CanvasRenderingContext2D | null = null;
function context(): CanvasRenderingContext2D {
  if (!canvasContext) {
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('No 2D canvas to measure text with');
    canvasContext = ctx;
  }
  return canvasContext;
}

function key(kind: string, text: string, font: MeasureFont, width = ''): string {
  return `${kind}|${cssFont(font)}|${font.lineHeight}|${width}|${text}`;
}

function canvasWidth(text: string, font: MeasureFont): number {
  const ctx = context();
  const css = cssFont(font);
  if (ctx.font !== css) ctx.font = css;
  return ctx.measureText(text).width;
}

/** The width of the text laid out on one line. */
export function textWidth(text: string, font: MeasureFont): number {
  const k = key('w', text, font);
  const hit = cache.get(k);
  if (typeof hit === 'number') return hit;
  requestFont(font, text);
  const width = canvasWidth(text, font);
  cache.set(k, width);
  return width;
}

/** A piece of text the browser does not break inside, and the blanks that follow it. */
interface Piece {
  readonly word: string;
  readonly trailing: string;
}

// Where a line may end as the browser decides it for ordinary text: after blanks, and after a hyphen or a
// dash that follows a letter and comes before one. No-break spaces (U+00A0, U+202F) hold their neighbours.
const pieceRule =
  /[^ \t\n\r\u200b]+?(?:[-\u2010\u2013\u2014](?=\p{L})|(?=[ \t\n\r\u200b]|$))[ \t\n\r\u200b]*/gu;

function pieces(text: string): Piece[] {
  const found: Piece[] = [];
  for (const match of text.matchAll(pieceRule)) {
    const piece = match[0];
    const word = piece.replace(/[ \t\n\r\u200b]+$/, '');
    found.push({ word, trailing: piece.slice(word.length) });
  }
  return found;
}

/** The width of the text's widest piece that the browser will not break: its longest word. */
export function longestWordWidth(text: string, font: MeasureFont): number {
  const k = key('m', text, font);
  const hit = cache.get(k);
  if (typeof hit === 'number') return hit;
  let widest = 0;
  for (const { word } of pieces(text)) widest = Math.max(widest, textWidth(word, font));
  cache.set(k, widest);
  return widest;
}

// Canvas and layout round glyph advances differently by a few hundredths of a pixel.
const FIT_TOLERANCE = 0.05;

/**
 * Height and number of lines of the text wrapped at `width`, breaking lines as the browser does. A word
 * wider than the width takes lines of its own: as many as its breaking needs when `breakWords` (the text's
 * `overflow-wrap: break-word`), else one, where it overflows.
 */
export function textBlock(text: string, font: MeasureFont, width: number, breakWords = true): BlockMetrics {
  const k = key(breakWords ? 'b' : 'n', text, font, String(width));
  const hit = cache.get(k);
  if (hit !== undefined && typeof hit !== 'number') return hit;
  let lines = 0;
  let line = 0;
  let blank = 0;
  for (const { word, trailing } of pieces(text)) {
    const wordWidth = textWidth(word, font);
    if (lines > 0 && line + blank + wordWidth <= width + FIT_TOLERANCE) {
      line += blank + wordWidth;
    } else if (wordWidth > width + FIT_TOLERANCE && breakWords && width > 0) {
      const taken = Math.ceil(wordWidth / width);
      lines += taken;
      line = wordWidth - (taken - 1) * width;
    } else {
      lines += 1;
      line = wordWidth;
    }
    blank = trailing === '' ? 0 : textWidth(trailing.replace(/[^ ]/g, ' ').slice(0, 1), font);
  }
  const metrics = { height: lines * lineHeightPx(font), lines };
  cache.set(k, metrics);
  return metrics;
}

/** Calls `listener` whenever earlier measurements may have become wrong (a font arrived). */
export function subscribeMeasures(listener: () => void): () => void {
  watchFonts();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A number that changes whenever earlier measurements may have become wrong (a font arrived). */
export function useMeasureEpoch(): number {
  return useSyncExternalStore(
    subscribeMeasures,
    () => epoch,
    () => epoch,
  );
}
