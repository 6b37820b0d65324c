import { tr } from '../l10n/text';
import { scaffoldMessengerKey } from './scaffold_messenger';

/** Said when a choice could not be written to the phone's storage; it still holds for this run. */
export const changeNotSavedText = tr({
  en: 'This change could not be saved on this phone.',
  fr: "Cette modification n'a pas pu être enregistrée sur ce téléphone.",
  lb: 'Dës Ännerung konnt net op dësem Telefon gespäichert ginn.',
});

/** Shows the not-saved snack bar in the active language. */
export function showChangeNotSaved(): void {
  scaffoldMessengerKey.current?.showSnackBar((l) => ({ text: l.text(changeNotSavedText) }));
}

/**
 * Lets a stored change run on without waiting for it, and tells the user if its write fails, instead of
 * leaving an unhandled rejection and a choice that only looks kept.
 */
export function tellIfNotSaved(write: Promise<unknown>): void {
  write.catch(showChangeNotSaved);
}
