/*
 * Shows a report of start-up times, frame statistics and display settings, and copies it as text
 * on request. One function gathers the input, and both the render and the copy button build their
 * report from it. The frame statistics and the timeline are objects whose figures change without a
 * render, so a timer compares them with the last ones drawn and redraws when they differ. While
 * the screen is mounted it keeps an exclusion window open in the statistics, so that it does not
 * measure itself.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { frameBudgetUs } from '../../data/frame_stats';
import {
  type BuildMode,
  buildTestReport,
  type Insets,
  type ReportRow,
  type TestReportInput,
  testReportText,
  testReportTexts,
} from '../../data/test_report';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { copyText } from '../../platform/clipboard';
import { isAndroid } from '../../platform/native_platform';
import { reduceMotion } from '../../platform/reduce_motion';
import { PageScaffold } from '../../router/page_scaffold';
import { frameStatsProvider, startupTimelineProvider } from '../../state/diagnostics_provider';
import { installedVersionProvider } from '../../state/installed_version_provider';
import { localStoreProvider } from '../../state/local_store_provider';
import { settingsProvider } from '../../state/settings_provider';
import { textScaleProvider } from '../../state/text_scale_provider';
import { Icon } from '../../widgets/icon';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { SectionTitle } from '../../widgets/section_title';
import './test_report_screen.css';

const texts = {
  intro: tr({
    en: 'Measurements and display settings of this phone, with no name or ID. Nothing is sent: you choose where to paste the report.',
    fr: "Mesures et réglages d'affichage de ce téléphone, sans nom ni identifiant. Rien n'est envoyé\u00a0: vous choisissez où coller le rapport.",
    lb: 'Moossen an Affichage-Astellunge vun dësem Telefon, ouni Numm an ouni ID. Näischt gëtt verschéckt: Dir wielt selwer, wou Dir de Bericht apecht.',
  }),
  copy: tr({ en: 'Copy the report', fr: 'Copier le rapport', lb: 'Bericht kopéieren' }),
  reset: tr({ en: 'Reset to zero', fr: 'Remettre à zéro', lb: 'Op null setzen' }),
  copied: tr({ en: 'Report copied', fr: 'Rapport copié', lb: 'Bericht kopéiert' }),
  wasReset: tr({
    en: 'Measurements reset to zero',
    fr: 'Mesures remises à zéro',
    lb: 'Moossen op null gesat',
  }),
};

const copyIcon = 0xe1ca;
const resetIcon = 0xe038;

// Codes that a phone may still report for a language whose code has changed.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language subtag of a locale name, deprecated codes replaced ("iw" gives "he"). */
export function phoneLanguageCode(locale: string): string {
  // Accepts both separators, as in "iw-IL" and "iw_IL", and lowers the case before the lookup,
  // since the table's keys are lower case. An empty name gives an empty code.
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

/** The safe-area insets of the page, read from a probe that pads itself by them. */
function safeAreaInsets(): Insets {
  // Script can't read `env()` values directly, so they are applied as padding and read back in
  // pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  // The computed style is live and resolves only while the probe is in the document, so the
  // paddings must be read before it is removed.
  const style = getComputedStyle(probe);
  // `|| 0` turns the NaN of an unreadable padding into zero.
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
  };
  // Added and removed within the same call, so the probe is never painted.
  probe.remove();
  return insets;
}

const buildMode: BuildMode = import.meta.env.DEV ? 'debug' : 'release';

/** The frame clock now: the time stamps of animation frames run on the same clock. */
const frameTimeUs = () => Math.round(performance.now() * 1000);

/**
 * The group's label carries the whole row, for example "Frames measured: 1". Both inner texts are
 * hidden from screen readers, which would otherwise read them a second time.
 */
function ReportRowView({ row }: { readonly row: ReportRow }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: one node for screen readers, read as its label and value
    <div className="fyrel-report-row" role="group" aria-label={`${row.label}: ${row.value}`}>
      <div className="fyrel-report-label fyrel-text-body-small" aria-hidden="true">
        {row.label}
      </div>
      <div className="fyrel-report-value fyrel-text-body-large" aria-hidden="true">
        {row.value}
      </div>
    </div>
  );
}

/**
 * The exclusion window reaches back one and a half frame budgets from the moment the effect runs,
 * to take in the frame that opened the screen: with a budget of 16,000 µs it starts 24,000 µs
 * earlier.
 */
