// The e-mail the fallback card prepares from the form: what the relay would have passed on, as a mailto link.
import { Company } from '../../config/company';
import { requestTypeLabel } from '../../data/quote/services';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { tr } from '../../l10n/text';

/** The labels of the form's fields, which the fallback card also uses for a refused field. */
export const quoteFieldLabels = {
  name: tr({ en: 'Full name', fr: 'Nom et prénom', lb: 'Numm a Virnumm' }),
  phone: tr({ en: 'Phone', fr: 'Téléphone', lb: 'Telefon' }),
  email: tr({ en: 'Email', fr: 'E-mail', lb: 'E-Mail' }),
  commune: tr({ en: 'Town', fr: 'Commune', lb: 'Gemeng' }),
  type: tr({ en: 'Type of request', fr: 'Type de demande', lb: 'Aart vun der Ufro' }),
  message: tr({ en: 'Message (optional)', fr: 'Message (facultatif)', lb: 'Noriicht (fakultativ)' }),
  product: tr({ en: 'Model (optional)', fr: 'Modèle (facultatif)', lb: 'Modell (fakultativ)' }),
  photo: tr({ en: 'Photo (optional)', fr: 'Photo (facultative)', lb: 'Foto (fakultativ)' }),
};

const separator = tr({ en: ': ', fr: ' : ', lb: ': ' });

export interface DraftTexts {
  readonly type: string;
  readonly name: string;
  readonly phone: string;
  readonly commune: string;
  readonly message: string;
}

// A lone surrogate (a character cut in half) has no UTF-8 form: it becomes U+FFFD instead of an exception.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 percent-encoding that keeps only letters, digits and - _ . ! ~ * ' ( ). */
function percentEncoded(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/**
 * The draft of the form as it stands now: the type, the model, the name, phone and town, then the message
 * after an empty line. It leaves out the typed e-mail address, the preferred variant and the photo.
 */
export function mailtoDraft(
  l: AppLocalizations,
  product: { readonly name: string; readonly brandId: string } | null,
  texts: DraftTexts,
): string {
  const typeLabel = requestTypeLabel(l, texts.type);
  const line = (label: keyof typeof quoteFieldLabels, value: string) =>
    `${l.text(quoteFieldLabels[label])}${l.text(separator)}${value}`;
  const lines = [line('type', typeLabel)];
  if (product) lines.push(line('product', `${product.name} (${product.brandId})`));
  lines.push(
    line('name', texts.name.trim()),
    line('phone', texts.phone.trim()),
    line('commune', texts.commune.trim()),
  );
  const message = texts.message.trim();
  if (message !== '') lines.push(`\n${message}`);
  const subject = `${typeLabel} – ${texts.name.trim()}`;
  return `mailto:${Company.email}?subject=${percentEncoded(subject)}&body=${percentEncoded(lines.join('\n'))}`;
}
