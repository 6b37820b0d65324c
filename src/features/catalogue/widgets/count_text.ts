import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Tr } from '../../../l10n/text';

const nbsp = '\u00A0';

/** The forms of one count line: a zero form where the language has one, a one form, and the rest. */
export interface CountForms {
  readonly zero?: string;
  readonly one: string;
  /** What follows the number in the other form, its leading space included. */
  readonly other: string;
}

/** The count in its form: exactly 0 takes the zero form when there is one, exactly 1 the one form. */
export function countText(n: number, forms: Tr<CountForms>, l: AppLocalizations): string {
  const f = l.text(forms);
  if (n === 0 && f.zero !== undefined) return f.zero;
  if (n === 1) return f.one;
  return `${n}${f.other}`;
}

/** "12 models" and its zero and one forms. */
export const modelCountForms: Tr<CountForms> = {
  en: { zero: 'No models', one: '1 model', other: ' models' },
  fr: { zero: 'Aucun modèle', one: `1${nbsp}modèle`, other: `${nbsp}modèles` },
  lb: { zero: 'Kee Modell', one: '1 Modell', other: ' Modeller' },
};
