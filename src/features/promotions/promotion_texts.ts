import { tr } from '../../l10n/text';

/** The full-screen player's title, its button's label and the video item's name. */
export const watchVideoText = tr({ en: 'Watch the video', fr: 'Voir la vidéo', lb: 'Video kucken' });
