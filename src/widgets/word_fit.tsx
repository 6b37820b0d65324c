import { type CSSProperties, type ElementType, useLayoutEffect, useRef } from 'react';
import { useFyrelTheme, useTextFont } from '../theme/fyrel_theme';
import type { TextStyleName, TextStyleSpec } from '../theme/typography';
import {
  lineHeightPx,
  longestWordWidth,
  type MeasureFont,
  subscribeMeasures,
  textBlock,
  textWidth,
} from './text_measure';
import { type WordFitSettings, wordFitLayout } from './word_fit_layout';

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

interface FitInput {
  readonly text: string;
  readonly font: MeasureFont;
  readonly maxLines: number | undefined;
  readonly settings: WordFitSettings;
}

/**
 * The fitting of one text, done outside React: its width comes from the shared observer, its measures from
 * the canvas, and it only writes styles, so a page of many labels is laid out once, not once per label.
 *
 * The room is an empty block inside the text's box, as wide as the text on one line but never wider than
 * the box. In a box whose width its parent decides, it reports that width; in a content-sized box (a chip,
 * a button of a pair) it keeps the box as wide as the unscaled text would make it, as far as the row lets
 * it grow, whatever scale the text is drawn at.
 */
class TextFit {
  input: FitInput | null = null;
  /** The `text-overflow` a line limit asks for, kept where no word is cut. */
  clampOverflow: string | null = null;
  private width: number | null = null;
  private roomWidth = -1;
  private shown = '';

  constructor(
    private readonly outer: HTMLElement,
    private readonly textElement: HTMLElement,
    private readonly room: HTMLElement,
  ) {}

  resized(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.apply();
  }

  apply(): void {
    const input = this.input;
    if (!input) return;
    const { text, font, maxLines, settings } = input;
    const natural = Math.ceil(textWidth(text, font));
    if (natural !== this.roomWidth) {
      this.roomWidth = natural;
      this.room.style.width = `${natural}px`;
    }
    const width = this.width;
    if (width === null) return;
    const line = lineHeightPx(font);
    const fit = wordFitLayout(settings, width, {
      oneLineWidth: () => textWidth(text, font),
      longestWordWidth: () => longestWordWidth(text, font),
      layout(at) {
        const { lines } = textBlock(text, font, at, false);
        const drawn = maxLines === undefined ? lines : Math.min(lines, maxLines);
        return { height: drawn * line, exceededMaxLines: maxLines !== undefined && lines > maxLines };
      },
    });
    const scale = fit.scale;
    // Below the smallest scale a word still too wide ends in an ellipsis rather than breaking.
    const cut = !settings.singleLine && longestWordWidth(text, font) * scale > width + 0.5;
    const key = `${scale}|${fit.layoutWidth}|${fit.height}|${cut}|${this.clampOverflow}`;
    if (key === this.shown) return;
    this.shown = key;
    const textStyle = this.textElement.style;
    const outerStyle = this.outer.style;
    this.outer.dataset.scale = String(Number(scale.toFixed(4)));
    if (scale === 1) {
      outerStyle.height = '';
      textStyle.position = '';
      textStyle.width = '';
      textStyle.transform = '';
      textStyle.transformOrigin = '';
    } else {
      outerStyle.height = `${fit.height * scale}px`;
      textStyle.position = 'absolute';
      textStyle.left = '0';
      textStyle.top = '0';
      textStyle.width = `${fit.layoutWidth}px`;
      textStyle.transform = `scale(${scale})`;
      textStyle.transformOrigin = '0 0';
    }
    if (maxLines === undefined) textStyle.overflow = cut ? 'hidden' : '';
    textStyle.textOverflow = cut ? 'ellipsis' : (this.clampOverflow ?? '');
  }
}

// One observer and one font watch for every fitted text on every page.
const fits = new Map<Element, TextFit>();
let roomObserver: ResizeObserver | null = null;
let watchingFonts = false;

function startFit(fit: TextFit, room: Element): () => void {
  roomObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) fits.get(entry.target)?.resized(entry.contentRect.width);
  });
  if (!watchingFonts) {
    watchingFonts = true;
    subscribeMeasures(() => {
      for (const each of fits.values()) each.apply();
    });
  }
  fits.set(room, fit);
  roomObserver.observe(room);
  return () => {
    roomObserver?.unobserve(room);
    fits.delete(room);
  };
}

/**
 * Text that never breaks inside a word and never grows: it is laid out at a larger width and drawn scaled
 * down from its top-left corner until its longest word (or its one line) fits, and, with a height limit,
 * until it fits that height and its line limit; never below `minScale`, where a word still too wide ends in
 * an ellipsis. It takes the width its parent gives it, or, in a box sized by its content, the width the
 * unscaled text would take as far as the row allows.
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
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLElement>(null);
  const room = useRef<HTMLSpanElement>(null);
  const fit = useRef<TextFit | null>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const textElement = inner.current;
    const roomElement = room.current;
    if (!box || !textElement || !roomElement) return;
    const made = new TextFit(box, textElement, roomElement);
    made.input = fit.current?.input ?? null;
    made.apply();
    fit.current = made;
    return startFit(made, roomElement);
  }, []);

  useLayoutEffect(() => {
    const current = fit.current;
    if (!current) return;
    current.input = { text, font, maxLines, settings: { minScale, singleLine, oneLineMinScale, maxHeight } };
    current.clampOverflow = maxLines === undefined ? null : overflow;
    current.apply();
  }, [text, font, maxLines, overflow, minScale, singleLine, oneLineMinScale, maxHeight]);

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
    overflowWrap: 'normal',
    margin: 0,
    ...(maxLines !== undefined && {
      WebkitLineClamp: maxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      ...(overflow === 'clip' && { maxHeight: `${maxLines * line}px` }),
    }),
  };

  return (
    <div
      ref={outer}
      className={className ? `fyrel-word-fit ${className}` : 'fyrel-word-fit'}
      data-scale={1}
      style={{ position: 'relative', minWidth: 0 }}
    >
      <Tag ref={inner} lang={locale} style={textCss}>
        {text}
      </Tag>
      <span ref={room} aria-hidden="true" style={{ display: 'block', height: 0, maxWidth: '100%' }} />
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
