import './fonts.css';
import './theme.css';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { getOrBuild } from '../data/get_or_build';
import { defaultThemeMode, type ThemeMode } from '../data/models/app_settings';
import { type MeasureFont, measureFontOf } from '../widgets/text_measure';
import { useTextScale } from './text_scale';
import { type Brightness, buildFyrelTheme, type FyrelTheme } from './theme';
import { themeVariables } from './theme_variables';
import type { TextStyleName, TextStyleSpec } from './typography';

const themes = new Map<string, FyrelTheme>();
const themeStyles = new WeakMap<FyrelTheme, string>();

/** The theme of a brightness and motion flag, built once. */
function themeFor(brightness: Brightness, motion: boolean): FyrelTheme {
  return getOrBuild(themes, `${brightness} ${motion}`, () => buildFyrelTheme(brightness, motion));
}

/** The document element's inline style that carries a theme, built once. */
function themeStyleOf(theme: FyrelTheme): string {
  return getOrBuild(themeStyles, theme, () => {
    const vars = Object.entries(themeVariables(theme)).map(([name, value]) => `${name}: ${value}`);
    return `${vars.join('; ')}; color-scheme: ${theme.brightness}`;
  });
}

const ThemeContext = createContext<FyrelTheme>(themeFor('dark', true));
const TextScaleContext = createContext(1);

const darkQuery = '(prefers-color-scheme: dark)';

let darkList: MediaQueryList | null = null;
const darkMedia = () => {
  darkList ??= window.matchMedia(darkQuery);
  return darkList;
};

function subscribeBrightness(onChange: () => void): () => void {
  const list = darkMedia();
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const platformBrightness = (): Brightness => (darkMedia().matches ? 'dark' : 'light');

/** The platform's brightness, following it when it changes. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, platformBrightness, () => 'light');
}

/** Builds the theme the first render is likely to show (the default mode's), while the start waits for storage. */
export function prepareTheme(): void {
  themeStyleOf(themeFor(brightnessFor(defaultThemeMode, platformBrightness()), true));
}

/** The brightness a theme mode shows: the platform's for `system`. */
export function brightnessFor(mode: ThemeMode, platform: Brightness): Brightness {
  return mode === 'system' ? platform : mode;
}

// What was last written on the document element, as given and as the browser keeps it: writing the same
// theme again would still restyle the whole document.
let writtenTheme: { readonly given: string; readonly kept: string | null } | null = null;

function writeDocumentTheme(root: HTMLElement, css: string): void {
  if (writtenTheme?.given === css && root.getAttribute('style') === writtenTheme.kept) return;
  root.style.cssText = css;
  writtenTheme = { given: css, kept: root.getAttribute('style') };
}

/**
 * The theme of everything in the app. It writes the theme's custom properties, the text scale and the
 * `data-theme` and `data-motion` attributes on the document element, so that portals (dialogs, menus,
 * snack bars) get them too; page transitions animate only under `data-motion="on"`.
 */
export function FyrelThemeRoot({
  themeMode,
  motion,
  children,
}: {
  themeMode: ThemeMode;
  motion: boolean;
  children: ReactNode;
}) {
  const brightness = brightnessFor(themeMode, usePlatformBrightness());
  const textScale = useTextScale();
  const theme = themeFor(brightness, motion);
  const themeStyle = themeStyleOf(theme);

  // One write of the whole inline style: the theme's ~100 properties set one by one cost the first render
  // about as much as the rest of its effects.
  useLayoutEffect(() => {
    const root = document.documentElement;
    writeDocumentTheme(root, `${themeStyle}; --fyrel-text-scale: ${textScale}`);
    const motionValue = theme.motion ? 'on' : 'off';
    if (root.dataset.theme !== theme.brightness) root.dataset.theme = theme.brightness;
    if (root.dataset.motion !== motionValue) root.dataset.motion = motionValue;
  }, [theme, themeStyle, textScale]);

  // From the frame after the first theme was drawn on, theme changes fade. Set together with the first theme,
  // the fade would run from the unstyled page's colours to it, restyling every text for 200 ms of the start.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        document.documentElement.dataset.themeFade = '';
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <ThemeContext.Provider value={theme}>
      <TextScaleContext.Provider value={textScale}>{children}</TextScaleContext.Provider>
    </ThemeContext.Provider>
  );
}

/** The active theme. */
export function useFyrelTheme(): FyrelTheme {
  return useContext(ThemeContext);
}

/** A text style of the theme (or a given one) at the user's text scale, for measuring and inline styles. */
export function useTextFont(style: TextStyleName | TextStyleSpec): MeasureFont {
  const theme = useFyrelTheme();
  // Read from the theme root rather than from the store: a page of fitted labels would otherwise make one
  // store subscription per label.
  const textScale = useContext(TextScaleContext);
  const spec = typeof style === 'string' ? theme.textTheme[style] : style;
  return useMemo(() => measureFontOf(spec, textScale), [spec, textScale]);
}
