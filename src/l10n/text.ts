/** The three app languages by code. */
export type LanguageCode = 'fr' | 'lb' | 'en';

/** One visible text in the three languages; a missing language fails the typecheck. */
export interface Tr<T = string> {
  readonly fr: T;
  readonly lb: T;
  readonly en: T;
}

/** Marks a literal as a three-language text. */
export function tr<T = string>(texts: Tr<T>): Tr<T> {
  return texts;
}

/** The text of `texts` for a language code: Luxembourgish, else English, else French. */
export function textFor<T>(texts: Tr<T>, code: string): T {
  if (code === 'lb') return texts.lb;
  if (code === 'en') return texts.en;
  return texts.fr;
}
