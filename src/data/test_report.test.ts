/*
 * Pins the wording of the test report in English, French and Luxembourgish. One fixed set of
 * measurements goes through buildTestReport and then testReportText, and the resulting text is
 * compared line by line, so labels, rounding, separators and line order all count. Variants of the
 * same input cover a report without frames, one without stutters, and one with user data set
 * aside.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { FrameStatsSnapshot } from './frame_stats';
import { buildTestReport, isoMinute, type TestReportInput, testReportText } from './test_report';

/**
 * The values make the rounding visible: 12 slow frames of 480 give 2.5 %, 48,250 µs rounds up to
 * 48.3 ms and 9,960 µs to 10.0 ms, while the stutter of 312,900 µs is cut to 312 ms.
 */
const frames: FrameStatsSnapshot = {
  framesMeasured: 480,
  fpsInMotion: 58.94,
  slowFrames: 12,
  stutters: 2,
  longestStutterUs: 312_900,
  idlePauses: 3,
  frameBudgetUs: 16_667,
  worstFrameUs: 48_250,
  p90Us: 9_960,
};

/**
 * The two null values must come out as "Not measured". The 540,900 µs are cut to 540 ms, not
 * rounded to 541, and the text scale 1.15 becomes 115 %.
 */
const input: TestReportInput = {
  version: { name: '1.3.10', build: 14 },
  buildMode: 'release',
  isWeb: true,
  platform: 'web',
  mainToFirstFrameUs: 540_900,
  processToFirstFrameUs: null,
  frames,
  logicalSize: { width: 411.43, height: 914.29 },
  physicalSize: { width: 1080, height: 2400 },
  devicePixelRatio: 2.625,
  refreshRate: null,
  safeArea: { top: 24, bottom: 0, left: 0, right: 0 },
  textScale: 1.15,
  themeMode: 'system',
  platformBrightness: 'dark',
  disableAnimations: false,
  motion: 'never',
  appLanguage: 'fr',
  phoneLanguage: 'he',
  setAsideUserData: [],
};

/**
 * Single-digit month, day, hour and minute, so that missing zero padding would show.
 */
const at = { year: 2027, month: 3, day: 3, hour: 9, minute: 5 };
/**
 * Written as an escape because a no-break space looks like an ordinary one in the source, yet the
 * comparisons tell them apart.
 */
const nb = '\u00a0';

/**
 * The same localizations build the report and write it out; the split lets tests address lines by
 * index.
 */
function report(language: string, value: TestReportInput = input) {
  const l10n = lookupAppLocalizations(language);
  return testReportText(l10n, buildTestReport(l10n, value), at).split('\n');
}

