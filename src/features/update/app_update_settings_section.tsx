// The "Updates" section of the settings: the automatic-update switch and the "Check for updates" tile.
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useId } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { appUpdateConfigProvider, appUpdateProvider } from '../../state/app_update_provider';
import { type AppUpdateState, appUpdateFailureText } from '../../state/app_update_state';
import { settingsProvider } from '../../state/settings_provider';
import { Icon } from '../../widgets/icon';
import { SectionTitle } from '../../widgets/section_title';
import { useStillMounted } from '../../widgets/still_mounted';
import { WordFitText } from '../../widgets/word_fit';
import { showAppUpdateDialog } from './app_update_dialog';
import { autoUpdateIcon, downloadingText, updateIcon, updateTexts } from './app_update_texts';
import './app_update_settings_section.css';
import { Switch } from '../../widgets/switch';

/**
 * Renders two tiles, one bound to a stored setting and one to the update controller. The switch
 * writes through the settings notifier and is redrawn from `autoUpdateAtom`. The other tile turns
 * the controller's state into a subtitle with `appUpdateStatusText`, and a tap on it opens the
 * update dialog, after a check if no version is known yet. Whatever the check finds comes back
 * through the same state, so a result without a version is reported by the subtitle alone.
 */
const texts = {
  section: tr({ en: 'Updates', fr: 'Mises à jour', lb: 'Aktualiséierungen' }),
  auto: tr({ en: 'Automatic updates', fr: 'Mises à jour automatiques', lb: 'Automatesch Aktualiséierungen' }),
  autoSubtitle: tr({
    en: 'New versions download (over Wi-Fi or mobile data) and install by themselves, even when the app is closed. The first time, Android asks for your consent.',
    fr: "Les nouvelles versions se téléchargent (en Wi-Fi ou avec les données mobiles) et s'installent toutes seules, même quand l'application est fermée. La première fois, Android demande votre accord.",
    lb: "Nei Versioune ginn eleng erofgelueden (iwwer WLAN oder mobil Donnéeën) an installéiert, och wann d'App zou ass. Déi éischte Kéier freet Android no Ärer Zoustëmmung.",
  }),
  check: tr({
    en: 'Check for updates',
    fr: 'Rechercher une mise à jour',
    lb: 'No enger Aktualiséierung sichen',
  }),
  idle: tr({
    en: 'Tap to check now.',
    fr: 'Touchez pour vérifier maintenant.',
    lb: 'Tippt, fir elo nozekucken.',
  }),
  checking: tr({ en: 'Checking…', fr: 'Recherche en cours…', lb: 'Gëtt gesicht…' }),
  upToDate: tr({
    en: 'You have the latest version.',
    fr: 'Vous avez la dernière version.',
    lb: 'Dir hutt déi lescht Versioun.',
  }),
  available: tr<(n: string) => string>({
    // A function per language lets each sentence place the version where its grammar wants it.
    // `l.text` picks the function and the caller then applies it to the version name.
    en: (n) => `Version ${n} available: tap to install it.`,
    fr: (n) => `Version ${n} disponible\u00a0: touchez pour l'installer.`,
    lb: (n) => `Versioun ${n} disponibel: tippt, fir se ze installéieren.`,
  }),
  needsPermission: tr({
    en: 'Android permission needed: tap to continue.',
    fr: "Autorisation d'Android nécessaire\u00a0: touchez pour continuer.",
    lb: 'Erlaabnes vun Android néideg: tippt, fir weiderzemaachen.',
  }),
  ready: tr<(n: string) => string>({
    en: (n) => `Version ${n} downloaded: it will install when you leave the app. Tap to install it now.`,
    fr: (n) =>
      `Version ${n} téléchargée\u00a0: elle s'installera quand vous quitterez l'application. Touchez pour l'installer maintenant.`,
    lb: (n) =>
      `Versioun ${n} erofgelueden: si gëtt installéiert, wann Dir d'App verloosst. Tippt, fir se elo z'installéieren.`,
  }),
  waitingConfirmation: tr({
    en: 'Android is waiting for your confirmation: tap to continue.',
    fr: 'Android attend votre confirmation\u00a0: touchez pour continuer.',
    lb: 'Android waart op Är Bestätegung: tippt, fir weiderzemaachen.',
  }),
};