export function TestReportScreen() {
  const l = useAppLocalizations();
  const stats = useAtomValue(frameStatsProvider);
  const timeline = useAtomValue(startupTimelineProvider);
  const settings = useAtomValue(settingsProvider);
  const version = useAtomValue(installedVersionProvider);
  const textScale = useAtomValue(textScaleProvider);
  const localStore = useAtomValue(localStoreProvider);
  // The counter's value is never read; raising it forces a render, which new figures inside
  // `stats` do not cause by themselves.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The figures last drawn. The starting values are replaced during the first render, before the
  // timer can compare them.
  const seen = useRef({ received: -1, mainToFirstFrameUs: null as number | null });

  // Each call takes a fresh snapshot of the statistics, window and insets. The physical size is
  // derived: 400 by 800 at a pixel ratio of 2.5 gives 1000 by 2000. The phone language comes from
  // the browser's first preference and is empty if none is reported.
  const input = useCallback(
    (): TestReportInput => ({
      version,
      buildMode,
      isWeb: !isAndroid(),
      platform: isAndroid() ? 'android' : 'web',
      mainToFirstFrameUs: timeline.mainToFirstFrameUs,
      processToFirstFrameUs: timeline.processToFirstFrameUs,
      // No display rate reaches the page: the snapshot uses 60 Hz.
      frames: stats.snapshot(),
      logicalSize: { width: window.innerWidth, height: window.innerHeight },
      physicalSize: {
        width: window.innerWidth * window.devicePixelRatio,
        height: window.innerHeight * window.devicePixelRatio,
      },
      devicePixelRatio: window.devicePixelRatio,
      refreshRate: null,
      safeArea: safeAreaInsets(),
      textScale,
      themeMode: settings.themeMode,
      platformBrightness: window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
      disableAnimations: reduceMotion(),
      motion: settings.motion,
      appLanguage: l.localeName,
      phoneLanguage: phoneLanguageCode(navigator.languages?.[0] ?? navigator.language ?? ''),
      setAsideUserData: localStore.setAsideUserData,
    }),
    [version, timeline, stats, textScale, settings, l, localStore],
  );

  // Before the first paint, so that the frame showing the report falls in the window.
  useLayoutEffect(() => {
    // The frames of this screen, the one that opened it included, are never counted.
    stats.startExclusion(frameTimeUs() - Math.round(1.5 * frameBudgetUs()));
    // Once a second, and without a render while both figures are unchanged.
    const timer = setInterval(() => {
      if (
        stats.received === seen.current.received &&
        timeline.mainToFirstFrameUs === seen.current.mainToFirstFrameUs
      )
        return;
      rebuild();
    }, 1000);
    // Also runs when `stats` or `timeline` is replaced, closing the window on the object it was
    // opened on. Were it left open, frames of the pages that follow would be kept out too.
    return () => {
      clearInterval(timer);
      stats.endExclusion(frameTimeUs());
    };
  }, [stats, timeline]);

  const sections = buildTestReport(l, input());
  // Noted on every render, whatever caused it, so the timer does not redraw figures that a change
  // of settings has already brought up to date.
  seen.current = { received: stats.received, mainToFirstFrameUs: timeline.mainToFirstFrameUs };

  // Builds the report again at the tap, so the copied figures can be newer than those on screen by
  // up to a second or so.
  const copy = async () => {
    // One date for all fields, so that the day and the time can't come from either side of
    // midnight. `getMonth` counts from 0, hence the 1 added below.
    const now = new Date();
    const text = testReportText(l, buildTestReport(l, input()), {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: now.getHours(),
      minute: now.getMinutes(),
    });
    // The confirmation comes after the awaited write, so it can't appear for a text that was not
    // copied.
    try {
      await copyText(text);
    } catch {
      // A clipboard that refused the text has nothing to confirm.
      return;
    }
    showSnack(texts.copied);
  };

  // Redraws at once instead of leaving the old figures up until the next tick. The start-up times
  // are not touched.
  const reset = () => {
    stats.reset();
    rebuild();
    showSnack(texts.wasReset);
  };

  // Section titles and row labels are the React keys, so titles must differ within the report and
  // labels within their section.
  return (
    <PageScaffold title={l.text(testReportTexts.title)}>
      <div className="fyrel-report">
        <p className="fyrel-report-intro fyrel-text-body-medium">{l.text(texts.intro)}</p>
        <button type="button" className="fyrel-button-filled fyrel-report-button" onClick={() => void copy()}>
          <Icon code={copyIcon} />
          {l.text(texts.copy)}
        </button>
        <button type="button" className="fyrel-button-outlined fyrel-report-button" onClick={reset}>
          <Icon code={resetIcon} />
          {l.text(texts.reset)}
        </button>
        {sections.map((section) => (
          <section key={section.title} aria-label={section.title}>
            <SectionTitle text={section.title} padding="24px 0 4px 0" />
            {section.rows.map((row) => (
              <ReportRowView key={row.label} row={row} />
            ))}
            {section.note !== null && (
              <p className="fyrel-report-note fyrel-text-body-small">{section.note}</p>
            )}
          </section>
        ))}
      </div>
    </PageScaffold>
  );
}

/**
 * Hands over a builder rather than a finished text, so the language is resolved with the
 * localizations the messenger supplies. With no messenger mounted the call does nothing.
 */
function showSnack(text: { readonly en: string; readonly fr: string; readonly lb: string }): void {
  scaffoldMessengerKey.current?.showSnackBar((l: AppLocalizations) => ({ text: l.text(text) }));
}
