import { type CSSProperties, type ElementType, useLayoutEffect, useRef, useState } from 'react';
import { useFyrelTheme, useTextFont } from '../theme/fyrel_theme';
import type { TextStyleName, TextStyleSpec } from '../theme/typography';
import {
  lineHeightPx,
  longestWordWidth,
  type MeasureFont,
  textBlock,
  textWidth,
  useMeasureEpoch,
} from './text_measure';
import { type WordFitResult, type WordFitSettings, wordFitLayout } from './word_fit_layout';

export interface FittedTextProps {
  readonly text: string;
  /** A style of the theme or a style of its own; the body text by default. */
  readonly textStyle?: TextStyleName | TextStyleSpec;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly maxLines?: number;
  /** What shows where text is cut by `maxLines`. */
  readonly overflow?: 'clip' | 'ellipsis';
  /** Language of the text, for screen readers and line breaking. */
  readonly locale?: string;
  /** A CSS colour; the style's own colour by default. */
  readonly color?: string;
  /** The element that holds the text, a `span` by default. */
  readonly as?: ElementType;
  readonly className?: string;
}

export interface WordFitProps extends FittedTextProps, Partial<Omit<WordFitSettings, 'minScale'>> {
  readonly minScale: number;
}

function measuredText(text: string, font: MeasureFont, maxLines: number | undefined) {
  const line = lineHeightPx(font);
  return {
    oneLineWidth: () => textWidth(text, font),
    longestWordWidth: () => longestWordWidth(text, font),
    layout(width: number) {
      const { lines } = textBlock(text, font, width);
      const shown = maxLines === undefined ? lines : Math.min(lines, maxLines);
      return { height: shown * line, exceededMaxLines: maxLines !== undefined && lines > maxLines };
    },
  };
}

// One observer for every fitted text: a page of many labels watches their widths at the cost of one.
const widthListeners = new WeakMap<Element, (width: number) => void>();
let widthObserver: ResizeObserver | null = null;

function observeWidth(element: Element, listener: (width: number) => void): () => void {
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) widthListeners.get(entry.target)?.(entry.contentRect.width);
  });
  widthListeners.set(element, listener);
  widthObserver.observe(element);
  return () => {
    widthObserver?.unobserve(element);
    widthListeners.delete(element);
  };
}

// The laid-out width, untouched by transforms of the ancestors (a scaled parent's text must not refit).
function contentWidth(element: Element): number {
  const read = Number.parseFloat(getComputedStyle(element).width);
  return Number.isFinite(read) ? read : 0;
}

/**
 * Text that never breaks inside a word and never grows: it is laid out at a larger width and drawn scaled
 * down from its top-left corner until its longest word (or its one line) fits, and, with a height limit,
 * until it fits that height and its line limit; never below `minScale`, where a still too wide word breaks.
 * It takes the width its parent gives it: in a flex row, give it room with `flex: 1 1 0`.
 */
export function WordFit({
  text,
  textStyle = 'bodyMedium',
  textAlign,
  maxLines,
  overflow = 'clip',
  locale,
  color,
  as: Tag = 'span',
  className,
  minScale,
  singleLine = false,
  oneLineMinScale,
  maxHeight,
}: WordFitProps) {
  const theme = useFyrelTheme();
  const spec = typeof textStyle === 'string' ? theme.textTheme[textStyle] : textStyle;
  const font = useTextFont(spec);
  const epoch = useMeasureEpoch();
  const outer = useRef<HTMLDivElement>(null);
  const width = useRef<number | null>(null);
  // Only a scale other than 1 changes what is drawn, so a text that fits as it is renders once.
  const [fit, setFit] = useState<WordFitResult | null>(null);
  const shown = useRef(fit);
  shown.current = fit;
  const latest = useRef({
    text,
    font,
    maxLines,
    settings: { minScale, singleLine, oneLineMinScale, maxHeight },
  });
  latest.current = { text, font, maxLines, settings: { minScale, singleLine, oneLineMinScale, maxHeight } };

  const refit = useRef(() => {
    if (width.current === null) return;
    const { text, font, maxLines, settings } = latest.current;
    const next = wordFitLayout(settings, width.current, measuredText(text, font, maxLines));
    const now = shown.current;
    const unchanged =
      now === null
        ? next.scale === 1
        : now.scale === next.scale && now.layoutWidth === next.layoutWidth && now.height === next.height;
    if (!unchanged) setFit(next.scale === 1 ? null : next);
  }).current;

  useLayoutEffect(() => {
    const element = outer.current;
    if (!element) return;
    width.current = contentWidth(element);
    refit();
    return observeWidth(element, (next) => {
      if (next === width.current) return;
      width.current = next;
      refit();
    });
  }, [refit]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: these are what the fit is computed from
  useLayoutEffect(refit, [text, font, maxLines, minScale, singleLine, oneLineMinScale, maxHeight, epoch]);

  const scale = fit?.scale ?? 1;
  const scaled = scale !== 1 && fit !== null;
  const line = lineHeightPx(font);
  const textCss: CSSProperties = {
    display: maxLines === undefined ? 'block' : '-webkit-box',
    fontFamily: font.family,
    fontSize: `${font.size}px`,
    fontWeight: font.weight,
    fontStyle: font.italic ? 'italic' : 'normal',
    lineHeight: `${line}px`,
    color: color ?? (spec.tone === 'muted' ? 'var(--fyrel-muted)' : 'var(--fyrel-ink)'),
    textAlign,
    whiteSpace: 'normal',
    overflowWrap: 'break-word',
    margin: 0,
    ...(maxLines !== undefined && {
      WebkitLineClamp: maxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      ...(overflow === 'clip' && { maxHeight: `${maxLines * line}px` }),
    }),
    ...(scaled && {
      position: 'absolute',
      left: 0,
      top: 0,
      width: `${fit.layoutWidth}px`,
      transform: `scale(${scale})`,
      transformOrigin: '0 0',
    }),
  };

  return (
    <div
      ref={outer}
      className={className ? `fyrel-word-fit ${className}` : 'fyrel-word-fit'}
      data-scale={Number(scale.toFixed(4))}
      style={{
        position: 'relative',
        minWidth: 0,
        ...(scaled && { height: `${fit.height * scale}px` }),
      }}
    >
      <Tag lang={locale} style={textCss}>
        {text}
      </Tag>
    </div>
  );
}

/** The app-wide label: scales down to 70 % at least rather than break a word. */
export function WordFitText(props: FittedTextProps) {
  return <WordFit {...props} minScale={0.7} />;
}

/** The title of a bar of height `barHeight`: up to two lines, shrinking to fit the bar, down to 30 %. */
export function AppBarTitle({ text, barHeight }: { text: string; barHeight: number }) {
  const theme = useFyrelTheme();
  return (
    <WordFit
      text={text}
      textStyle={theme.appBarTitle}
      as="h1"
      minScale={0.3}
      oneLineMinScale={0.85}
      maxHeight={barHeight - 8}
      maxLines={2}
      overflow="ellipsis"
    />
  );
}
