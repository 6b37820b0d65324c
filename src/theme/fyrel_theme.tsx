import './fonts.css';
import './theme.css';
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ThemeMode } from '../data/models/app_settings';
import { type MeasureFont, measureFontOf } from '../widgets/text_measure';
import { useTextScale } from './text_scale';
import { type Brightness, buildFyrelTheme, type FyrelTheme } from './theme';
import { themeVariables } from './theme_variables';
import type { TextStyleName, TextStyleSpec } from './typography';

const ThemeContext = createContext<FyrelTheme>(buildFyrelTheme('dark', true));

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeBrightness(onChange: () => void): () => void {
  const list = window.matchMedia(darkQuery);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** The platform's brightness, following it when it changes. */
export function usePlatformBrightness(): Brightness {
  const dark = useSyncExternalStore(
    subscribeBrightness,
    () => window.matchMedia(darkQuery).matches,
    () => false,
  );
  return dark ? 'dark' : 'light';
}

/** The brightness a theme mode shows: the platform's for `system`. */
export function brightnessFor(mode: ThemeMode, platform: Brightness): Brightness {
  return mode === 'system' ? platform : mode;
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
  const theme = useMemo(() => buildFyrelTheme(brightness, motion), [brightness, motion]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const vars = themeVariables(theme);
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    root.style.colorScheme = theme.brightness;
    root.dataset.theme = theme.brightness;
    root.dataset.motion = theme.motion ? 'on' : 'off';
  }, [theme]);

  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--fyrel-text-scale', String(textScale));
  }, [textScale]);

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The active theme. */
export function useFyrelTheme(): FyrelTheme {
  return useContext(ThemeContext);
}

/** A text style of the theme (or a given one) at the user's text scale, for measuring and inline styles. */
export function useTextFont(style: TextStyleName | TextStyleSpec): MeasureFont {
  const theme = useFyrelTheme();
  const textScale = useTextScale();
  const spec = typeof style === 'string' ? theme.textTheme[style] : style;
  return useMemo(() => measureFontOf(spec, textScale), [spec, textScale]);
}
