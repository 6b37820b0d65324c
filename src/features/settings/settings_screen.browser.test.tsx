/*
 * Checks the settings page in a browser: the order of its entries, the effect of the chips, the
 * hidden owner's tools, the export and the deletion. `openSettings` builds a store and a router
 * and returns them, so a test acts on the screen and then reads the outcome from the store, the
 * router's location or the shared file. The tap clock and the file sharer are module-wide instead
 * and outlive a render, which is why `afterEach` deals with both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setFileSharer } from '../../platform/share_file';
import { AppRouter } from '../../router/app_router';
import { PageContext, RouterContext } from '../../router/navigation';
import { visiblePage } from '../../router/navigation_model';
import { controllerHarness } from '../../state/app_update_test_host';
import { myStovesProvider } from '../../state/my_stoves_provider';
import { type NewsResult, newsServiceProvider } from '../../state/news_service_provider';
import { settingsProvider } from '../../state/settings_provider';
import { BottomSheetHost } from '../../widgets/bottom_sheet';
import { ScaffoldMessenger } from '../../widgets/scaffold_messenger';
import { renderInApp, testContainer } from '../../widgets/test_host';
import { exportFileName, SettingsScreen } from './settings_screen';
import { setVersionTapClock } from './version_taps';

/**
 * The clock that tap counting reads. It stands still unless a test or `tapVersion` moves it, so
 * the gaps between taps are exact however slow the machine is.
 */
let now = Date.UTC(2027, 0, 1);
setVersionTapClock(() => now);
// Taps are counted outside the component, so a run could reach into the next test; a jump of a
// minute is far longer than the pause that ends one. Setting the sharer to null keeps a later
// export out of an earlier test's list.
afterEach(() => {
  setFileSharer(null);
  now += 60_000;
});

/**
 * `news` is the answer the fake news service gives to an update, which lets the deletion test play
 * a failed withdrawal without a network.
 */
async function openSettings(locale = 'fr', news: NewsResult = 'ok') {
  const store = await testContainer();
  // Self-update on, whatever the run's build variables say, so that its section is always among the entries.
  await controllerHarness({ store });
  store.set(newsServiceProvider, { retryPendingWithdrawal: async () => true, update: async () => news });
  // Settings is pushed over a start page, so `visiblePage` yields the settings page for the
  // context. The screen is rendered directly: a later push changes `router.location` but leaves
  // this screen in place.
  const router = new AppRouter('/accueil');
  void router.push('/reglages');
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={visiblePage(router.state)}>
        <ScaffoldMessenger>
          <SettingsScreen />
          <BottomSheetHost />
        </ScaffoldMessenger>
      </PageContext.Provider>
    </RouterContext.Provider>,
    { locale, store },
  );
  return { screen, store, router };
}

/**
 * Moves the clock before each tap, the first included: three taps with a gap of 100 add 300 in
 * all, and the first comes 100 after the time the clock showed.
 */
async function tapVersion(
  screen: Awaited<ReturnType<typeof openSettings>>['screen'],
  times: number,
  gapMs = 100,
) {
  // Taps straight on the element: the rule reads the injected clock, and a browser round trip per tap would only
  // slow the test down on a loaded machine.
  const version = screen.getByRole('button', { name: /^Version 1\.3\.10 \(14\)$/ });
  // The version tile is drawn a frame after the first picture, so it has to be there before the
  // loop takes the element without waiting.
  await expect.element(version).toBeVisible();
  for (let i = 0; i < times; i++) {
    now += gapMs;
    (version.element() as HTMLElement).click();
  }
}

