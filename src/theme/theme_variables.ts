/*
 * Flattens a theme into a record of CSS property names and values. Colours and page durations are
 * listed by hand, while the text styles go through a loop that derives their names.
 * FyrelThemeRoot's module joins the record into the document element's inline style, so a name
 * changed here must change in the stylesheets that read it.
 */
import { cssColor, withOpacity } from './colors';
import type { FyrelTheme } from './theme';
import { emberFor } from './theme';
import { fontStack, type TextStyleName } from './typography';

/**
 * Puts a hyphen before each capital and lowers it: displayLarge becomes display-large. A name that
 * began with a capital would get a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties. Colours are `--fyrel-<role>`; each text style gives
 * `--fyrel-<style>-family`, `-size` (unscaled, in px), `-weight` and `-line-height`, and the
 * stylesheet multiplies every size by `--fyrel-text-scale`.
 */
export function themeVariables(theme: FyrelTheme): Record<string, string> {
  const s = theme.colorScheme;
  // Values are joined with semicolons into one style text later, so none may contain a semicolon
  // itself.
  const vars: Record<string, string> = {
    '--fyrel-background': cssColor(theme.background),
    '--fyrel-surface': cssColor(s.surface),
    '--fyrel-raised': cssColor(s.surfaceContainerHigh),
    '--fyrel-ink': cssColor(s.onSurface),
    '--fyrel-muted': cssColor(s.onSurfaceVariant),
    '--fyrel-outline': cssColor(s.outline),
    '--fyrel-outline-soft': cssColor(withOpacity(s.outline, 0.6)),
    '--fyrel-error': cssColor(s.error),
    '--fyrel-on-error': cssColor(s.onError),
    '--fyrel-inverse-surface': cssColor(s.inverseSurface),
    '--fyrel-on-inverse-surface': cssColor(s.onInverseSurface),
    '--fyrel-primary': cssColor(s.primary),
    '--fyrel-on-primary': cssColor(s.onPrimary),
    '--fyrel-primary-container': cssColor(s.primaryContainer),
    '--fyrel-on-primary-container': cssColor(s.onPrimaryContainer),
    '--fyrel-secondary': cssColor(s.secondary),
    '--fyrel-on-secondary': cssColor(s.onSecondary),
    '--fyrel-tertiary': cssColor(s.tertiary),
    '--fyrel-on-tertiary': cssColor(s.onTertiary),
    '--fyrel-shadow': cssColor(s.shadow),
    '--fyrel-ember': cssColor(emberFor(theme)),
    '--fyrel-strong-green': cssColor(theme.strongGreen),
    '--fyrel-divider': cssColor(theme.divider),
    '--fyrel-progress-track': cssColor(theme.progressTrack),
    '--fyrel-navigation-bar': cssColor(theme.navigationBar),
    '--fyrel-navigation-indicator': cssColor(theme.navigationIndicator),
    '--fyrel-slider-overlay': cssColor(withOpacity(s.primary, 51 / 255)),
    '--fyrel-page-duration': `${theme.pageTransition.durationMs}ms`,
    '--fyrel-page-reverse-duration': `${theme.pageTransition.reverseDurationMs}ms`,
  };
  // The app bar title is not part of the type scale; adding it here gives it the same four
  // properties as the other styles.
  const styles = { ...theme.textTheme, appBarTitle: theme.appBarTitle };
  // Object.entries types its keys as plain strings, so the cast restores the style names.
  for (const [name, style] of Object.entries(styles) as [
    TextStyleName | 'appBarTitle',
    typeof theme.appBarTitle,
  ][]) {
    // For titleMedium this gives --fyrel-title-medium, and the lines below write its size as 17px,
    // its weight as 700 and its line height as 1.45.
    const key = `--fyrel-${kebab(name)}`;
    vars[`${key}-family`] = fontStack(style.family);
    vars[`${key}-size`] = `${style.size}px`;
    vars[`${key}-weight`] = String(style.weight);
    vars[`${key}-line-height`] = String(style.lineHeight);
  }
  return vars;
}
