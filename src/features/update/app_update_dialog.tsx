// The update dialog: one dialog that follows the update's state from the announcement to the installation.
import { useAtomValue } from 'jotai';
import { type ReactNode, useId, useRef, useSyncExternalStore } from 'react';
import type { AppUpdateInfo } from '../../data/app_update/app_update_manifest';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import { type AppUpdateController, appUpdateProvider } from '../../state/app_update_provider';
import { type AppUpdateState, appUpdateFailureText } from '../../state/app_update_state';
import { type RootNavigatorState, rootNavigatorKey } from '../../widgets/dialog_layer';
import { Icon } from '../../widgets/icon';
import { ModalDialog } from '../../widgets/modal_dialog';
import { WordFit } from '../../widgets/word_fit';
import { downloadingText, updateGreen, updateIcon, updateTexts } from './app_update_texts';
import './app_update_dialog.css';

/**
 * Lays out a single modal whose text and buttons are picked from the controller's current state,
 * so it can stay open while an installation moves from offer to download to result. A button press
 * calls the controller, and the state change that follows comes back through `useDialogState` and
 * selects the next layout. Percentages take a separate path: `LiveProgress` watches the controller
 * on its own and redraws just the bar. `showAppUpdateDialog` puts the dialog on the root layer,
 * which supplies the `close` callback that the buttons use.
 */
const texts = {
  available: tr<(n: string) => string>({
    en: (n) =>
      `Version ${n} of the Fyrel app is ready. It installs over this one: your favourites, your settings and “My stove” are kept.`,
    fr: (n) =>
      `La version ${n} de l'application Fyrel est prête. Elle s'installe par-dessus celle-ci\u00a0: vos favoris, vos réglages et «\u00a0Mon poêle\u00a0» sont gardés.`,
    lb: (n) =>
      `D'Versioun ${n} vun der Fyrel-App ass prett. Si gëtt iwwer dës installéiert: Är Favoritten, Är Astellungen a „Mäin Uewen“ bleiwen erhalen.`,
  }),
  needsPermission: tr({
    en: 'To update itself, the app must first be allowed by Android to install its updates. Tap “Allow”, switch the option on, then come back here: the update carries on by itself.',
    fr: "Pour se mettre à jour, l'application doit d'abord être autorisée par Android à installer ses mises à jour. Touchez «\u00a0Autoriser\u00a0», activez l'option, puis revenez ici\u00a0: la mise à jour continue toute seule.",
    lb: "Fir sech ze aktualiséieren, muss d'App fir d'éischt vun Android erlaabt kréien, hir Aktualiséierungen ze installéieren. Tippt op „Erlaben“, aktivéiert d'Optioun a kommt dann heihinner zréck: d'Aktualiséierung geet eleng weider.",
  }),
  ready: tr<(n: string) => string>({
    // This text quotes the label of `installNow` and spells out the one-minute delay. If either
    // changes, the sentence has to change with it in all three languages.
    en: (n) =>
      `Version ${n} has been downloaded and checked. It will install by itself one minute after you leave the app. To install it straight away, tap “Install now”: the app will close; open it again afterwards. Your favourites, your settings and “My stove” are kept.`,
    fr: (n) =>
      `La version ${n} est téléchargée et vérifiée. Elle s'installera toute seule une minute après que vous aurez quitté l'application. Pour l'installer tout de suite, touchez «\u00a0Installer maintenant\u00a0»\u00a0: l'application se fermera, rouvrez-la ensuite. Vos favoris, vos réglages et «\u00a0Mon poêle\u00a0» sont gardés.`,
    lb: (n) =>
      `D'Versioun ${n} ass erofgelueden a gepréift. Si gëtt eng Minutt nodeems Dir d'App verlooss hutt eleng installéiert. Fir se direkt z'installéieren, tippt op „Elo installéieren“: d'App gëtt zougemaach, maacht se duerno nees op. Är Favoritten, Är Astellungen a „Mäin Uewen“ bleiwen erhalen.`,
  }),
  waitingConfirmation: tr({
    en: 'Android is waiting for your confirmation to install the update.',
    fr: 'Android attend votre confirmation pour installer la mise à jour.',
    lb: "Android waart op Är Bestätegung, fir d'Aktualiséierung ze installéieren.",
  }),
  later: tr({ en: 'Later', fr: 'Plus tard', lb: 'Méi spéit' }),
  allow: tr({ en: 'Allow', fr: 'Autoriser', lb: 'Erlaben' }),
  hide: tr({ en: 'Hide', fr: 'Masquer', lb: 'Verstoppen' }),
  close: tr({ en: 'Close', fr: 'Fermer', lb: 'Zoumaachen' }),
  installNow: tr({ en: 'Install now', fr: 'Installer maintenant', lb: 'Elo installéieren' }),
  continueInstall: tr({
    en: 'Continue installation',
    fr: "Continuer l'installation",
    lb: 'Installatioun weiderféieren',
  }),
  tryAgain: tr({ en: 'Try again', fr: 'Réessayer', lb: 'Nach eng Kéier probéieren' }),
};