describe('SettingsScreen', () => {
  it.each([
    ['en', ['General', 'New-model notifications', 'My data', 'Information']],
    ['fr', ['Général', 'Notifications «\u00a0nouveautés\u00a0»', 'Mes données', 'Informations']],
    ['lb', ['Allgemeng', 'Notifikatiounen „Neiheeten“', 'Meng Donnéeën', 'Informatiounen']],
  ])('lays out its sections in order in %s', async (locale, headings) => {
    const { screen } = await openSettings(locale);
    // The sections below the first screen come a frame later: wait for the last one.
    await expect.element(screen.getByRole('heading', { name: headings.at(-1) })).toBeVisible();
    // Level 2 headings outside the expected names are ignored. Page order and repeats survive the
    // filter, so a missing, doubled or misplaced section still fails the comparison.
    const shown = screen
      .getByRole('heading', { level: 2 })
      .elements()
      .map((h) => h.textContent);
    expect(shown.filter((text) => headings.includes(text ?? ''))).toEqual(headings);
  });

  it.each([
    [
      'en',
      ['General', 'Fire sound at launch', 'Appearance', 'Animated background and effects', 'Language'],
      ['New-model notifications', 'Updates', 'My data', 'Export my data', 'Delete my data', 'Information'],
      ['Privacy policy', 'Legal notice', 'Version 1.3.10 (14)'],
    ],
    [
      'fr',
      ['Général', 'Son du feu au lancement', 'Apparence', 'Fond animé et effets', 'Langue'],
      ['Notifications «\u00a0nouveautés\u00a0»', 'Mises à jour', 'Mes données', 'Exporter mes données'],
      ['Supprimer mes données', 'Informations', 'Politique de confidentialité', 'Mentions légales'],
      ['Version 1.3.10 (14)'],
    ],
    [
      'lb',
      [
        'Allgemeng',
        'Feiergeräisch beim Start',
        'Ausgesinn',
        'Animéierten Hannergrond an Effekter',
        'Sprooch',
      ],
      ['Notifikatiounen „Neiheeten“', 'Aktualiséierungen', 'Meng Donnéeën', 'Meng Donnéeën exportéieren'],
      ['Meng Donnéeë läschen', 'Informatiounen', 'Dateschutzerklärung', 'Impressum'],
      ['Versioun 1.3.10 (14)'],
    ],
  ])('shows its fourteen entries in order in %s', async (locale, ...parts) => {
    const { screen } = await openSettings(locale);
    await expect.element(screen.getByRole('heading', { name: parts[0]?.[0] })).toBeVisible();
    // The entries below the first screen come a frame later: wait for the last one.
    await expect.element(screen.getByText(parts.flat().at(-1) ?? '', { exact: true })).toBeVisible();
    const list = document.querySelector('.fyrel-settings') as HTMLElement;
    // Takes the first fitted text of each direct child of the list, which is its title rather than
    // a subtitle or chip. Children with none, such as the spacer at the end, give undefined and
    // drop out.
    const firstTexts = [...list.children]
      .map((entry) => entry.querySelector('.fyrel-word-fit')?.textContent)
      .filter((text) => text !== undefined);
    expect(firstTexts).toEqual(parts.flat());
  });

  it('writes each chip to the settings, the selected one included', async () => {
    const { screen, store } = await openSettings('fr');
    await screen.getByRole('button', { name: 'Clair' }).click();
    expect(store.get(settingsProvider).themeMode).toBe('light');
    // The selected look comes from two places, the chip's background from the style sheet and the
    // label's white from the colour `Choices` passes, so both are measured.
    const chip = screen.getByRole('button', { name: 'Clair' }).element();
    const label = chip.querySelector('.fyrel-word-fit > *') as HTMLElement;
    expect([getComputedStyle(chip).backgroundColor, getComputedStyle(label).color]).toEqual([
      'rgb(49, 130, 37)',
      'rgb(255, 255, 255)',
    ]);
    await screen.getByRole('button', { name: 'Jamais' }).click();
    expect(store.get(settingsProvider).motion).toBe('never');
    await screen.getByRole('switch', { name: /Son du feu au lancement/ }).click();
    expect(store.get(settingsProvider).soundEnabled).toBe(false);
    await screen.getByRole('button', { name: 'English' }).click();
    expect(store.get(settingsProvider).localeCode).toBe('en');
  });

  it('opens the owner tools after seven quick taps, keeps a run across a leave, and pushes the report', async () => {
    const first = await openSettings('en');
    // Six taps 1900 ms apart stop one short of opening. The next comes 2500 + 100 = 2600 ms later,
    // which breaks the run, so it counts as tap one and no dialog shows. Two more at 2000 ms make
    // three, and the four after the remount make seven.
    await tapVersion(first.screen, 6, 1900);
    now += 2500;
    await tapVersion(first.screen, 1);
    expect(first.screen.getByRole('dialog').elements()).toHaveLength(0);
    await tapVersion(first.screen, 2, 2000);
    first.screen.unmount();
    const { screen, router } = await openSettings('en');
    await tapVersion(screen, 4, 500);
    const sheet = screen.getByRole('dialog', { name: "Owner's tools" });
    await expect.element(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /Test report/ }).click();
    await expect.poll(() => router.location).toBe('/reglages/rapport-de-test');
  });

  it('opens nothing when the tools sheet is dismissed', async () => {
    const { screen, router } = await openSettings('en');
    await tapVersion(screen, 7);
    await expect.element(screen.getByRole('dialog', { name: "Owner's tools" })).toBeVisible();
    // Escape closes the sheet without a tool, the case in which `openHiddenTools` must stop before
    // any navigation.
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(router.location).toBe('/reglages');
  });

  it('hands the export over as one JSON file', async () => {
    const files: File[] = [];
    setFileSharer(async (file) => {
      files.push(file);
    });
    const { screen, store } = await openSettings('en');
    await screen.getByRole('button', { name: /Export my data/ }).click();
    await expect.poll(() => files.length).toBe(1);
    const [file] = files;
    expect(file?.name).toBe(exportFileName);
    expect(file?.type).toBe('application/json');
    // The export's own time stamp aside, its bytes are the UTF-8 of the export text.
    const bytes = new Uint8Array(await file!.arrayBuffer());
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    // The decoder drops a leading byte order mark, which would then be missing from the re-encoded
    // side, so this also proves that the file starts without one.
    expect(bytes).toEqual(new TextEncoder().encode(text));
    const exported = JSON.parse(text) as Record<string, unknown>;
    const expected = JSON.parse(store.get(myStovesProvider.notifier).exportJson()) as Record<string, unknown>;
    expect({ ...exported, exported_at: null }).toEqual({ ...expected, exported_at: null });
    expect(text).toBe(JSON.stringify(exported, null, 2));
  });

  it.each([
    ['ok', 'Données supprimées.'],
    ['failed', 'Données supprimées. Les notifications'],
  ] as const)(
    'deletes nothing when cancelled or dismissed, everything once confirmed (news %s)',
    async (news, message) => {
      const { screen, store } = await openSettings('fr', news);
      // The marker for the whole test: still `light` means nothing was erased, anything else means
      // the wipe ran.
      await store.get(settingsProvider.notifier).setThemeMode('light');
      // Only news that is on has to be withdrawn.
      if (news === 'failed')
        await store.get(settingsProvider.notifier).setNews(true, new Set(['nouveautes-a']));
      await screen.getByRole('button', { name: /Supprimer mes données/ }).click();
      await screen.getByRole('button', { name: 'Annuler' }).click();
      expect(store.get(settingsProvider).themeMode).toBe('light');
      await screen.getByRole('button', { name: /Supprimer mes données/ }).click();
      await expect.element(screen.getByRole('alertdialog')).toBeVisible();
      const question = screen.getByRole('alertdialog').element();
      // The question is given two answers, so three steps forward and two back pass both ends of
      // the order, where focus would slip out to the page if it were not held in.
      for (const keys of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}', '{Shift>}{Tab}{/Shift}']) {
        await userEvent.keyboard(keys);
        expect(question.contains(document.activeElement)).toBe(true);
      }
      await userEvent.keyboard('{Escape}');
      await expect.element(screen.getByRole('alertdialog')).not.toBeInTheDocument();
      await expect.element(screen.getByRole('button', { name: /Supprimer mes données/ })).toHaveFocus();
      expect(store.get(settingsProvider).themeMode).toBe('light');
      await screen.getByRole('button', { name: /Supprimer mes données/ }).click();
      await expect.element(screen.getByRole('alertdialog', { name: 'Tout supprimer\u00a0?' })).toBeVisible();
      // `exact` keeps the delete tile, whose name begins with the same word, from matching.
      await screen.getByRole('button', { name: 'Supprimer', exact: true }).click();
      await expect.element(screen.getByRole('status')).toHaveTextContent(message);
      expect(store.get(settingsProvider).themeMode).not.toBe('light');
    },
  );
});