describe('test report', () => {
  it('writes the English report line for line', () => {
    const lines = report('en');
    // An empty last element means the text ends with a line break.
    expect(lines.at(-1)).toBe('');
    expect(lines.filter((_, i) => ![11, 21].includes(i))).toEqual([
      'Test report',
      'Report generated on: 2027-03-03 09:05',
      '',
      'App',
      '- Version: 1.3.10 (build 14)',
      '- Build mode: release',
      '- Platform: web',
      '',
      'Start-up',
      '- From launch to the first frame: Not measured',
      `- From the app's code to the first frame: 540${nb}ms`,
      '',
      'Smoothness',
      `- Frames per second in motion: 58.9${nb}fps`,
      `- Slow frames: 2.5${nb}% (12, over 16.7${nb}ms)`,
      `- Stutters (app lagging): 2 (longest: 312${nb}ms)`,
      '- Idle pauses (not counted): 3',
      `- Worst frame: 48.3${nb}ms`,
      `- 90th percentile: 10.0${nb}ms`,
      '- Frames measured: 480',
      '',
      'Screen',
      `- Size: 411 × 914${nb}dp`,
      `- Pixels: 1,080 × 2,400${nb}px`,
      `- Density: 2.63${nb}px per dp`,
      '- Screen refresh rate: Not measured',
      `- Safe areas: top 24, bottom 0, left 0, right 0${nb}dp`,
      `- Text size: 115${nb}%`,
      '- Theme: app: Same as phone; phone: Dark',
      '- Reduced animations: app: Never; phone: no',
      '- Language: app: fr; phone: he',
      '',
    ]);
    expect(lines[11]).toMatch(/^“From launch”: .* The opening animation is never included\.$/);
    expect(lines[21]).toMatch(
      / come back here\. The frames of this report \(opening, closing, scrolling\) are never counted\.$/,
    );
  });

  it('writes French with its no-break spaces and separators', () => {
    const lines = report('fr');
    expect(lines.slice(0, 2)).toEqual(['Rapport de test', `Rapport généré le${nb}: 2027-03-03 09:05`]);
    expect(lines).toContain(`- Images lentes${nb}: 2,5${nb}% (12, au-delà de 16,7${nb}ms)`);
    // The thousands separator must be U+00A0 too; the narrow no-break space U+202F would fail
    // here.
    expect(lines).toContain(`- Pixels${nb}: 1${nb}080 × 2${nb}400${nb}px`);
    expect(lines).toContain(`- Saccades (app en retard)${nb}: 2 (la plus longue${nb}: 312${nb}ms)`);
    expect(lines).toContain(`- Taille du texte${nb}: 115${nb}%`);
    expect(lines).toContain(`- Thème${nb}: app${nb}: Comme le téléphone${nb}; téléphone${nb}: Sombre`);
    expect(lines).toContain(`- Mode de compilation${nb}: publication (release)`);
  });

  it('writes Luxembourgish with German digits', () => {
    const lines = report('lb');
    expect(lines.slice(0, 2)).toEqual(['Testbericht', 'Bericht erstallt den: 2027-03-03 09:05']);
    // A dot groups thousands here, and the next check expects a comma before decimals.
    expect(lines).toContain(`- Pixelen: 1.080 × 2.400${nb}px`);
    expect(lines).toContain(`- Biller pro Sekonn a Beweegung: 58,9${nb}B/s`);
    expect(lines).toContain('- Versioun: 1.3.10 (Build 14)');
    expect(lines).toContain('- Sprooch: App: fr; Telefon: he');
  });

  // Zero counts must also read "Not measured" when no frame was measured; only the frame total
  // itself prints as 0.
  it('says not measured for every frame figure just after a reset', () => {
    const empty: FrameStatsSnapshot = {
      framesMeasured: 0,
      fpsInMotion: null,
      slowFrames: 0,
      stutters: 0,
      longestStutterUs: null,
      idlePauses: 0,
      frameBudgetUs: 16_667,
      worstFrameUs: null,
      p90Us: null,
    };
    const lines = report('en', { ...input, frames: empty });
    // Takes the seven figures after the heading and leaves out the note that follows them.
    const smoothness = lines.slice(lines.indexOf('Smoothness') + 1, lines.indexOf('Smoothness') + 8);
    expect(smoothness).toEqual([
      '- Frames per second in motion: Not measured',
      '- Slow frames: Not measured',
      '- Stutters (app lagging): Not measured',
      '- Idle pauses (not counted): Not measured',
      '- Worst frame: Not measured',
      '- 90th percentile: Not measured',
      '- Frames measured: 0',
    ]);
    // With 480 frames measured, a zero is a real result and reads "Aucune".
    const none = report('fr', {
      ...input,
      frames: { ...frames, stutters: 0, longestStutterUs: null, idlePauses: 0 },
    });
    expect(none).toContain(`- Saccades (app en retard)${nb}: Aucune`);
    expect(none).toContain(`- Pauses au repos (non comptées)${nb}: Aucune`);
  });

  it.each([
    ['en', ['my_stoves'], '- Unreadable data set aside: “My stove” (my_stoves.box.damaged)'],
    [
      'fr',
      ['settings', 'favorites', 'my_stoves'],
      `- Données illisibles mises à part${nb}: réglages (settings.box.damaged), favoris (favorites.box.damaged), «${nb}Mon poêle${nb}» (my_stoves.box.damaged)`,
    ],
    ['lb', ['favorites'], "- Onliesbar Donnéeën op d'Säit geluecht: Favoritten (favorites.box.damaged)"],
  ] as const)(
    'in %s, ends the App section with the boxes %j set aside at this start',
    (language, boxes, line) => {
      const lines = report(language, { ...input, setAsideUserData: boxes });
      // Found by the version number, which is the same in every language, unlike the labels.
      const start = lines.indexOf(lines.find((l) => l.includes('1.3.10'))!);
      // Version, build mode and platform come first, so the data line is the fourth of its
      // section, followed by the blank line.
      expect(lines.slice(start + 3, start + 5)).toEqual([line, '']);
      // Exactly one line more than with an empty list, however many boxes are named.
      expect(lines).toHaveLength(report(language).length + 1);
    },
  );

  // The year is not padded: 987 stays three digits.
  it.each([
    [{ year: 2027, month: 3, day: 3, hour: 9, minute: 5 }, '2027-03-03 09:05'],
    [{ year: 987, month: 12, day: 31, hour: 23, minute: 59 }, '987-12-31 23:59'],
  ])('writes %o as %s', (time, text) => {
    expect(isoMinute(time)).toBe(text);
  });
});
