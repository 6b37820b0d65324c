import type { QuickMenuStyle } from '../../../state/view_choices_provider';
import { type TextStyleSpec, typeScale } from '../../../theme/typography';
import {
  lineHeightPx,
  type MeasureFont,
  measureFontOf,
  textBlock,
  textWidth,
} from '../../../widgets/text_measure';

/** The measurements the entry page's layouts are computed from. */
export interface TextMeasurer {
  /** Width of the text on one line. */
  lineWidth(text: string, font: MeasureFont): number;
  /** Height of the text wrapped at `width`, cut to `maxLines` lines when given. */
  blockHeight(text: string, font: MeasureFont, width: number, maxLines?: number): number;
}

/** The app's measuring module. */
export const measuredText: TextMeasurer = {
  lineWidth: textWidth,
  blockHeight(text, font, width, maxLines) {
    const { lines } = textBlock(text, font, Math.max(0, width));
    return (maxLines === undefined ? lines : Math.min(lines, maxLines)) * lineHeightPx(font);
  },
};

/** The style of the entry tiles' count lines (drawn green by the stylesheet). */
export const entryCountStyle: TextStyleSpec = typeScale.labelLarge;

/** A tile's name and count line. */
export type TilePair = readonly [name: string, count: string];

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** The scale of the user's text scaler applied to 10, divided by 10, within bounds. */
const scaleWithin = (textScale: number, high: number) => clamp((10 * textScale) / 10, 1, high);

/** The style at a font scale: the style itself at 1, else its size multiplied. */
export function scaledStyle(style: TextStyleSpec, scale: number): TextStyleSpec {
  return scale === 1 ? style : { ...style, size: style.size * scale };
}

/**
 * The widest piece of the texts that cannot break: texts split at runs of spaces and just after every
 * hyphen (so "Wasser-Kamin" gives "Wasser-" and "Kamin"); 0 without pieces.
 */
export function widestWord(texts: readonly string[], font: MeasureFont, measure: TextMeasurer): number {
  let widest = 0;
  for (const text of texts) {
    for (const piece of text.split(/ +|(?<=-)/)) {
      if (piece !== '') widest = Math.max(widest, measure.lineWidth(piece, font));
    }
  }
  return widest;
}

export interface GridRow {
  readonly height: number;
  /** Index of the row's first tile. */
  readonly start: number;
}

/** The mosaic of one section: columns, name scale, picture height and row heights, fixed before layout. */
export class GridLayout {
  constructor(
    readonly columns: number,
    readonly fontScale: number,
    readonly pictureHeight: number,
    readonly rows: readonly GridRow[],
  ) {}

  /**
   * Takes fewer columns, or names down to 85 % of the title size, until the longest word of every name fits
   * a card's text width and the longest word of every count line fits at all; one column is the last
   * resort. `nameStyle` is the title style at scale 1, `countStyle` the count lines' style.
   */
  static compute(
    pairs: readonly TilePair[],
    width: number,
    styles: {
      readonly nameStyle: TextStyleSpec;
      readonly countStyle: TextStyleSpec;
      readonly textScale: number;
    },
    measure: TextMeasurer = measuredText,
  ): GridLayout {
    const { nameStyle, countStyle, textScale } = styles;
    const countFont = measureFontOf(countStyle, textScale);
    const nameWord = widestWord(
      pairs.map(([name]) => name),
      measureFontOf(nameStyle, textScale),
      measure,
    );
    const countWord = widestWord(
      pairs.map(([, count]) => count),
      countFont,
      measure,
    );
    let c = width >= 900 ? 4 : width >= 600 ? 3 : 2;
    let m: number;
    let h: number;
    for (;;) {
      const gaps = (c - 1) * 12;
      m = Math.max(0, (width - 32 - gaps) / c - 24 - 0.5);
      h = nameWord <= m ? 1 : (m / nameWord) * 0.995;
      if (c === 1 || (h >= 0.85 && m >= countWord)) break;
      c -= 1;
    }
    const fontScale = clamp(h, 0.85, 1);
    const nameFont = measureFontOf(scaledStyle(nameStyle, fontScale), textScale);
    const pictureHeight = Math.floor(Math.min(300, (m + 24 + 0.5) * (c === 1 ? 0.6 : 0.75)));
    const rows: GridRow[] = [];
    for (let start = 0; start < pairs.length; start += c) {
      let u = 0;
      for (const [name, count] of pairs.slice(start, start + c)) {
        const text =
          measure.blockHeight(name, nameFont, m, 4) + 2 + measure.blockHeight(count, countFont, m, 2);
        u = Math.max(u, text);
      }
      rows.push({ height: Math.ceil(pictureHeight + 10 + u + 12), start });
    }
    return new GridLayout(c, fontScale, pictureHeight, rows);
  }
}

export interface EntryRowSizes {
  readonly cardWidth: number;
  readonly pictureHeight: number;
  readonly textHeight: number;
}

/**
 * The sizes of a rows-layout row: cards 152 wide at normal text size, a picture 0.72 of that (76 for a row of
 * brands, which shows logos alone) and a text block as tall as the tallest name and count of the row.
 */
