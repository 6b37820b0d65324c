import { type CSSProperties, type ElementType, useLayoutEffect, useRef } from 'react';
import { useFyrelTheme, useTextFont } from '../theme/fyrel_theme';
import './word_fit.css';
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
  // What is drawn now: the text as rendered, unscaled and uncut. Writing only changes keeps the label's
  // style untouched, so that a text that fits costs no second layout.
  private shown = '1|false|null';
  private measured: { text: string; font: MeasureFont; oneLine: number; longestWord: number } | null = null;

  constructor(
    private readonly outer: HTMLElement,
    private readonly textElement: HTMLElement,
    readonly room: HTMLElement,
  ) {}

  /** Measures again, after a font arrived. */
  remeasure(): void {
    this.measured = null;
    this.apply();
  }

  resized(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.apply();
  }

  apply(): void {
    const input = this.input;
    if (!input) return;
    const { text, font, maxLines, settings } = input;
    let measured = this.measured;
    if (measured?.text !== text || measured.font !== font) {
      measured = { text, font, oneLine: textWidth(text, font), longestWord: longestWordWidth(text, font) };
      this.measured = measured;
    }
    const { oneLine, longestWord } = measured;
    const natural = Math.ceil(oneLine);
    if (natural !== this.roomWidth) {
      this.roomWidth = natural;
      this.room.style.width = `${natural}px`;
    }
    const width = this.width;
    if (width === null) return;
    const line = lineHeightPx(font);
    const needed = settings.singleLine ? oneLine : longestWord;
    // Most labels fit as they are: no layout to compute.
    const fits =
      settings.maxHeight === undefined && settings.oneLineMinScale === undefined && width >= needed;
    const fit = fits
      ? { scale: 1, layoutWidth: width, height: 0 }
      : wordFitLayout(settings, width, {
          oneLineWidth: () => oneLine,
          longestWordWidth: () => longestWord,
          layout(at) {
            const { lines } = textBlock(text, font, at, false);
            const drawn = maxLines === undefined ? lines : Math.min(lines, maxLines);
            return { height: drawn * line, exceededMaxLines: maxLines !== undefined && lines > maxLines };
          },
        });
    const scale = fit.scale;
    // Below the smallest scale a word still too wide ends in an ellipsis rather than breaking.
    const cut = !settings.singleLine && longestWord * scale > width + 0.5;
    const key =
      scale === 1
        ? `1|${cut}|${this.clampOverflow}`
        : `${scale}|${fit.layoutWidth}|${fit.height}|${cut}|${this.clampOverflow}`;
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

const themeTextClass = (name: TextStyleName) =>
  `fyrel-text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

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
      for (const each of fits.values()) each.remeasure();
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
  const fit = useRef<{ fit: TextFit | null; attach: (outer: HTMLDivElement) => () => void } | null>(null);
  const input: FitInput = {
    text,
    font,
    maxLines,
    settings: { minScale, singleLine, oneLineMinScale, maxHeight },
  };
  const clampOverflow = maxLines === undefined ? null : overflow;
  const latest = useRef({ input, clampOverflow });
  latest.current = { input, clampOverflow };
  // One ref callback makes the fitting once its elements exist and ends it when they go.
  fit.current ??= {
    fit: null,
    attach(outer) {
      const holder = fit.current!;
      const made = new TextFit(
        outer,
        outer.firstElementChild as HTMLElement,
        outer.lastElementChild as HTMLElement,
      );
      made.input = latest.current.input;
      made.clampOverflow = latest.current.clampOverflow;
      made.apply();
      holder.fit = made;
      const stop = startFit(made, made.room);
      return () => {
        stop();
        holder.fit = null;
      };
    },
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: these are what the fit is computed from
  useLayoutEffect(() => {
    const current = fit.current?.fit;
    if (!current || (current.input === latest.current.input && current.clampOverflow === clampOverflow))
      return;
    current.input = latest.current.input;
    current.clampOverflow = clampOverflow;
    current.apply();
  }, [text, font, maxLines, clampOverflow, minScale, singleLine, oneLineMinScale, maxHeight]);

  const line = lineHeightPx(font);
  // A style of the theme comes from its class, which sets the same font as the one measured; only what
  // differs from label to label is written inline.
  const themed = typeof textStyle === 'string';
  const textCss: CSSProperties = {
    ...(!themed && {
      fontFamily: font.family,
      fontSize: `${font.size}px`,
      fontWeight: font.weight,
      lineHeight: `${line}px`,
    }),
    ...(font.italic && { fontStyle: 'italic' }),
    color: color ?? (spec.tone === 'muted' ? 'var(--fyrel-muted)' : 'var(--fyrel-ink)'),
    textAlign,
    ...(maxLines !== undefined && {
      display: '-webkit-box',
      WebkitLineClamp: maxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      ...(overflow === 'clip' && { maxHeight: `${maxLines * line}px` }),
    }),
  };
  const textClass = themed ? `fyrel-word-fit-text ${themeTextClass(textStyle)}` : 'fyrel-word-fit-text';

  return (
    <div
      ref={fit.current.attach}
      className={className ? `fyrel-word-fit ${className}` : 'fyrel-word-fit'}
      data-scale={1}
    >
      <Tag lang={locale} className={textClass} style={textCss}>
        {text}
      </Tag>
      <span aria-hidden="true" className="fyrel-word-fit-room" />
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
