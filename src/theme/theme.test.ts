/*
 * Checks the built themes against known colours, durations and type values, and some of them again
 * after they have become CSS custom properties. Each case builds its own themes with
 * buildFyrelTheme, so no case depends on another. Expected colours are 0xAARRGGBB numbers on the
 * theme side and strings on the CSS side.
 */
import { describe, expect, it } from 'vitest';
import { buildFyrelTheme, emberFor, NoPageTransitionsBuilder } from './theme';
import { themeVariables } from './theme_variables';

describe('buildFyrelTheme', () => {
  it('gives each brightness its page background and card colour', () => {
    const dark = buildFyrelTheme('dark', true);
    const light = buildFyrelTheme('light', true);
    expect([dark.background, dark.colorScheme.surface]).toEqual([0xff1f1d1a, 0xff2b2420]);
    expect([light.background, light.colorScheme.surface]).toEqual([0xfff3f2ed, 0xffffffff]);
    expect(themeVariables(dark)['--fyrel-background']).toBe('rgb(31 29 26)');
    expect(themeVariables(light)['--fyrel-surface']).toBe('rgb(255 255 255)');
  });

  it('shares the brand colours between the themes', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const s = buildFyrelTheme(brightness, false).colorScheme;
      expect([s.primary, s.secondary, s.primaryContainer, s.tertiary, s.shadow]).toEqual([
        0xff2f8a3b, 0xffe8872b, 0xff318225, 0xffc2410c, 0xff140c06,
      ]);
    }
  });

  it('shows pages at once with motion off and animates them with motion on', () => {
    // toBe compares identity, so the theme must carry the shared constant itself and not an equal
    // copy.
    expect(buildFyrelTheme('light', false).pageTransition).toBe(NoPageTransitionsBuilder);
    expect(buildFyrelTheme('dark', false).pageTransition.durationMs).toBe(0);
    expect(buildFyrelTheme('dark', false).pageTransition.reverseDurationMs).toBe(0);
    expect(buildFyrelTheme('dark', true).pageTransition.kind).toBe('fade-forwards');
    expect(themeVariables(buildFyrelTheme('dark', false))['--fyrel-page-duration']).toBe('0ms');
  });

  it('sets the navigation indicator opacity by brightness', () => {
    // The unsigned shift by 24 leaves the alpha byte: 0.35 * 255 = 89.25 rounds to 89 for dark,
    // and 0.18 * 255 = 45.9 rounds to 46 for light. A signed shift would turn an alpha of 128 or
    // more negative.
    expect(buildFyrelTheme('dark', true).navigationIndicator >>> 24).toBe(Math.round(0.35 * 255));
    expect(buildFyrelTheme('light', true).navigationIndicator >>> 24).toBe(Math.round(0.18 * 255));
  });

  it('gives the bars their action icons in both brightnesses', () => {
    for (const brightness of ['light', 'dark'] as const) {
      expect(buildFyrelTheme(brightness, true).actionIcons).toEqual({
        back: 0xe138,
        close: 0xe4f6,
        drawer: 0xe2f0,
        endDrawer: 0xe2f0,
      });
    }
  });

  it('writes every text style as family, size, weight and line height', () => {
    const vars = themeVariables(buildFyrelTheme('light', true));
    expect(vars['--fyrel-display-large-size']).toBe('44px');
    expect(vars['--fyrel-display-large-family']).toContain('Fraunces');
    expect(vars['--fyrel-body-small-weight']).toBe('400');
    // A number without a unit, so CSS multiplies it by whatever font size is in effect.
    expect(vars['--fyrel-title-medium-line-height']).toBe('1.45');
    expect(vars['--fyrel-app-bar-title-size']).toBe('22px');
  });
});

describe('emberFor', () => {
  it('is the deep ember in the light theme and the bright one in the dark theme', () => {
    // These are the values the colour schemes hold as tertiary (light) and secondary (dark).
    expect(emberFor(buildFyrelTheme('light', true))).toBe(0xffc2410c);
    expect(emberFor(buildFyrelTheme('dark', true))).toBe(0xffe8872b);
  });
});