/**
 * Created once at module level because `selectAtom` builds an atom for its selector: an inline
 * selector inside the component would give a new atom on each render. Changes to other settings
 * leave the selected boolean equal and cause no render through this atom.
 */
const autoUpdateAtom = selectAtom(settingsProvider, (settings) => settings.autoUpdate);

/** The tile's subtitle for a state. */
export function appUpdateStatusText(l: AppLocalizations, state: AppUpdateState): string {
  // There is no default branch on purpose of type checking: with strict checks, a new state kind
  // without a text here fails to compile, since the function would no longer return a string on
  // every path.
  switch (state.kind) {
    case 'idle':
      return l.text(texts.idle);
    case 'checking':
      return l.text(texts.checking);
    case 'upToDate':
      return l.text(texts.upToDate);
    case 'available':
      return l.text(texts.available)(state.info.versionName);
    case 'needsPermission':
      return l.text(texts.needsPermission);
    case 'downloading':
      // The percentage is part of the subtitle, so it goes through the same `downloadingText` as
      // the dialog and the two word the progress alike.
      return downloadingText((t) => l.text(t), state.percent);
    case 'ready':
      return l.text(texts.ready)(state.info.versionName);
    case 'installing':
      return l.text(updateTexts.installing);
    case 'waitingConfirmation':
      return l.text(texts.waitingConfirmation);
    case 'failed':
      return appUpdateFailureText(l, state.failure);
  }
}

/** Shows nothing unless this build updates itself. */
export function AppUpdateSettingsSection() {
  const config = useAtomValue(appUpdateConfigProvider);
  // The check sits in a component of its own because hooks may not follow an early return. A build
  // with updates disabled thus never mounts `EnabledSection`, and this section does not subscribe
  // to the update state.
  if (!config.enabled) return null;
  return <EnabledSection />;
}

function EnabledSection() {
  const l = useAppLocalizations();
  const store = useStore();
  const autoUpdate = useAtomValue(autoUpdateAtom);
  // Subscribes to the full state, percentages included, because the subtitle shows them. The
  // dialog filters those changes out; this section renders with them.
  const state = useAtomValue(appUpdateProvider);
  const controller = useAtomValue(appUpdateProvider.notifier);
  const switchId = useId();
  const stillMounted = useStillMounted();

  const _onTap = async () => {
    // Asks the controller at the moment of the tap instead of using the rendered `state`, which
    // may be older. A version already known skips the check, whatever stage it has reached, and
    // the dialog picks the matching layout.
    let info = controller.state.info;
    if (!info) {
      await controller.checkNow();
      // The value read before the await was empty, so the state has to be read again once the
      // check is over.
      info = store.get(appUpdateProvider).info;
      // Without a version there is nothing to offer, and the subtitle gives the outcome. The
      // mounted test covers a user who left the settings during the check: the dialog lives on the
      // root layer and would otherwise open over another screen.
      if (!info || !stillMounted()) return;
    }
    // The version is handed over as a fallback for the dialog, which prefers the one in the live
    // state if there is one.
    await showAppUpdateDialog(info);
  };

  return (
    <section className="fyrel-update-section">
      <SectionTitle text={l.text(texts.section)} />
      <label className="fyrel-update-tile" htmlFor={switchId}>
        <span className="fyrel-update-tile-icon">
          <Icon code={autoUpdateIcon} />
        </span>
        <span className="fyrel-update-tile-texts">
          <WordFitText text={l.text(texts.auto)} textStyle="titleMedium" />
          <WordFitText
            text={l.text(texts.autoSubtitle)}
            textStyle="bodyMedium"
            className="fyrel-update-tile-subtitle"
          />
        </span>
        <Switch
          id={switchId}
          checked={autoUpdate}
          onChange={(on) => void store.get(settingsProvider.notifier).setAutoUpdate(on)}
        />
      </label>
      <button
        type="button"
        className="fyrel-update-tile"
        disabled={state.kind === 'checking'}
        onClick={() => void _onTap()}
      >
        <span className="fyrel-update-tile-icon">
          <Icon code={updateIcon} />
        </span>
        <span className="fyrel-update-tile-texts">
          <WordFitText text={l.text(texts.check)} textStyle="titleMedium" />
          <WordFitText
            text={appUpdateStatusText(l, state)}
            textStyle="bodyMedium"
            className="fyrel-update-tile-subtitle"
          />
        </span>
      </button>
    </section>
  );
}
