/*
 * Turns a brightness and a motion flag into one complete theme object: colours, text styles,
 * action icons and page transition. Colours come from two sources, the FyrelColors constants that
 * both themes share and a private palette per brightness. The builder spreads a palette's few
 * values over the many roles of the colour scheme, so several roles can hold the same colour. It
 * keeps no cache, and callers that need a stable theme object have to hold on to the result.
 */
import { type Argb, FyrelColors, withOpacity } from './colors';
import { appBarTitleStyle, type TextStyleName, type TextStyleSpec, typeScale } from './typography';

export type Brightness = 'light' | 'dark';

/** How a page comes in and goes out; the router animates with these durations. */
export interface PageTransition {
  /**
   * Goes together with the durations: the 'none' transition has zero for both, and themeVariables
   * passes on only the durations.
   */
  readonly kind: 'fade-forwards' | 'none';
  readonly durationMs: number;
  readonly reverseDurationMs: number;
}

/** Pages show at once, with zero duration. */
export const NoPageTransitionsBuilder: PageTransition = { kind: 'none', durationMs: 0, reverseDurationMs: 0 };

/** The fading, forward-sliding page transition of Android phones. */
export const FadeForwardsPageTransitionsBuilder: PageTransition = {
  kind: 'fade-forwards',
  durationMs: 800,
  reverseDurationMs: 800,
};

/** Code points of the Phosphor glyphs that bars, sheets and dialogs show for their standard actions. */
export interface ActionIcons {
  readonly back: number;
  readonly close: number;
  readonly drawer: number;
  readonly endDrawer: number;
}

/**
 * One object shared by both brightnesses; the two drawer sides use the same glyph.
 */
const actionIcons: ActionIcons = { back: 0xe138, close: 0xe4f6, drawer: 0xe2f0, endDrawer: 0xe2f0 };

/**
 * Colours by role, each on* role being the content colour drawn over its partner. Roles are filled
 * in buildFyrelTheme, so a new one needs a source there, and a property in themeVariables if
 * stylesheets are to see it.
 */
export interface FyrelColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly shadow: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
}

/**
 * The fields are readonly for a reason: FyrelThemeRoot's module keeps one theme per brightness and
 * motion flag and stores the CSS text made from it under the object's identity. A theme changed in
 * place would go on showing its old CSS.
 */
export interface FyrelTheme {
  readonly brightness: Brightness;
  readonly colorScheme: FyrelColorScheme;
  /** Page background, canvas and app bar. */
  readonly background: Argb;
  /** Text buttons and selected bar icons. */
  readonly strongGreen: Argb;
  readonly divider: Argb;
  readonly progressTrack: Argb;
  readonly navigationBar: Argb;
  /**
   * The primary colour with the palette's indicatorOpacity as its alpha, so the bar's own colour
   * shows through.
   */
  readonly navigationIndicator: Argb;
  readonly textTheme: Readonly<Record<TextStyleName, TextStyleSpec>>;
  readonly appBarTitle: TextStyleSpec;
  readonly actionIcons: ActionIcons;
  readonly pageTransition: PageTransition;
  /**
   * Kept beside pageTransition because the theme root writes it to the document element as
   * data-motion.
   */
  readonly motion: boolean;
}

/**
 * The values that differ between light and dark. One entry may feed several roles: raised becomes
 * outlineVariant, surfaceContainerHigh and surfaceContainerHighest, so changing it moves all
 * three.
 */
interface Palette {
  background: Argb;
  surface: Argb;
  raised: Argb;
  ink: Argb;
  muted: Argb;
  outline: Argb;
  error: Argb;
  onError: Argb;
  inverseSurface: Argb;
  onInverseSurface: Argb;
  strongGreen: Argb;
  divider: Argb;
  progressTrack: Argb;
  navigationBar: Argb;
  /**
   * A fraction from 0 to 1, unlike the ARGB colours above; 0.35 means 35 % of the primary colour.
   */
  indicatorOpacity: number;
}

/**
 * Colours are 0xAARRGGBB, so the leading ff is needed for an opaque colour. The Record type makes
 * the compiler demand a full palette for each brightness.
 */
const palettes: Record<Brightness, Palette> = {
  light: {
    background: 0xfff3f2ed,
    surface: 0xffffffff,
    raised: 0xffefe8dc,
    ink: 0xff1f1d1a,
    muted: 0xff5e5d59,
    outline: 0xff5e5d59,
    error: 0xffb3261e,
    onError: 0xffffffff,
    inverseSurface: 0xff1f1d1a,
    onInverseSurface: 0xfff3f2ed,
    strongGreen: 0xff2a7c35,
    divider: 0xffefe8dc,
    progressTrack: 0xffe6dccb,
    navigationBar: 0xffffffff,
    indicatorOpacity: 0.18,
  },
  dark: {
    background: 0xff1f1d1a,
    surface: 0xff2b2420,
    raised: 0xff3a302a,
    ink: 0xfff3f2ed,
    muted: 0xffb4b1aa,
    outline: 0xff7a7975,
    error: 0xffff8a80,
    onError: 0xff1f1d1a,
    inverseSurface: 0xfff3f2ed,
    onInverseSurface: 0xff1f1d1a,
    strongGreen: 0xff6cc17a,
    divider: 0xff3a302a,
    progressTrack: 0xff3a302a,
    navigationBar: 0xff2b2420,
    indicatorOpacity: 0.35,
  },
};

/** The light or dark theme; the motion flag decides whether pages animate. */
export function buildFyrelTheme(brightness: Brightness, motion: boolean): FyrelTheme {
  const p = palettes[brightness];
  // The theme and its colour scheme are new objects on each call, while the type scale, app bar
  // style, icons and transition are shared constants. Two calls with the same arguments therefore
  // give equal but not identical themes.
  return {
    brightness,
    colorScheme: {
      brightness,
      primary: FyrelColors.primary,
      onPrimary: FyrelColors.onPrimary,
      secondary: FyrelColors.ember,
      onSecondary: FyrelColors.onEmber,
      primaryContainer: FyrelColors.primaryContainer,
      onPrimaryContainer: FyrelColors.onPrimaryContainer,
      tertiary: FyrelColors.tertiary,
      onTertiary: FyrelColors.onTertiary,
      error: p.error,
      onError: p.onError,
      surface: p.surface,
      onSurface: p.ink,
      onSurfaceVariant: p.muted,
      outline: p.outline,
      outlineVariant: p.raised,
      inverseSurface: p.inverseSurface,
      onInverseSurface: p.onInverseSurface,
      shadow: FyrelColors.shadow,
      surfaceContainerLowest: p.background,
      surfaceContainerLow: p.background,
      surfaceContainer: p.surface,
      surfaceContainerHigh: p.raised,
      surfaceContainerHighest: p.raised,
    },
    background: p.background,
    strongGreen: p.strongGreen,
    divider: p.divider,
    progressTrack: p.progressTrack,
    navigationBar: p.navigationBar,
    navigationIndicator: withOpacity(FyrelColors.primary, p.indicatorOpacity),
    textTheme: typeScale,
    appBarTitle: appBarTitleStyle,
    actionIcons,
    pageTransition: motion ? FadeForwardsPageTransitionsBuilder : NoPageTransitionsBuilder,
    motion,
  };
}

/** The ember accent that reads well on the theme's background. */
export function emberFor(theme: Pick<FyrelTheme, 'colorScheme'>): Argb {
  // Decides by the scheme's own brightness, so a caller needs to pass only an object with a
  // colorScheme.
  return theme.colorScheme.brightness === 'dark' ? 0xffe8872b : 0xffc2410c;
}
