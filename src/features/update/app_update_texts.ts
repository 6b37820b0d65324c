// The self-update's texts shared by the dialog and the settings section.
import { tr } from '../../l10n/text';

export const updateIcon = 0xe20c;
export const autoUpdateIcon = 0xe036;
export const updateGreen = '#2F8A3B';

/**
 * `downloadingPercent` ends with a space because downloadingText appends the figure directly to
 * it. Changing an entry here changes each screen that uses it, the banner's button included.
 */
export const updateTexts = {
  title: tr({
    en: 'New version available',
    fr: 'Nouvelle version disponible',
    lb: 'Nei Versioun disponibel',
  }),
  downloadingPercent: tr({ en: 'Downloading: ', fr: 'Téléchargement\u00a0: ', lb: 'Eroflueden: ' }),
  downloadingUnknown: tr({
    en: 'Downloading the new version…',
    fr: 'Téléchargement de la nouvelle version…',
    lb: 'Déi nei Versioun gëtt erofgelueden…',
  }),
  installing: tr({
    en: 'Installing. Android may ask you to confirm.',
    fr: 'Installation en cours. Android peut vous demander de confirmer.',
    lb: 'Gëtt installéiert. Android kann Iech froen, et ze bestätegen.',
  }),
  progressLabel: tr({
    en: 'Download progress',
    fr: 'Avancement du téléchargement',
    lb: 'Fortschrëtt vum Eroflueden',
  }),
  update: tr({ en: 'Update', fr: 'Mettre à jour', lb: 'Aktualiséieren' }),
};

/** "Downloading: 42 %" with a no-break space, or the text without a figure for -1. */
export function downloadingText(text: (t: typeof updateTexts.title) => string, percent: number): string {
  return percent < 0
    ? text(updateTexts.downloadingUnknown)
    : `${text(updateTexts.downloadingPercent)}${percent}\u00a0%`;
}
