/*
 * Renders the settings section in a browser over a controller harness and checks its wording, its
 * switch and its tile. The rendering tests go through renderUpdateHost, which gives each call a
 * store of its own and mounts the root dialog layer beside the section, so a dialog opened by a
 * tap can be found in the page. The wording table calls the text function directly and renders
 * nothing. The tap tests follow both ways through the tile: a check first when the state holds no
 * version, and the dialog at once when it holds one.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppUpdateManifestOk } from '../../data/app_update/app_update_manifest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import {
  AppUpdateAvailable,
  AppUpdateChecking,
  AppUpdateDownloading,
  AppUpdateFailed,
  AppUpdateFailure,
  AppUpdateIdle,
  AppUpdateInstalling,
  AppUpdateNeedsPermission,
  AppUpdateReady,
  type AppUpdateState,
  AppUpdateUpToDate,
  AppUpdateWaitingConfirmation,
} from '../../state/app_update_state';
import { testInfo, testManifestUrl } from '../../state/app_update_test_host';
import { settingsProvider } from '../../state/settings_provider';
import { AppUpdateSettingsSection, appUpdateStatusText } from './app_update_settings_section';
import { openDialogCount, renderUpdateHost, type UpdateHostOptions } from './update_test_host';

/**
 * The expected texts below carry 1.4.0, the version name that goes with build 15 in this fixture,
 * so changing one means changing the other.
 */
const v15 = testInfo(15);

/**
 * The options go on to the controller harness, which is how a test picks the installed build, the
 * switch's start value or a build with the self-update off.
 */
const showSection = (options: UpdateHostOptions = {}) =>
  renderUpdateHost(<AppUpdateSettingsSection />, options);

/**
 * The status line is part of the button, so its accessible name changes with the state. The
 * pattern matches the title alone and keeps finding the tile in each state, but only in English.
 */
const checkTile = () => page.getByRole('button', { name: /Check for updates/ });