/**
 * The label stays untranslated here. It is resolved at render, where the translated text also
 * serves as the React key, so two buttons shown together need different labels in every language.
 */
interface DialogButton {
  readonly label: Tr;
  readonly filled?: boolean;
  readonly onPressed: () => void;
}

/** The download's progress: its text, and a bar that runs without a value while the size is unknown. */
export function Progress({ percent }: { readonly percent: number }) {
  const l = useAppLocalizations();
  // Zero counts as known and draws an empty bar, while a negative value means that the size is
  // unknown. In that case `value` is left undefined, which drops the attribute and makes the
  // browser show an indeterminate bar; passing 0 instead would look like a download that is stuck.
  const known = percent >= 0;
  return (
    <div className="fyrel-update-progress-block">
      <p className="fyrel-text-body-medium fyrel-update-progress-text">
        {downloadingText((t) => l.text(t), percent)}
      </p>
      <progress
        className="fyrel-update-progress"
        max={100}
        value={known ? percent : undefined}
        aria-label={l.text(updateTexts.progressLabel)}
        aria-valuetext={known ? `${percent} %` : undefined}
      />
    </div>
  );
}

/** The state the dialog lays out: a download's percentage changes it not, so that only the bar re-renders. */
function useDialogState(controller: AppUpdateController): AppUpdateState {
  // Holds the state object last handed to React. `useSyncExternalStore` compares snapshots by
  // identity, so returning this same object is what suppresses a render.
  const shown = useRef<AppUpdateState>(controller.state);
  return useSyncExternalStore(controller.watch, () => {
    const next = controller.state;
    const previous = shown.current;
    // Two downloads of the same version count as one state. Going from 10 to 11 percent, `next` is
    // a new object but the one from 10 is returned again, so the dialog does not render. The
    // percentage in the returned state may therefore be out of date and must not be displayed from
    // it. A change of kind or of version replaces the object.
    const same =
      next === previous ||
      (next.kind === 'downloading' && previous.kind === 'downloading' && next.info.equals(previous.info));
    if (!same) shown.current = next;
    return shown.current;
  });
}

/**
 * Subscribes separately from the dialog because `useDialogState` hides percentage changes. Its
 * snapshot is a plain number, so it renders again when the percentage differs and not for each new
 * state object.
 */
function LiveProgress({ controller }: { readonly controller: AppUpdateController }) {
  const percent = useSyncExternalStore(controller.watch, () => {
    const state = controller.state;
    // The state may already have left `downloading` while this component is still mounted. The -1
    // then falls into the unknown-size case of `Progress`.
    return state.kind === 'downloading' ? state.percent : -1;
  });
  return <Progress percent={percent} />;
}

