import { tr } from './text';

/** The user's own boxes as the app's texts name them, inside a sentence. */
export const userDataNames = {
  settings: tr({ en: 'settings', fr: 'réglages', lb: 'Astellungen' }),
  favorites: tr({ en: 'favourites', fr: 'favoris', lb: 'Favoritten' }),
  my_stoves: tr({ en: '“My stove”', fr: '«\u00a0Mon poêle\u00a0»', lb: '« Mäin Uewen »' }),
};
