/*
 * Renders the update dialog in a browser page over a test host and checks its wording, its buttons
 * and what each press sets off. Most cases go through openDialog, which mounts the host in a
 * chosen update state, opens the dialog and tracks whether its promise has completed. Presses then
 * act on the controller, and the tests read the outcome from the host's recorded calls, the cache
 * and the DOM. The last group drives the prompt and curtain stores instead, and counts the dialogs
 * that the listener opens. Changes reach the page asynchronously, so expected changes are polled,
 * while checks that nothing happened wait one animation frame.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppUpdateNativeProgress } from '../../platform/app_update_native';
import { AppUpdateKeys, appUpdatePromptProvider } from '../../state/app_update_provider';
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
import { type ControllerHarness, testInfo } from '../../state/app_update_test_host';
import { CurtainPhase, curtainProvider } from '../../state/curtain_provider';
import { rootNavigatorKey } from '../../widgets/dialog_layer';
import { showAppUpdateDialog } from './app_update_dialog';
import { listenForAppUpdatePrompt } from './app_update_prompt';
import { openDialogCount, renderUpdateHost } from './update_test_host';

/**
 * Build 15 is the one whose version name reads 1.4.0 in the expected texts; 16 reads 1.5.0 and 17
 * reads 1.6.0, which lets a test tell from the body which info the dialog used.
 */
const v15 = testInfo(15);
const noSize = testInfo(15, 0);

/**
 * Mounts the host first, because rootNavigatorKey.current is read when the dialog is shown: with
 * no navigator, showAppUpdateDialog resolves at once and nothing would become visible. Returning
 * only after the dialog is visible lets callers read the DOM synchronously.
 */
async function openDialog(state: AppUpdateState, locale = 'en', info = v15) {
  const { h, screen } = await renderUpdateHost(null, { state, locale });
  const closed = showAppUpdateDialog(info, rootNavigatorKey.current);
  // A promise cannot be asked whether it has settled, so its completion is copied into a flag.
  // That lets a test assert that the dialog is still open as well as that it has closed.
  let done = false;
  void closed.then(() => {
    done = true;
  });
  const dialog = page.getByRole('dialog');
  await expect.element(dialog).toBeVisible();
  return { h, screen, dialog, isClosed: () => done };
}

/**
 * Gives an empty string when no dialog is mounted. During a download it returns the progress
 * paragraph alone, since the bar itself has no text.
 */
const bodyOf = () => document.querySelector('.fyrel-update-dialog-content')?.textContent ?? '';
/**
 * Labels come back in document order, which is the order of the dialog's button array, so
 * comparing with toEqual also fixes the order of the buttons.
 */
const buttonsOf = () =>
  [...document.querySelectorAll('.fyrel-update-dialog button')].map((b) => b.textContent);

const announcement = {
  en: 'Version 1.4.0 of the Fyrel app is ready. It installs over this one: your favourites, your settings and “My stove” are kept.',
  fr: "La version 1.4.0 de l'application Fyrel est prête. Elle s'installe par-dessus celle-ci\u00a0: vos favoris, vos réglages et «\u00a0Mon poêle\u00a0» sont gardés.",
  lb: "D'Versioun 1.4.0 vun der Fyrel-App ass prett. Si gëtt iwwer dës installéiert: Är Favoritten, Är Astellungen a „Mäin Uewen“ bleiwen erhalen.",
};