describe('AppUpdateSettingsSection', () => {
  it('shows nothing at all when the self-update is off', async () => {
    // An empty text alone would also be true of a section drawn without words, hence the second
    // check on the element itself.
    const { screen } = await showSection({ enabled: false });
    expect(screen.container.textContent).toBe('');
    expect(screen.container.querySelector('.fyrel-update-section')).toBeNull();
  });

  it.each<[AppUpdateState, string, string, string]>([
    [AppUpdateIdle, 'Tap to check now.', 'Touchez pour vérifier maintenant.', 'Tippt, fir elo nozekucken.'],
    [AppUpdateChecking, 'Checking…', 'Recherche en cours…', 'Gëtt gesicht…'],
    [
      AppUpdateUpToDate,
      'You have the latest version.',
      'Vous avez la dernière version.',
      'Dir hutt déi lescht Versioun.',
    ],
    [
      AppUpdateAvailable(v15),
      'Version 1.4.0 available: tap to install it.',
      "Version 1.4.0 disponible\u00a0: touchez pour l'installer.",
      'Versioun 1.4.0 disponibel: tippt, fir se ze installéieren.',
    ],
    [
      AppUpdateNeedsPermission(v15),
      'Android permission needed: tap to continue.',
      "Autorisation d'Android nécessaire\u00a0: touchez pour continuer.",
      'Erlaabnes vun Android néideg: tippt, fir weiderzemaachen.',
    ],
    [
      AppUpdateDownloading(v15, 42),
      'Downloading: 42\u00a0%',
      'Téléchargement\u00a0: 42\u00a0%',
      'Eroflueden: 42\u00a0%',
    ],
    [
      AppUpdateDownloading(v15, -1),
      'Downloading the new version…',
      'Téléchargement de la nouvelle version…',
      'Déi nei Versioun gëtt erofgelueden…',
    ],
    [
      AppUpdateReady(v15),
      'Version 1.4.0 downloaded: it will install when you leave the app. Tap to install it now.',
      "Version 1.4.0 téléchargée\u00a0: elle s'installera quand vous quitterez l'application. Touchez pour l'installer maintenant.",
      "Versioun 1.4.0 erofgelueden: si gëtt installéiert, wann Dir d'App verloosst. Tippt, fir se elo z'installéieren.",
    ],
    [
      AppUpdateInstalling(v15),
      'Installing. Android may ask you to confirm.',
      'Installation en cours. Android peut vous demander de confirmer.',
      'Gëtt installéiert. Android kann Iech froen, et ze bestätegen.',
    ],
    [
      AppUpdateWaitingConfirmation(v15),
      'Android is waiting for your confirmation: tap to continue.',
      'Android attend votre confirmation\u00a0: touchez pour continuer.',
      'Android waart op Är Bestätegung: tippt, fir weiderzemaachen.',
    ],
    [
      AppUpdateFailed(AppUpdateFailure.cancelled, null),
      'Installation cancelled. You can try again from the settings.',
      'Installation annulée. Vous pourrez réessayer depuis les réglages.',
      'Installatioun ofgebrach. Dir kënnt et an den Astellunge nach eng Kéier probéieren.',
    ],
  ])('words the %j state', (state, en, fr, lb) => {
    // Comparing the three languages as one array shows every wrong translation of a state in a
    // single failure, instead of stopping at the first.
    const shown = ['en', 'fr', 'lb'].map((code) => appUpdateStatusText(lookupAppLocalizations(code), state));
    expect(shown).toEqual([en, fr, lb]);
  });

  it.each([
    ['en', ['Updates', 'Automatic updates', 'Check for updates', 'Tap to check now.']],
    [
      'fr',
      [
        'Mises à jour',
        'Mises à jour automatiques',
        'Rechercher une mise à jour',
        'Touchez pour vérifier maintenant.',
      ],
    ],
    [
      'lb',
      [
        'Aktualiséierungen',
        'Automatesch Aktualiséierungen',
        'No enger Aktualiséierung sichen',
        'Tippt, fir elo nozekucken.',
      ],
    ],
  ])('reads in %s', async (locale, [title, auto, check, status]) => {
    const { screen } = await showSection({ locale });
    // The elements come in document order: section title, switch title, switch subtitle, tile
    // title, tile status. The indexes below depend on that order, so a new text in the section
    // shifts them.
    const texts = [...screen.container.querySelectorAll('.fyrel-word-fit')].map((e) => e.textContent);
    expect(texts[0]).toBe(title);
    expect(texts[1]).toBe(auto);
    // The long subtitle is matched by its first word only, so the rest of its wording can change
    // without touching this test.
    expect(texts[2]).toMatch(/^(New|Les|Nei) /);
    expect(texts.slice(3)).toEqual([check, status]);
  });

  it('switches automatic updates and tells the host', async () => {
    const { h } = await showSection({ autoUpdate: true });
    const toggle = page.getByRole('switch', { name: /Automatic updates/ });
    await expect.element(toggle).toBeChecked();
    await toggle.click();
    await expect.element(toggle).not.toBeChecked();
    expect(h.store.get(settingsProvider).autoUpdate).toBe(false);
    // The call to the host may come after the switch has changed, so it is polled. Only the last
    // call counts, because earlier ones may have passed other values.
    await expect.poll(() => h.host.named('configureBackground').at(-1)).toEqual([testManifestUrl, false]);
  });

  it('checks on a tap in the idle state and opens the announcement for a newer version', async () => {
    const { h } = await showSection({ autoUpdate: false });
    // Receives the resolve function of the pending manifest request, so the test decides when the
    // check ends. With an immediate answer the checking state could be over before the assertions
    // below see it.
    let answer: (value: ReturnType<typeof AppUpdateManifestOk>) => void = () => {};
    h.setManifest(() => new Promise((resolve) => (answer = resolve)));
    await checkTile().click();
    // The tile is disabled only in the checking state, so this also proves that the tap has
    // started the check before the answer is given.
    await expect.element(checkTile()).toBeDisabled();
    await expect.element(page.getByText('Checking…')).toBeVisible();
    answer(AppUpdateManifestOk(v15));
    await expect.element(page.getByRole('dialog', { name: 'New version available' })).toBeVisible();
    expect(document.querySelector('.fyrel-update-dialog-content')?.textContent).toMatch(
      /^Version 1\.4\.0 of the Fyrel app/,
    );
  });

  it('opens no dialog when the app is up to date', async () => {
    const { h } = await showSection({ installedBuild: 15 });
    await checkTile().click();
    await expect.element(page.getByText('You have the latest version.')).toBeVisible();
    // One recorded fetch shows that the tap really ran a check; without it, the missing dialog
    // would prove nothing.
    expect(h.fetches).toEqual([15]);
    // This has to come after the wait for the status text: right after the tap the count would be
    // 0 in any case.
    expect(openDialogCount()).toBe(0);
  });

  it('opens the dialog at once, without checking, in a state with a version', async () => {
    const { h } = await showSection();
    // A failed state can still carry the version it failed on. Setting the atom directly gives
    // that state without running a download, and the tile must then skip the check.
    h.store.set(h.controller.stateAtom, AppUpdateFailed(AppUpdateFailure.download, v15));
    await checkTile().click();
    await expect.poll(openDialogCount).toBe(1);
    // The dialog is already open here, so an empty list means that it opened without a fetch.
    expect(h.fetches).toEqual([]);
  });
});
