// The app-wide banners: storage kept only in memory, the user's data set aside as unreadable at this start,
// and, on the web, a newer version ready to load.
import type { LocalStore } from '../../data/local_store';
import { tr } from '../../l10n/text';
import { userDataNames } from '../../l10n/user_data_names';
import type { Banner, ScaffoldMessengerState } from '../../widgets/scaffold_messenger';
import type { WebUpdateSignal } from './web_update_signal';

const storageText = tr({
  en: 'Storage blocked by this browser: your settings, your favourites and “My stove” will not be kept after the app is closed.',
  fr: "Stockage bloqué par ce navigateur\u00a0: vos réglages, vos favoris et «\u00a0Mon poêle\u00a0» ne seront pas gardés après la fermeture de l'app.",
  lb: 'Späichere vun dësem Browser blockéiert: Är Astellungen, Är Favoritten a « Mäin Uewen » ginn nom Zoumaache vun der App net behalen.',
});
/**
 * Ends with a space and `setAsideKept` starts with a full stop because the box names are placed
 * between the two.
 */
const setAsideText = tr({
  en: 'Some saved data could not be read and is missing: ',
  fr: "Des données gardées n'ont pas pu être lues et manquent\u00a0: ",
  lb: 'Gespäichert Donnéeë konnten net gelies ginn a feelen: ',
});
const setAsideKept = tr({
  en: '. The damaged copy is kept aside on this phone.',
  fr: '. La copie endommagée reste à part sur ce téléphone.',
  lb: '. Déi beschiedegt Kopie bleift op dësem Telefon op der Säit.',
});
const gotIt = tr({ en: 'Got it', fr: 'Compris', lb: 'Verstanen' });
const updateReadyText = tr({
  en: 'A new version of the app is ready.',
  fr: "Une nouvelle version de l'app est prête.",
  lb: 'Eng nei Versioun vun der App ass prett.',
});
const later = tr({ en: 'Later', fr: 'Plus tard', lb: 'Méi spéit' });
const reload = tr({ en: 'Reload', fr: 'Relancer', lb: 'Nei starten' });
const storageIcon = 0xe4e0;
const autoUpdateIcon = 0xe036;

/**
 * Built in two steps: the messenger comes first so that a button can hide its own banner, then the
 * localisations from which the texts are taken. The type is derived from `showBanner` and follows
 * its parameter.
 */
type BannerBuilder = (
  messenger: ScaffoldMessengerState,
) => Parameters<ScaffoldMessengerState['showBanner']>[0];

/**
 * Call `start` once per instance and `dispose` at the end. A second `start` would overwrite
 * `stopUpdates`, leaving the earlier subscription with nothing to end it.
 */
export class AppNotices {
  private stopUpdates: (() => void) | null = null;
  /**
   * Never reset, so later versions bring no second update banner from this instance.
   */
  private updateShown = false;

  /**
   * The store and the signal are fetched in `start`, and the messenger only when a banner is due,
   * so none of them has to be ready at construction.
   */
  constructor(
    private readonly localStore: () => LocalStore,
    private readonly messenger: { readonly current: ScaffoldMessengerState | null },
    private readonly signal: () => WebUpdateSignal,
  ) {}

  start(): void {
    const signal = this.signal();
    // The flag is set at the signal and not when the banner appears, so two signals within one
    // frame still give one banner.
    this.stopUpdates = signal.updates(() => {
      if (this.updateShown) return;
      this.updateShown = true;
      this._show((messenger) => (l) => this._updateBanner(messenger, signal, l.text.bind(l)));
    });
    const store = this.localStore();
    // Independent of the check below: both banners are requested if both conditions hold. `bind`
    // keeps `l` as `this` when `text` is called on its own.
    if (!store.persistent) this._show((messenger) => (l) => this._storageBanner(messenger, l.text.bind(l)));
    if (store.setAsideUserData.length > 0) {
      this._show(
        (messenger) => (l) => this._setAsideBanner(messenger, store.setAsideUserData, l.text.bind(l)),
      );
    }
  }

  /**
   * Ends the update subscription only; a banner already shown or requested is not withdrawn.
   * Calling it again does nothing.
   */
  dispose(): void {
    this.stopUpdates?.();
    this.stopUpdates = null;
  }

  // After the next frame, so that the messenger is mounted.
  private _show(build: BannerBuilder): void {
    // If no messenger is mounted by then, the banner is dropped and not tried again.
    requestAnimationFrame(() => {
      const messenger = this.messenger.current;
      if (messenger) messenger.showBanner(build(messenger));
    });
  }

  private _storageBanner(messenger: ScaffoldMessengerState, text: (t: typeof gotIt) => string): Banner {
    return {
      icon: storageIcon,
      text: text(storageText),
      actions: [{ label: text(gotIt), onPressed: () => messenger.hideCurrentBanner() }],
    };
  }

  private _setAsideBanner(
    messenger: ScaffoldMessengerState,
    boxes: LocalStore['setAsideUserData'],
    text: (t: typeof gotIt) => string,
  ): Banner {
    // Names are translated one by one and keep the store's order, such as "réglages, favoris" in
    // French.
    const names = boxes.map((box) => text(userDataNames[box])).join(', ');
    return {
      icon: storageIcon,
      text: `${text(setAsideText)}${names}${text(setAsideKept)}`,
      actions: [{ label: text(gotIt), onPressed: () => messenger.hideCurrentBanner() }],
    };
  }

  private _updateBanner(
    messenger: ScaffoldMessengerState,
    signal: WebUpdateSignal,
    text: (t: typeof gotIt) => string,
  ): Banner {
    return {
      icon: autoUpdateIcon,
      text: text(updateReadyText),
      actions: [
        { label: text(later), onPressed: () => messenger.hideCurrentBanner() },
        {
          label: text(reload),
          // Hides the banner first, so it goes away even with a signal whose `reload` does
          // nothing.
          onPressed: () => {
            messenger.hideCurrentBanner();
            signal.reload();
          },
        },
      ],
    };
  }
}
