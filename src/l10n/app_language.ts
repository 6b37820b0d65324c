import { languageCodeOf } from './language_code';
import type { LanguageCode } from './text';

/** What a language's flag looks like; the language picker paints it. Colours are 0xAARRGGBB. */
export type FlagDescriptor =
  | { readonly kind: 'vertical-tricolour'; readonly bands: readonly [number, number, number] }
  | { readonly kind: 'horizontal-tricolour'; readonly bands: readonly [number, number, number] }
  | { readonly kind: 'union-flag' };

/** One app language: its code, its native name and its flag. */
export class AppLanguage {
  constructor(
    readonly code: LanguageCode,
    readonly name: string,
    readonly flag: FlagDescriptor,
  ) {
    Object.freeze(this);
  }

  /** The code in upper case, shown on the language button. */
  get shortCode(): string {
    return this.code.toUpperCase();
  }
}

const white = 0xffffffff;

/** The three app languages, in the order the pickers list them. */
export const appLanguages: readonly AppLanguage[] = Object.freeze([
  new AppLanguage('fr', 'Français', { kind: 'vertical-tricolour', bands: [0xff0055a4, white, 0xffef4135] }),
  new AppLanguage('lb', 'Lëtzebuergesch', {
    kind: 'horizontal-tricolour',
    bands: [0xffef3340, white, 0xff00a3e0],
  }),
  new AppLanguage('en', 'English', { kind: 'union-flag' }),
]);

const french = appLanguages[0]!;

/** The app language of exactly this code; any other text, a code with a region included, gives French. */
export function languageFor(code: string): AppLanguage {
  return appLanguages.find((language) => language.code === code) ?? french;
}

/** The language of a first launch: the first preferred locale the app speaks, else French. */
export function firstLaunchLanguage(locales: readonly string[]): LanguageCode {
  for (const locale of locales) {
    const code = languageCodeOf(locale);
    const language = appLanguages.find((candidate) => candidate.code === code);
    if (language) return language.code;
  }
  return 'fr';
}
