import { useSyncExternalStore } from 'react';
import { fontStack, type TextStyleSpec } from '../theme/typography';

/**
 * The one place that measures text. One-line widths come from canvas `measureText`; the longest unbreakable
 * word and wrapped heights from a hidden element laid out by the browser, so that line breaking follows the
 * same rules (no-break spaces, hyphens) as the text on screen. Results are cached by text, font and width
 * and forgotten whenever a font finishes loading.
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

/** The CSS `font` shorthand of a font. */
export function cssFont(font: MeasureFont): string {
  return `${font.italic ? 'italic ' : ''}${font.weight} ${font.size}px ${font.family}`;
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

/** Resolves when the fonts the document is loading have arrived. */
export async function fontsReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.ready;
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

let measurer: HTMLDivElement | null = null;
function measuringBox(font: MeasureFont): HTMLDivElement {
  if (!measurer?.isConnected) {
    measurer = document.createElement('div');
    measurer.setAttribute('aria-hidden', 'true');
    Object.assign(measurer.style, {
      position: 'absolute',
      left: '-100000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      whiteSpace: 'normal',
      wordBreak: 'normal',
      letterSpacing: 'normal',
      padding: '0',
      border: '0',
      margin: '0',
      boxSizing: 'content-box',
      contain: 'layout style',
    });
    document.body.appendChild(measurer);
  }
  measurer.style.font = cssFont(font);
  measurer.style.lineHeight = `${lineHeightPx(font)}px`;
  return measurer;
}

function key(kind: string, text: string, font: MeasureFont, width = ''): string {
  return `${kind}|${cssFont(font)}|${font.lineHeight}|${width}|${text}`;
}

/** The width of the text laid out on one line. */
export function textWidth(text: string, font: MeasureFont): number {
  const k = key('w', text, font);
  const hit = cache.get(k);
  if (typeof hit === 'number') return hit;
  requestFont(font, text);
  const ctx = context();
  ctx.font = cssFont(font);
  const width = ctx.measureText(text).width;
  cache.set(k, width);
  return width;
}

/** The width of the text's widest piece that the browser will not break: its longest word. */
export function longestWordWidth(text: string, font: MeasureFont): number {
  const k = key('m', text, font);
  const hit = cache.get(k);
  if (typeof hit === 'number') return hit;
  requestFont(font, text);
  const box = measuringBox(font);
  box.style.width = 'min-content';
  box.style.overflowWrap = 'normal';
  box.textContent = text;
  const width = text.trim() === '' ? 0 : box.getBoundingClientRect().width;
  box.textContent = '';
  cache.set(k, width);
  return width;
}

/** Height and number of lines of the text wrapped at `width`; a word wider than the width breaks. */
export function textBlock(text: string, font: MeasureFont, width: number): BlockMetrics {
  const k = key('b', text, font, String(width));
  const hit = cache.get(k);
  if (hit !== undefined && typeof hit !== 'number') return hit;
  requestFont(font, text);
  const box = measuringBox(font);
  box.style.width = `${width}px`;
  box.style.overflowWrap = 'break-word';
  box.textContent = text;
  const height = text === '' ? 0 : box.getBoundingClientRect().height;
  box.textContent = '';
  const metrics = { height, lines: Math.round(height / lineHeightPx(font)) };
  cache.set(k, metrics);
  return metrics;
}

function subscribe(listener: () => void): () => void {
  watchFonts();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A number that changes whenever earlier measurements may have become wrong (a font arrived). */
export function useMeasureEpoch(): number {
  return useSyncExternalStore(
    subscribe,
    () => epoch,
    () => epoch,
  );
}