export function entryRowSizes(
  pairs: readonly TilePair[],
  brandsOnly: boolean,
  styles: {
    readonly nameStyle: TextStyleSpec;
    readonly countStyle: TextStyleSpec;
    readonly textScale: number;
  },
  measure: TextMeasurer = measuredText,
): EntryRowSizes {
  const s = scaleWithin(styles.textScale, 1.6);
  const cardWidth = 152 * s;
  if (brandsOnly) return { cardWidth, pictureHeight: 76, textHeight: 0 };
  return {
    cardWidth,
    pictureHeight: Math.floor(0.72 * cardWidth),
    textHeight: entryTextHeight(pairs, cardWidth - 20, styles, measure) + 20,
  };
}

/** The height of the tallest name and count line of the pairs at a width, with no line limit. */
export function entryTextHeight(
  pairs: readonly TilePair[],
  width: number,
  styles: {
    readonly nameStyle: TextStyleSpec;
    readonly countStyle: TextStyleSpec;
    readonly textScale: number;
  },
  measure: TextMeasurer = measuredText,
): number {
  const nameFont = measureFontOf(styles.nameStyle, styles.textScale);
  const countFont = measureFontOf(styles.countStyle, styles.textScale);
  let tallest = 0;
  for (const [name, count] of pairs) {
    tallest = Math.max(
      tallest,
      measure.blockHeight(name, nameFont, width) + measure.blockHeight(count, countFont, width),
    );
  }
  return Math.ceil(tallest) + 2;
}

export interface BubblesLayout {
  readonly columns: number;
  readonly cellWidth: number;
  readonly diameter: number;
}

/** Circles in a grid of 2 to 5 columns, 88 across at most; nothing below 76 px, where no circle fits. */
export function entryBubblesLayout(width: number, textScale: number): BubblesLayout | null {
  if (width < 76) return null;
  const s = scaleWithin(textScale, 1.8);
  const columns = clamp(Math.floor((width - 32 + 12) / (96 * s + 12)), 2, 5);
  const cellWidth = (width - 32 - (columns - 1) * 12) / columns;
  return { columns, cellWidth, diameter: Math.min(cellWidth - 16, 88) };
}

export interface QuickMenuLayout {
  /** The share of the width one item takes. */
  readonly fraction: number;
  readonly itemWidth: number;
  readonly height: number;
  /** Picture height of a scrolling card. */
  readonly pictureHeight: number;
  /** Circle diameter of a bubble. */
  readonly diameter: number;
}

const baseWidths: Readonly<Record<Exclude<QuickMenuStyle, 'off'>, number>> = {
  scroll: 132,
  bubbles: 118,
  squares: 210,
};

/**
 * The quick menu's item share and band height: room for the picture and two lines of name and one of count
 * (71.9 at normal text size). Nothing below 15 px, where an item would be narrower than its 12 px of gaps.
 */
export function quickMenuLayout(
  style: Exclude<QuickMenuStyle, 'off'>,
  width: number,
  textScale: number,
): QuickMenuLayout | null {
  if (width < 15) return null;
  const textBlockHeight = 16 * textScale * 1.3 * 2 + 14 * textScale * 1.45 + 10;
  const s = scaleWithin(textScale, 1.7);
  const fraction = clamp((baseWidths[style] * s) / width, 0.2, 0.8);
  const itemWidth = width * fraction - 12;
  const pictureHeight = 0.75 * itemWidth;
  const diameter = 0.86 * itemWidth;
  const height =
    style === 'scroll'
      ? pictureHeight + textBlockHeight
      : style === 'bubbles'
        ? diameter + 12 + textBlockHeight
        : itemWidth + 8;
  return { fraction, itemWidth, height, pictureHeight, diameter };
}

export interface ModelRowSizes {
  readonly cardWidth: number;
  readonly imageHeight: number;
  readonly height: number;
}

/**
 * The for-you rows: cards 156 wide at normal text size (70 % of the screen at most), a 4:3 image, and room
 * for one brand line, two name lines and one power line.
 */
export function modelRowSizes(
  screenWidth: number,
  textScale: number,
  lines: { readonly brand: MeasureFont; readonly name: MeasureFont; readonly power: MeasureFont },
): ModelRowSizes {
  const factor = clamp((16 * textScale) / 16, 1, 1.6);
  const cardWidth = Math.min(0.7 * screenWidth, 156 * factor);
  const imageHeight = Math.round(0.75 * cardWidth);
  const text = lineHeightPx(lines.brand) + 2 + 2 * lineHeightPx(lines.name) + 4 + lineHeightPx(lines.power);
  return { cardWidth, imageHeight, height: imageHeight + text + 24 + 4 };
}

/** The width of a panel choice from its label's one-line width: never below 48, else whole pixels. */
export function panelChoiceWidth(labelWidth: number, icons: boolean): number {
  const width = labelWidth + (icons ? 18 : 0) + 8;
  return width < 48 ? 48 : Math.ceil(width);
}
