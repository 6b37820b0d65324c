import type { CatalogueFormat } from '../../../l10n/catalogue_format';
import { type Tr, tr } from '../../../l10n/text';

/** A count in three forms: exactly 0 (where the text has a zero form), exactly 1, and the number followed by `other`. */
export interface CountForms {
  readonly zero?: Tr;
  readonly one: Tr;
  readonly other: Tr;
}

/** "No models", "1 model", "N models": the count of the toolbar, the model search and the brand lists. */
export const modelCountForms: CountForms = {
  zero: tr({ en: 'No models', fr: 'Aucun modèle', lb: 'Kee Modell' }),
  one: tr({ en: '1 model', fr: '1\u00A0modèle', lb: '1 Modell' }),
  other: tr({ en: ' models', fr: '\u00A0modèles', lb: ' Modeller' }),
};

/** The text of `count` in the three forms, the number formatted in the active language. */
export function countText(format: CatalogueFormat, count: number, forms: CountForms): string {
  const l = format.l10n;
  if (count === 0 && forms.zero) return l.text(forms.zero);
  if (count === 1) return l.text(forms.one);
  return `${format.number(count)}${l.text(forms.other)}`;
}
