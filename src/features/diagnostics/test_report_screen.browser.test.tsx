/*
 * Runs the report screen in a browser with a real router and snack bar host, but with a stubbed
 * clipboard. The tests check what is copied, what is announced, and which frame samples reach the
 * statistics shared through the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameSample } from '../../data/frame_stats';
import { setClipboardWriter } from '../../platform/clipboard';
import { AppRouter } from '../../router/app_router';
import { PageContext, RouterContext } from '../../router/navigation';
import { visiblePage } from '../../router/navigation_model';
import { frameStatsProvider } from '../../state/diagnostics_provider';
import { ScaffoldMessenger } from '../../widgets/scaffold_messenger';
import { renderInApp } from '../../widgets/test_host';
import { afterFrames } from '../../widgets/test_input';
import { phoneLanguageCode, TestReportScreen } from './test_report_screen';

// The clipboard writer outlives a test, so it is cleared to keep one test's stub from serving the
// next.
afterEach(() => setClipboardWriter(null));

/**
 * The report is pushed before `visiblePage` is read, so the page context is that of the report and
 * not of the start page.
 */
async function openReport(locale: string) {
  const router = new AppRouter('/accueil');
  void router.push('/reglages/rapport-de-test');
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={visiblePage(router.state)}>
        <ScaffoldMessenger>
          <TestReportScreen />
        </ScaffoldMessenger>
      </PageContext.Provider>
    </RouterContext.Provider>,
    { locale },
  );
  // Taken from the store the screen reads, so samples fed by a test reach the figures on display.
  return { screen, stats: screen.store.get(frameStatsProvider) };
}

describe('TestReportScreen', () => {
  it('copies the report as plain text and confirms once the clipboard took it', async () => {
    const copied: string[] = [];
    setClipboardWriter(async (text) => {
      copied.push(text);
    });
    const { screen } = await openReport('fr');
    await expect.element(screen.getByRole('heading', { name: 'Démarrage' })).toBeVisible();
    await screen.getByRole('button', { name: 'Copier le rapport' }).click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('Rapport copié');
    expect(copied).toHaveLength(1);
    const lines = copied[0]!.split('\n');
    expect(lines[0]).toBe('Rapport de test');
    // The time is the moment of the click, so the test pins its format alone, with the
    // non-breaking space before the French colon.
    expect(lines[1]).toMatch(/^Rapport généré le\u00a0: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(
      lines.filter((line) => ['Application', 'Démarrage', 'Fluidité', 'Écran'].includes(line)),
    ).toHaveLength(4);
  });

  it('shows nothing when the clipboard refuses the text', async () => {
    let refused = false;
    // The flag is raised before the rejection. Waiting for it proves that the click reached the
    // clipboard; otherwise a missing status could simply mean that nothing had happened yet.
    setClipboardWriter(() => {
      refused = true;
      return Promise.reject(new Error('denied'));
    });
    const { screen } = await openReport('en');
    await screen.getByRole('button', { name: 'Copy the report' }).click();
    // Refused, and then drawn: a status of the refusal would show by then.
    await expect.poll(() => refused).toBe(true);
    await afterFrames();
    expect(screen.getByRole('status').elements()).toHaveLength(0);
  });

  it('keeps its own frames out of the statistics and resets them to zero', async () => {
    const { screen, stats } = await openReport('en');
    // Samples are stamped in microseconds, hence the factor of 1000 on the millisecond clock.
    const now = Math.round(performance.now() * 1000);
    // The screen is still mounted, so this stamp falls in its open exclusion window and the sample
    // is dropped.
    stats.onTimings([new FrameSample(now, 1000, 0)]);
    expect(stats.received).toBe(0);
    // Earlier than any window a screen of this file has opened.
    stats.onTimings([new FrameSample(1, 1000, 0)]);
    // The screen looks for new figures every second.
    await expect.element(screen.getByRole('group', { name: 'Frames measured: 1' })).toBeVisible();
    await screen.getByRole('button', { name: 'Reset to zero' }).click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('Measurements reset to zero');
    await expect.element(screen.getByRole('group', { name: 'Frames measured: 0' })).toBeVisible();
    await expect.element(screen.getByRole('group', { name: 'Worst frame: Not measured' })).toBeVisible();
    // Unmounting closes the exclusion window at the current time.
    screen.unmount();
    // Stamped one second ahead, clearly past the end of the window. The count is then 1 and not 2,
    // because the reset removed the earlier sample.
    stats.onTimings([new FrameSample(Math.round(performance.now() * 1000) + 1_000_000, 1000, 0)]);
    expect(stats.received).toBe(1);
  });

  // Covers a deprecated code with a region, a region that is dropped, a plain code left as it is,
  // and a deprecated code alone.
  it.each([
    ['iw-IL', 'he'],
    ['de-LU', 'de'],
    ['fr', 'fr'],
    ['in', 'id'],
  ])('names the phone language of %s as %s', (locale, code) => {
    expect(phoneLanguageCode(locale)).toBe(code);
  });
});
