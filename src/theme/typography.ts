/** The display face of headings and the text face of everything else. */
export const FontFamilies = {
  display: 'Fraunces',
  text: 'Nunito Sans',
} as const;

export type FontFamily = (typeof FontFamilies)[keyof typeof FontFamilies];

/** A text style before the user's text scale is applied. Sizes are logical pixels. */
export interface TextStyleSpec {
  readonly family: FontFamily;
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  readonly italic?: boolean;
  /** The colour role: ink unless the style says muted. */
  readonly tone?: 'ink' | 'muted';
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

const display = (size: number, weight: number): TextStyleSpec => ({
  family: FontFamilies.display,
  size,
  weight,
  lineHeight: 1.15,
});
const text = (size: number, weight: number, lineHeight: number): TextStyleSpec => ({
  family: FontFamilies.text,
  size,
  weight,
  lineHeight,
});

export const typeScale: Readonly<Record<TextStyleName, TextStyleSpec>> = {
  displayLarge: display(44, 700),
  displayMedium: display(36, 700),
  displaySmall: display(30, 600),
  headlineLarge: display(28, 600),
  headlineMedium: display(24, 600),
  headlineSmall: display(21, 600),
  titleLarge: display(19, 600),
  titleMedium: text(17, 700, 1.45),
  titleSmall: text(15, 700, 1.45),
  bodyLarge: text(17, 400, 1.45),
  bodyMedium: text(16, 400, 1.45),
  bodySmall: { ...text(14, 400, 1.45), tone: 'muted' },
  labelLarge: text(16, 700, 1.2),
  labelMedium: text(14, 600, 1.2),
  labelSmall: text(13, 600, 1.2),
};

/** The app bar's title style. */
export const appBarTitleStyle: TextStyleSpec = display(22, 600);

/** The CSS font-family list of a family, with a generic fallback. */
export function fontStack(family: FontFamily): string {
  return family === FontFamilies.display
    ? `"${family}", Georgia, serif`
    : `"${family}", system-ui, sans-serif`;
}
