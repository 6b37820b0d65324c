// The code dialog in front of the staff area. The typed code lives in this dialog's field and, once the
// relay accepted it, in `adminCodeProvider`; it is never written anywhere else, logged or shown.
import { useStore } from 'jotai';
import { type FormEvent, useCallback, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { type RootNavigatorState, rootNavigatorKey } from '../../widgets/dialog_layer';
import { ModalDialog } from '../../widgets/modal_dialog';
import { useStillMounted } from '../../widgets/still_mounted';
import { adminErrorText } from './admin_error_text';
import { asAdminFailure, holdAdminCode, staffRelay } from './admin_relay';
import './admin.css';

const texts = {
  title: tr({ en: 'Espace Fyrel', fr: 'Espace Fyrel', lb: 'Espace Fyrel' }),
  label: tr({ en: 'Espace Fyrel code', fr: "Code de l'Espace Fyrel", lb: 'Code vum Espace Fyrel' }),
  hint: tr({
    en: 'The code chosen in Supabase (PROMO_ADMIN_CODE)',
    fr: 'Le code choisi dans Supabase (PROMO_ADMIN_CODE)',
    lb: 'De Code, deen a Supabase gewielt gouf (PROMO_ADMIN_CODE)',
  }),
  note: tr({
    en: 'The code stays in memory until the app is closed; it is never saved.',
    fr: "Le code reste en mémoire jusqu'à la fermeture de l'application, jamais enregistré.",
    lb: "De Code bleift am Gediechtnes, bis d'App zougemaach gëtt; e gëtt ni gespäichert.",
  }),
  empty: tr({ en: 'Enter the code.', fr: 'Saisissez le code.', lb: 'Gitt de Code an.' }),
  cancel: tr({ en: 'Cancel', fr: 'Annuler', lb: 'Ofbriechen' }),
  open: tr({ en: 'Open', fr: 'Ouvrir', lb: 'Opmaachen' }),
};

/** Asks for the staff code; `onClose` gets true once the relay accepted it, false for Cancel. */
function AdminCodeDialog({ onClose }: { readonly onClose: (accepted: boolean) => void }) {
  const l = useAppLocalizations();
  const store = useStore();
  // A function rather than a value, so `check` can ask after its await whether the dialog is still
  // on the page.
  const shown = useStillMounted();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  // Doubles `checking` because state changes only with the next render: a second Enter before that
  // would still read false, while the ref changes at once.
  const checkingNow = useRef(false);
  // Prefix of the ids that tie the title to the dialog and the help text to the field.
  const ids = useId();
  const dismiss = useCallback(() => onClose(false), [onClose]);
  const field = useRef<HTMLInputElement>(null);

  // Both Enter and the Open button arrive here through the form's submit. A failure shows its text
  // and leaves the dialog open for another try; a success stores the code and closes it.
  const check = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    if (checkingNow.current) return;
    // Taken as typed: blanks are part of a code the relay may have been given.
    if (code === '') {
      // Returns before the lock is taken, so the next submit is not blocked.
      setError(l.text(texts.empty));
      return;
    }
    // Set before the await, with nothing asynchronous in between, so two submits cannot both get
    // past the test above.
    checkingNow.current = true;
    setChecking(true);
    // Removes the previous failure's text while the new check runs.
    setError(null);
    try {
      // The list that comes back is ignored: a call that resolves means the code was accepted, and
      // one that rejects is shown as an error.
      await staffRelay(store).all(code);
    } catch (failure) {
      // Released on failure alone. After a success the lock stays taken, so this dialog sends no
      // further request while it closes.
      checkingNow.current = false;
      // The dialog may have been closed during the request; there is then no one to show the error
      // to.
      if (!shown()) return;
      setChecking(false);
      setError(adminErrorText(l, asAdminFailure(failure)));
      return;
    }
    // Stored before `onClose`, so that whoever waits for the answer finds the code in place. This
    // also runs when the dialog was closed during the check: the code is then held although the
    // caller was told false.
    holdAdminCode(store, code);
    if (shown()) onClose(true);
  };

  return (
    <ModalDialog
      barrier
      className="fyrel-dialog"
      labelledBy={`${ids}-title`}
      initialFocus={field}
      onClose={dismiss}
    >
      <h2 id={`${ids}-title`} className="fyrel-dialog-title fyrel-text-headline-small">
        {l.text(texts.title)}
      </h2>
      <form onSubmit={(event) => void check(event)} noValidate>
        <label className={`fyrel-field admin-code-field${error ? ' is-error' : ''}`}>
          <span className="fyrel-field-label">{l.text(texts.label)}</span>
          <input
            type="password"
            name="fyrel-staff-code"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            ref={field}
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="go"
            aria-invalid={error ? true : undefined}
            aria-describedby={`${ids}-help`}
          />
        </label>
        <div id={`${ids}-help`} className="admin-code-help">
          <div className="fyrel-text-body-small admin-code-hint">{l.text(texts.hint)}</div>
          <div className="fyrel-text-body-small admin-code-error" aria-live="polite">
            {error}
          </div>
        </div>
        <p className="fyrel-text-body-small admin-code-note">{l.text(texts.note)}</p>
        <div className="fyrel-dialog-actions">
          <button type="button" className="fyrel-button-text" onClick={() => onClose(false)}>
            {l.text(texts.cancel)}
          </button>
          <button type="submit" className="fyrel-button-filled" disabled={checking}>
            {l.text(texts.open)}
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}

/** Opens the code dialog on the root's dialog layer; true once a code was accepted. */
export async function showAdminCodeDialog(
  navigator: RootNavigatorState | null = rootNavigatorKey.current,
): Promise<boolean> {
  // With no dialog layer to show it on, the answer is the same as for Cancel.
  if (!navigator) return false;
  // Starts false, so a dialog that goes away without calling `onClose` counts as not accepted.
  let accepted = false;
  await navigator.showDialog((close) => (
    <AdminCodeDialog
      onClose={(answer) => {
        // Recorded before `close()`, since closing is what lets the awaited `showDialog` finish
        // and the value be returned.
        accepted = answer;
        close();
      }}
    />
  ));
  return accepted;
}