/** The dialog for `info`: the state's own version when it has one, else `info`. */
export function AppUpdateDialog({
  info,
  close,
}: {
  readonly info: AppUpdateInfo;
  readonly close: () => void;
}) {
  const l = useAppLocalizations();
  // Reads the controller, not its state. Subscribing to `appUpdateProvider` here would render the
  // whole dialog at each percentage and defeat `useDialogState`.
  const controller = useAtomValue(appUpdateProvider.notifier);
  const state = useDialogState(controller);
  const titleId = useId();
  const bodyId = useId();
  // States without a version of their own fall back to the one the dialog was opened with, so
  // there is a name to show and a version to install in every layout.
  const version = state.info ?? info;
  const name = version.versionName;

  // Tells the controller that the offer was put off before closing. The Hide and Close buttons,
  // and the modal's own `onClose`, call `close` alone and leave the prompt as it is.
  const later: DialogButton = {
    label: texts.later,
    onPressed: () => {
      controller.dismissPrompt();
      close();
    },
  };
  // Does not close the dialog: the controller's next state replaces the body and buttons in place.
  // Under `needsPermission` it stands beside Allow, so the installation can also be started again
  // by hand.
  const install: DialogButton = {
    label: updateTexts.update,
    filled: true,
    onPressed: () => void controller.install(version),
  };
  let body: ReactNode;
  // Neither variable has an initial value, so each branch of the switch has to assign both or the
  // code does not compile.
  let buttons: DialogButton[];
  switch (state.kind) {
    case 'needsPermission':
      body = l.text(texts.needsPermission);
      buttons = [
        later,
        { label: texts.allow, onPressed: () => void controller.openInstallPermission() },
        install,
      ];
      break;
    case 'downloading':
      body = <LiveProgress controller={controller} />;
      // Hiding asks nothing of the controller, so this button does not cancel the download.
      buttons = [{ label: texts.hide, onPressed: close }];
      break;
    case 'ready':
      body = l.text(texts.ready)(name);
      buttons = [
        { label: texts.close, onPressed: close },
        { label: texts.installNow, filled: true, onPressed: () => void controller.installNow() },
      ];
      break;
    case 'installing':
      body = l.text(updateTexts.installing);
      buttons = [{ label: texts.hide, onPressed: close }];
      break;
    case 'waitingConfirmation':
      body = l.text(texts.waitingConfirmation);
      // Shares its label with `later` but not its action: the installation is already under way,
      // so the button closes the dialog without calling `dismissPrompt`.
      buttons = [
        { label: texts.later, onPressed: close },
        { label: texts.continueInstall, filled: true, onPressed: () => void controller.continueInstall() },
      ];
      break;
    case 'failed':
      body = appUpdateFailureText(l, state.failure);
      buttons = [
        { label: texts.close, onPressed: close },
        { label: texts.tryAgain, filled: true, onPressed: () => void controller.install(version) },
      ];
      break;
    // Takes `available` and also the kinds that have no layout here, such as `idle` or `upToDate`.
    // The dialog then still offers the version it was given. A kind added later lands here too,
    // without a compile error.
    default:
      body = l.text(texts.available)(name);
      buttons = [later, install];
  }

  return (
    <ModalDialog
      barrier
      className="fyrel-dialog fyrel-update-dialog"
      labelledBy={titleId}
      describedBy={bodyId}
      dataset={{ 'data-state': state.kind }}
      onClose={close}
    >
      <div className="fyrel-update-dialog-icon">
        <Icon code={updateIcon} color={updateGreen} />
      </div>
      <div id={titleId} className="fyrel-update-dialog-title">
        <WordFit
          text={l.text(updateTexts.title)}
          textStyle="headlineSmall"
          textAlign="center"
          minScale={0.7}
          as="h2"
        />
      </div>
      <div className="fyrel-update-dialog-content fyrel-text-body-medium" id={bodyId}>
        {body}
      </div>
      <div className="fyrel-dialog-actions fyrel-update-dialog-actions">
        {buttons.map((button) => (
          <button
            key={l.text(button.label)}
            type="button"
            className={button.filled ? 'fyrel-button-filled' : 'fyrel-button-text'}
            onClick={button.onPressed}
          >
            {l.text(button.label)}
          </button>
        ))}
      </div>
    </ModalDialog>
  );
}

/** Opens the update dialog for `info` on the root's dialog layer; completes when it closes. */
export function showAppUpdateDialog(
  info: AppUpdateInfo,
  navigator: RootNavigatorState | null = rootNavigatorKey.current,
): Promise<void> {
  // With no dialog layer mounted nothing is shown, and the promise resolves at once so that a
  // waiting caller can go on. Leaving the argument out reads the key at the time of the call,
  // whereas an explicit null stays null.
  if (!navigator) return Promise.resolve();
  return navigator.showDialog((close) => <AppUpdateDialog info={info} close={close} />);
}
