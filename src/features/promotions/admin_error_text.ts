/*
 * Maps the kind of a failed relay call to a sentence in the active language. Most kinds have a
 * fixed text in a table; a refused field is the exception, as its sentence ends with what the
 * server said.
 */
import type { PromoAdminError, PromoAdminException } from '../../data/promotions/promo_admin_exception';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { type Tr, tr } from '../../l10n/text';

/**
 * Keeps a number with its unit, and a French colon or semicolon with the word before it, on one
 * line. Plain strings write the same character as an escape.
 */
const nbsp = '\u00A0';

/**
 * The record type demands an entry for each kind except 'invalid', so a new kind without a text
 * fails to compile instead of showing nothing.
 */
const texts: Record<Exclude<PromoAdminError, 'invalid'>, Tr> = {
  code: tr({ en: 'Code refused.', fr: 'Code refusé.', lb: 'Code ofgeleent.' }),
  tooMany: tr({
    en: 'Too many failed attempts: try again in 15\u00A0minutes.',
    fr: `Trop d'essais ratés${nbsp}: réessayez dans 15${nbsp}minutes.`,
    lb: 'Ze vill falsch Versich: probéiert an 15\u00A0Minutten nach eng Kéier.',
  }),
  paused: tr({
    en: 'Espace Fyrel is paused after several wrong codes (from here or elsewhere): during the pause, even the right code is refused. Try again later.',
    fr: `Espace Fyrel en pause après plusieurs codes faux (d'ici ou d'ailleurs)${nbsp}: pendant la pause, même le bon code est refusé. Réessayez plus tard.`,
    lb: 'Espace Fyrel ass no e puer falsche Coden op Paus (vun hei oder soss anzwousch): während der Paus gëtt och de richtege Code ofgeleent. Probéiert et méi spéit nach eng Kéier.',
  }),
  notConfigured: tr({
    en: 'Espace Fyrel not yet active: relay not deployed or code missing in Supabase.',
    fr: `Espace Fyrel pas encore activé${nbsp}: relais non déployé ou code absent dans Supabase.`,
    lb: 'Espace Fyrel nach net aktivéiert: Relais net deployéiert oder Code feelt a Supabase.',
  }),
  network: tr({
    en: 'No connection to the server. Try again.',
    fr: 'Pas de connexion au serveur. Réessayez.',
    lb: 'Keng Verbindung mam Server. Probéiert nach eng Kéier.',
  }),
  tooLarge: tr({
    en: 'File too large: 10\u00A0MB at most for a photo, 50\u00A0MB for the video.',
    fr: `Fichier trop lourd${nbsp}: 10${nbsp}Mo au plus pour une photo, 50${nbsp}Mo pour la vidéo.`,
    lb: 'Fichier ze schwéier: maximal 10\u00A0MB fir eng Foto, 50\u00A0MB fir de Video.',
  }),
  mediaType: tr({
    en: 'Format not accepted: JPEG, PNG or WebP photo; MP4 or MOV video.',
    fr: `Format refusé${nbsp}: photo JPEG, PNG ou WebP${nbsp}; vidéo MP4 ou MOV.`,
    lb: 'Format net akzeptéiert: Foto JPEG, PNG oder WebP; Video MP4 oder MOV.',
  }),
};

/**
 * Ends with a space because the server's message is attached directly.
 */
const invalidPrefix = tr({
  en: 'Field refused by the server: ',
  fr: `Champ refusé par le serveur${nbsp}: `,
  lb: 'Feld vum Server ofgeleent: ',
});

/** What the staff read for a failed relay call, in the active language. */
export function adminErrorText(l: AppLocalizations, error: PromoAdminException): string {
  // A message 'titre' reads 'Field refused by the server: titre' in English; with no message the
  // sentence ends in a question mark.
  if (error.kind === 'invalid') return l.text(invalidPrefix) + (error.serverMessage ?? '?');
  // The return above removes 'invalid' from the possible kinds, which is what lets the compiler
  // accept this lookup.
  return l.text(texts[error.kind]);
}
