// The app-wide banners. The web build has no update signal yet, so only the storage banner can show.
import type { LocalStore } from '../../data/local_store';
import { tr } from '../../l10n/text';
import type { ScaffoldMessengerState } from './scaffold_messenger';

const storageText = tr({
  en: 'Storage blocked by this browser: your settings, your favourites and “My stove” will not be kept after the app is closed.',
  fr: "Stockage bloqué par ce navigateur\u00a0: vos réglages, vos favoris et «\u00a0Mon poêle\u00a0» ne seront pas gardés après la fermeture de l'app.",
  lb: 'Späichere vun dësem Browser blockéiert: Är Astellungen, Är Favoritten a « Mäin Uewen » ginn nom Zoumaache vun der App net behalen.',
});
const gotIt = tr({ en: 'Got it', fr: 'Compris', lb: 'Verstanen' });
const storageIcon = 0xe4e0;

export class AppNotices {
  constructor(
    private readonly localStore: () => LocalStore,
    private readonly messenger: { readonly current: ScaffoldMessengerState | null },
  ) {}

  start(): void {
    if (!this.localStore().persistent) this.show();
  }

  dispose(): void {}

  // After the next frame, so that the messenger is mounted.
  private show(): void {
    requestAnimationFrame(() => {
      const messenger = this.messenger.current;
      messenger?.showBanner((l) => ({
        icon: storageIcon,
        text: l.text(storageText),
        actions: [{ label: l.text(gotIt), onPressed: () => messenger.hideCurrentBanner() }],
      }));
    });
  }
}
