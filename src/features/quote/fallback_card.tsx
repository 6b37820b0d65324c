// Shown under the quote form when a request could not go out: why, in the person's language, and two other
// ways to reach the team: a call, or an e-mail drafted from what the form holds now.
import { Company } from '../../config/company';
import type { DevisField, DevisResult } from '../../data/quote/devis_outcome';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import { Icon } from '../../widgets/icon';
import { useOpenLink } from '../../widgets/open_link';
import { quoteFieldLabels } from './mailto_draft';

/**
 * Texts that stay the same whatever the failure; the sentence that explains the failure comes from
 * fallbackMessage.
 */
const texts = {
  title: tr({
    en: 'Cannot send right now',
    fr: 'Envoi impossible pour le moment',
    lb: 'Schécken de Moment net méiglech',
  }),
  writeEmail: tr({
    en: 'Write the email with these details',
    fr: "Écrire l'e-mail avec ces informations",
    lb: 'E-Mail mat dësen Informatioune schreiwen',
  }),
};

/**
 * One sentence for each result that needs no further detail. The Record type makes the compiler
 * demand an entry for every result except the two excluded, so a new DevisResult does not compile
 * until it has a text here. 'rejected' is left out because its sentence depends on the field, and
 * 'sent' because it is no failure.
 */
const messages: Record<Exclude<DevisResult, 'sent' | 'rejected'>, Tr> = {
  offline: tr({
    en: 'No connection. You can call or write directly:',
    fr: 'Pas de connexion. Vous pouvez appeler ou écrire directement :',
    lb: 'Keng Verbindung. Dir kënnt direkt uruffen oder schreiwen:',
  }),
  notConfigured: tr({
    en: 'Sending from the app is not switched on yet. You can call or write directly:',
    fr: "L'envoi depuis l'application n'est pas encore activé. Vous pouvez appeler ou écrire directement :",
    lb: "D'Schécken aus der App ass nach net aktivéiert. Dir kënnt direkt uruffen oder schreiwen:",
  }),
  rateLimited: tr({
    en: 'Too many requests sent from this phone. Try again later, or call directly:',
    fr: 'Trop de demandes envoyées depuis ce téléphone. Réessayez plus tard, ou appelez directement :',
    lb: 'Vun dësem Telefon goufen ze vill Ufroe geschéckt. Probéiert et méi spéit nach eng Kéier oder rufft direkt un:',
  }),
  serviceBusy: tr({
    en: 'The sending service is receiving too many requests right now; this is not caused by your phone. Try again in an hour, or call directly:',
    fr: "Le service d'envoi reçoit trop de demandes en ce moment ; cela ne vient pas de votre téléphone. Réessayez dans une heure, ou appelez directement :",
    lb: 'De Schéckservice kritt grad ze vill Ufroen; dat läit net un Ärem Telefon. Probéiert et an enger Stonn nach eng Kéier oder rufft direkt un:',
  }),
  serverError: tr({
    en: 'The server could not pass on the request. You can call or write directly:',
    fr: "Le serveur n'a pas pu transmettre la demande. Vous pouvez appeler ou écrire directement :",
    lb: "De Server konnt d'Ufro net weiderleeden. Dir kënnt direkt uruffen oder schreiwen:",
  }),
};

/**
 * Used for a rejection that names no field, so it cannot say what to correct.
 */
const rejectedWithout = tr({
  en: 'The server did not accept the request. You can call or write directly:',
  fr: "Le serveur n'a pas accepté la demande. Vous pouvez appeler ou écrire directement :",
  lb: "De Server huet d'Ufro net ugeholl. Dir kënnt direkt uruffen oder schreiwen:",
});

/**
 * Expects a label already translated for l, not the field's key.
 */
function rejectedWith(l: AppLocalizations, label: string): string {
  // Built on each call because the label is part of the sentence. The same label goes into all
  // three versions, but only the one for l is shown: in English, 'Phone' gives: The server refused
  // the “Phone” field.
  return l.text(
    tr({
      en: `The server refused the \u201c${label}\u201d field. Correct it and send the request again, or call or write directly:`,
      fr: `Le serveur a refusé le champ « ${label} ». Corrigez-le puis renvoyez la demande, ou appelez ou écrivez directement :`,
      lb: `De Server huet d'Feld \u201e${label}\u201c refuséiert. Verbessert et a schéckt d'Ufro nach eng Kéier, oder rufft direkt un oder schreift:`,
    }),
  );
}

/** The message of a failed send. */
export function fallbackMessage(l: AppLocalizations, result: DevisResult, field: DevisField | null): string {
  // Handled before the lookup, since messages has no entry for 'rejected'. The field's label comes
  // from the table the e-mail draft also uses, so the sentence and the draft name a field alike.
  if (result === 'rejected')
    return field ? rejectedWith(l, l.text(quoteFieldLabels[field])) : l.text(rejectedWithout);
  // Returns an empty string for a successful send and also narrows the type, so that the lookup
  // below can only receive keys that messages holds.
  if (result === 'sent') return '';
  return l.text(messages[result]);
}

/**
 * Both buttons appear for every result; only the sentence above them changes. The region is a
 * polite live one, so a screen reader can announce a changed message without interrupting.
 */
export function FallbackCard({
  result,
  field,
  draft,
}: {
  /**
   * Meant for a failed send: with 'sent' the title and the buttons would still appear, around an
   * empty paragraph.
   */
  readonly result: DevisResult;
  /**
   * Read only when the result is 'rejected'; with any other result it has no effect.
   */
  readonly field: DevisField | null;
  /** Built when tapped, so that it holds the texts as they are then, typed after the failure too. */
  readonly draft: () => string;
}) {
  const l = useAppLocalizations();
  // Opens both the phone link and the mailto link. The click handlers discard what it returns, so
  // the card itself shows nothing about how opening went.
  const open = useOpenLink();
  return (
    <section
      className="fyrel-quote-fallback"
      aria-live="polite"
      data-key="devis-secours"
      style={{ border: '1px solid #E8872B', borderRadius: 14, padding: 16 }}
    >
      <h2 className="fyrel-text-title-medium" style={{ margin: '0 0 8px' }}>
        {l.text(texts.title)}
      </h2>
      <p className="fyrel-text-body-medium" style={{ margin: '0 0 12px' }}>
        {fallbackMessage(l, result, field)}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button type="button" className="fyrel-button-outlined" onClick={() => void open(Company.phone.tel)}>
          <Icon code={0xe3b8} />
          {Company.phone.display}
        </button>
        <button type="button" className="fyrel-button-outlined" onClick={() => void open(draft())}>
          <Icon code={0xe214} />
          {l.text(texts.writeEmail)}
        </button>
      </div>
    </section>
  );
}