describe('AppUpdateDialog', () => {
  // Each row gives a state and, for each language, the whole body followed by the button labels
  // from first to last. Idle, checking and up to date expect the same content as available: a
  // dialog that is already open keeps its announcement when the state holds no update.
  it.each<[string, AppUpdateState, Record<'en' | 'fr' | 'lb', [string, string[]]>]>([
    [
      'idle',
      AppUpdateIdle,
      {
        en: [announcement.en, ['Later', 'Update']],
        fr: [announcement.fr, ['Plus tard', 'Mettre à jour']],
        lb: [announcement.lb, ['Méi spéit', 'Aktualiséieren']],
      },
    ],
    [
      'checking',
      AppUpdateChecking,
      {
        en: [announcement.en, ['Later', 'Update']],
        fr: [announcement.fr, ['Plus tard', 'Mettre à jour']],
        lb: [announcement.lb, ['Méi spéit', 'Aktualiséieren']],
      },
    ],
    [
      'up to date',
      AppUpdateUpToDate,
      {
        en: [announcement.en, ['Later', 'Update']],
        fr: [announcement.fr, ['Plus tard', 'Mettre à jour']],
        lb: [announcement.lb, ['Méi spéit', 'Aktualiséieren']],
      },
    ],
    [
      'available',
      AppUpdateAvailable(v15),
      {
        en: [announcement.en, ['Later', 'Update']],
        fr: [announcement.fr, ['Plus tard', 'Mettre à jour']],
        lb: [announcement.lb, ['Méi spéit', 'Aktualiséieren']],
      },
    ],
    [
      'needs permission',
      AppUpdateNeedsPermission(v15),
      {
        en: [
          'To update itself, the app must first be allowed by Android to install its updates. Tap “Allow”, switch the option on, then come back here: the update carries on by itself.',
          ['Later', 'Allow', 'Update'],
        ],
        fr: [
          "Pour se mettre à jour, l'application doit d'abord être autorisée par Android à installer ses mises à jour. Touchez «\u00a0Autoriser\u00a0», activez l'option, puis revenez ici\u00a0: la mise à jour continue toute seule.",
          ['Plus tard', 'Autoriser', 'Mettre à jour'],
        ],
        lb: [
          "Fir sech ze aktualiséieren, muss d'App fir d'éischt vun Android erlaabt kréien, hir Aktualiséierungen ze installéieren. Tippt op „Erlaben“, aktivéiert d'Optioun a kommt dann heihinner zréck: d'Aktualiséierung geet eleng weider.",
          ['Méi spéit', 'Erlaben', 'Aktualiséieren'],
        ],
      },
    ],
    [
      'downloading',
      AppUpdateDownloading(v15, 42),
      {
        en: ['Downloading: 42\u00a0%', ['Hide']],
        fr: ['Téléchargement\u00a0: 42\u00a0%', ['Masquer']],
        lb: ['Eroflueden: 42\u00a0%', ['Verstoppen']],
      },
    ],
    [
      'ready',
      AppUpdateReady(v15),
      {
        en: [
          'Version 1.4.0 has been downloaded and checked. It will install by itself one minute after you leave the app. To install it straight away, tap “Install now”: the app will close; open it again afterwards. Your favourites, your settings and “My stove” are kept.',
          ['Close', 'Install now'],
        ],
        fr: [
          "La version 1.4.0 est téléchargée et vérifiée. Elle s'installera toute seule une minute après que vous aurez quitté l'application. Pour l'installer tout de suite, touchez «\u00a0Installer maintenant\u00a0»\u00a0: l'application se fermera, rouvrez-la ensuite. Vos favoris, vos réglages et «\u00a0Mon poêle\u00a0» sont gardés.",
          ['Fermer', 'Installer maintenant'],
        ],
        lb: [
          "D'Versioun 1.4.0 ass erofgelueden a gepréift. Si gëtt eng Minutt nodeems Dir d'App verlooss hutt eleng installéiert. Fir se direkt z'installéieren, tippt op „Elo installéieren“: d'App gëtt zougemaach, maacht se duerno nees op. Är Favoritten, Är Astellungen a „Mäin Uewen“ bleiwen erhalen.",
          ['Zoumaachen', 'Elo installéieren'],
        ],
      },
    ],
    [
      'installing',
      AppUpdateInstalling(v15),
      {
        en: ['Installing. Android may ask you to confirm.', ['Hide']],
        fr: ['Installation en cours. Android peut vous demander de confirmer.', ['Masquer']],
        lb: ['Gëtt installéiert. Android kann Iech froen, et ze bestätegen.', ['Verstoppen']],
      },
    ],
    [
      'waiting for confirmation',
      AppUpdateWaitingConfirmation(v15),
      {
        en: [
          'Android is waiting for your confirmation to install the update.',
          ['Later', 'Continue installation'],
        ],
        fr: [
          'Android attend votre confirmation pour installer la mise à jour.',
          ['Plus tard', "Continuer l'installation"],
        ],
        lb: [
          "Android waart op Är Bestätegung, fir d'Aktualiséierung ze installéieren.",
          ['Méi spéit', 'Installatioun weiderféieren'],
        ],
      },
    ],
    [
      'failed',
      AppUpdateFailed(AppUpdateFailure.tooLarge, v15),
      {
        en: ['The file received is too large: it was not installed.', ['Close', 'Try again']],
        fr: ["Le fichier reçu est trop gros\u00a0: il n'a pas été installé.", ['Fermer', 'Réessayer']],
        lb: [
          'De kritte Fichier ass ze grouss: en ass net installéiert ginn.',
          ['Zoumaachen', 'Nach eng Kéier probéieren'],
        ],
      },
    ],
  ])('shows the %s state in three languages', async (_name, state, byLanguage) => {
    // The host is mounted afresh for each language, as the locale is handed to renderUpdateHost.
    for (const locale of ['en', 'fr', 'lb'] as const) {
      const { screen } = await openDialog(state, locale, testInfo(15));
      const [body, buttons] = byLanguage[locale];
      expect(bodyOf()).toBe(body);
      expect(buttonsOf()).toEqual(buttons);
      const title = {
        en: 'New version available',
        fr: 'Nouvelle version disponible',
        lb: 'Nei Versioun disponibel',
      };
      // Finding the dialog by name checks that aria-labelledby points at the title, not merely
      // that the title text is somewhere on the page.
      await expect.element(page.getByRole('dialog', { name: title[locale] })).toBeVisible();
      // Without this the next language would add a second dialog: bodyOf would still read the
      // first, and the role query would match two elements.
      await screen.unmount();
    }
  });

  // Starts at -1, the percentage that stands for an unknown size, and moves to 7 within the same
  // open dialog.
  it('runs an unlabelled bar until the size is known, then names the percentage', async () => {
    const { h } = await openDialog(AppUpdateDownloading(noSize, -1));
    const bar = page.getByRole('progressbar', { name: 'Download progress' });
    expect(bodyOf()).toBe('Downloading the new version…');
    // The attribute is checked rather than the value property, because a progress element without
    // a value still reports 0 there and would look like a download at 0 %.
    expect(bar.element().hasAttribute('value')).toBe(false);
    expect(bar.element().getAttribute('aria-valuetext')).toBeNull();
    // Sent through the host, so the number travels the controller's path to the bar and no state
    // is set by hand.
    h.host.emit(AppUpdateNativeProgress(7));
    // Waiting on this attribute is enough for the two direct reads below: the bar and its text are
    // rendered together from one percentage. The spoken text has a plain space before the sign,
    // the visible one a no-break space.
    await expect.element(bar).toHaveAttribute('aria-valuetext', '7 %');
    expect((bar.element() as HTMLProgressElement).value).toBe(7);
    expect(bodyOf()).toBe('Downloading: 7\u00a0%');
  });

  // An up-to-date state carries no info, so the dialog falls back to the info it was opened with.
  // Build 17 differs from the usual 15, which makes the expected 1.6.0 attributable to that
  // argument.
  it('shows the version it was opened for while the state has none', async () => {
    await openDialog(AppUpdateUpToDate, 'en', testInfo(17));
    expect(bodyOf()).toContain('Version 1.6.0 of the Fyrel app');
  });

  // Empties the recorded calls before clicking, so that what a test reads afterwards comes from
  // this press and not from mounting or an earlier step. Setting the length to 0 clears the array
  // in place and keeps the one the host writes to. The exact name stops a short label from
  // matching a longer one that contains it.
  async function press(h: ControllerHarness, name: string) {
    h.host.calls.length = 0;
    await page.getByRole('button', { name, exact: true }).click();
  }

  // Two dialogs in turn: the first covers the refusal, the second goes from Update through the
  // missing permission to the download without being reopened.
  it('"Later" remembers the version and closes; "Update" installs it and follows the state', async () => {
    const later = await openDialog(AppUpdateAvailable(v15));
    await press(later.h, 'Later');
    await expect.poll(later.isClosed).toBe(true);
    // The stored value joins the build number and the harness time with a colon, so both the
    // version put off and the moment are checked.
    expect(later.h.cache.get(AppUpdateKeys.promptLater)).toBe(`15:${later.h.now}`);
    await later.screen.unmount();

    const { h, isClosed } = await openDialog(AppUpdateAvailable(v15));
    // Answering no to the permission question sends the update to its permission state instead of
    // a download, which is what makes the Allow button appear.
    h.host.answers.canInstall = false;
    await press(h, 'Update');
    await expect.element(page.getByRole('button', { name: 'Allow' })).toBeVisible();
    await press(h, 'Allow');
    await expect.poll(() => h.host.calls).toEqual([['openInstallPermission']]);
    // The answer has to change before onResume runs, since resuming is what carries the update on.
    // No second press of Update follows, so the progress bar proves that it continued by itself.
    h.host.answers.canInstall = true;
    await h.controller.onResume();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(isClosed()).toBe(false);
  });

  // The columns after the state are the button to press, the first host call expected (null for
  // none) and whether the dialog closes. Buttons that move the update forward leave the dialog
  // open to follow the new state.
  it.each<[string, AppUpdateState, string, string | null, boolean]>([
    ['hides a download', AppUpdateDownloading(v15, 3), 'Hide', null, true],
    ['closes a ready package', AppUpdateReady(v15), 'Close', null, true],
    ['installs a ready package at once', AppUpdateReady(v15), 'Install now', 'installNow', false],
    ['hides an installation', AppUpdateInstalling(v15), 'Hide', null, true],
    ['puts off a confirmation without remembering', AppUpdateWaitingConfirmation(v15), 'Later', null, true],
    [
      'continues a confirmation',
      AppUpdateWaitingConfirmation(v15),
      'Continue installation',
      'continueInstall',
      false,
    ],
    ['closes a failure', AppUpdateFailed(AppUpdateFailure.checksum, v15), 'Close', null, true],
    [
      'tries a failure again',
      AppUpdateFailed(AppUpdateFailure.checksum, v15),
      'Try again',
      'canInstall',
      false,
    ],
  ])('%s', async (_name, state, button, call, closes) => {
    const { h, isClosed } = await openDialog(state);
    await press(h, button);
    if (closes) await expect.poll(isClosed).toBe(true);
    else expect(isClosed()).toBe(false);
    // Only the first call's name is compared, so further calls by the controller do not matter.
    // Trying again expects canInstall because installing begins with the permission question.
    expect(h.host.calls.map(([m]) => m)[0] ?? null).toBe(call);
    // Holds for the row that presses Later too: while a confirmation is pending, that button
    // closes the dialog without recording a refusal, unlike the Later of the announcement.
    expect(h.cache.get(AppUpdateKeys.promptLater)).toBeUndefined();
  });

  // The failure has null for its info, so the version to install can come only from the dialog's
  // own argument: build 16 is expected in the install call. The empty fetch list shows that the
  // retry goes straight to the installation without a new check.
  it('tries the shown version again after a check by the user failed without network', async () => {
    const { h } = await openDialog(AppUpdateFailed(AppUpdateFailure.noNetwork, null), 'en', testInfo(16));
    expect(bodyOf()).toBe('Cannot reach the update server. Check your internet connection.');
    await press(h, 'Try again');
    await expect.poll(() => h.host.named('install')).toEqual([[16, false]]);
    expect(h.fetches).toEqual([]);
  });

  it.each([
    [
      'a tap outside',
      async () => {
        // Dispatched on the barrier itself, because the dialog closes only when the click's target
        // is the barrier. It must bubble, since React listens on a container above the element.
        const barrier = document.querySelector('.fyrel-dialog-barrier') as HTMLElement;
        barrier.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      },
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes on %s without changing the update', async (_name, act) => {
    const { h, isClosed } = await openDialog(AppUpdateAvailable(v15));
    await act();
    await expect.poll(isClosed).toBe(true);
    // Closing this way leaves the update available and records nothing, where Later would have
    // stored the version.
    expect(h.controller.state.kind).toBe('available');
    expect(h.cache.get(AppUpdateKeys.promptLater)).toBeUndefined();
  });
});

describe('listenForAppUpdatePrompt', () => {
  it('waits for the curtain to be gone, then opens one dialog at a time', async () => {
    const { store } = await renderUpdateHost(null, { curtain: true });
    const stop = listenForAppUpdatePrompt(store);
    const prompt = store.get(appUpdatePromptProvider.notifier);
    const curtain = store.get(curtainProvider.notifier);

    // Set while the curtain is still up, so the prompt has to be held back and not lost.
    prompt.set(v15);
    curtain.leave();
    // An absence cannot be polled for. One frame gives a dialog opened too early the time to
    // appear before the count is read.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The phase is checked along with the count, so that zero dialogs is known to hold during
    // leaving and not because the curtain never moved.
    expect([store.get(curtainProvider), openDialogCount()]).toEqual([CurtainPhase.leaving, 0]);
    curtain.gone();
    await expect.poll(openDialogCount).toBe(1);
    // Opening the dialog consumes the prompt, which allows the same slot to announce another
    // version later.
    expect(store.get(appUpdatePromptProvider)).toBeNull();

    // A second version arriving while a dialog is open neither stacks another dialog nor changes
    // the text of the first. It is not queued either: once the first closes the prompt is null,
    // and build 16 has to be set again to be shown as 1.5.0.
    prompt.set(testInfo(16));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(openDialogCount()).toBe(1);
    expect(bodyOf()).toContain('1.4.0');
    await page.getByRole('button', { name: 'Later' }).click();
    await expect.poll(openDialogCount).toBe(0);
    expect(store.get(appUpdatePromptProvider)).toBeNull();
    prompt.set(testInfo(16));
    await expect.poll(openDialogCount).toBe(1);
    expect(bodyOf()).toContain('1.5.0');
    stop();
  });

  // The prompt already holds build 15 when listening starts, so the listener sees no change and no
  // dialog has opened a frame later.
  it('does not show a prompt set before it listened until something changes', async () => {
    const { store } = await renderUpdateHost(null);
    store.get(appUpdatePromptProvider.notifier).set(v15);
    const stop = listenForAppUpdatePrompt(store);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(openDialogCount()).toBe(0);
    stop();
  });
});
