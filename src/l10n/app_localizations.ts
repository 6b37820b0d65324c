import { languageCodeOf } from './language_code';
import type { LanguageCode, Tr } from './text';

/** A localisation object asked for a locale the app does not speak. */
export class UnsupportedLocaleError extends Error {
  override name = 'UnsupportedLocaleError';
}

/**
 * The active language of the app. Every visible text is written out in the three languages where it is used;
 * `text` picks the one of this object's language, by its class: Luxembourgish, else French, else English.
 */
export abstract class AppLocalizations {
  /** The canonical locale name of the language, also the locale of numbers and plural rules. */
  abstract readonly localeName: LanguageCode;

  text<T>(texts: Tr<T>): T {
    if (this instanceof AppLocalizationsLb) return texts.lb;
    if (this instanceof AppLocalizationsFr) return texts.fr;
    return texts.en;
  }

  abstract testReportAppPhone(app: string, phone: string): string;
  abstract brandCardSemantics(brand: string, country: string, modelCount: string): string;
  abstract brandCardSelectedSemantics(brand: string, country: string, modelCount: string): string;

  static readonly delegate: LocalizationsDelegate<AppLocalizations> = {
    isSupported: (locale) => supportedLanguage(locale) !== null,
    load: async (locale) => lookupAppLocalizations(locale),
    shouldReload: () => false,
  };
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';

  testReportAppPhone(app: string, phone: string): string {
    return `app: ${app}; phone: ${phone}`;
  }

  brandCardSemantics(brand: string, country: string, modelCount: string): string {
    return `${brand}, ${country}, ${modelCount}. Show only this brand.`;
  }

  brandCardSelectedSemantics(brand: string, country: string, modelCount: string): string {
    return `${brand}, ${country}, ${modelCount}. Filter on: tap to remove it.`;
  }
}

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr';

  testReportAppPhone(app: string, phone: string): string {
    return `app\u00A0: ${app}\u00A0; téléphone\u00A0: ${phone}`;
  }

  brandCardSemantics(brand: string, country: string, modelCount: string): string {
    return `${brand}, ${country}, ${modelCount}. Afficher seulement cette marque.`;
  }

  brandCardSelectedSemantics(brand: string, country: string, modelCount: string): string {
    return `${brand}, ${country}, ${modelCount}. Filtre actif\u00A0: touchez pour le retirer.`;
  }
}

export class AppLocalizationsLb extends AppLocalizations {
  readonly localeName = 'lb';

  testReportAppPhone(app: string, phone: string): string {
    return `App: ${app}; Telefon: ${phone}`;
  }

  brandCardSemantics(brand: string, country: string, modelCount: string): string {
    return `${brand}, ${country}, ${modelCount}. Nëmmen dës Mark weisen.`;
  }

  brandCardSelectedSemantics(brand: string, country: string, modelCount: string): string {
    return `${brand}, ${country}, ${modelCount}. Aktive Filter: tippt, fir en ewechzehuelen.`;
  }
}

/** Finds, loads and refreshes one kind of localised object for a locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<T>;
  shouldReload(): boolean;
}

function supportedLanguage(locale: string): LanguageCode | null {
  const code = languageCodeOf(locale);
  return code === 'en' || code === 'fr' || code === 'lb' ? code : null;
}

/**
 * The localisation object of a locale, for code that runs outside the component tree (reminder texts, the
 * news fallback title). The locale is a BCP 47 tag ("lb-LU") or a bare language code.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (supportedLanguage(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'fr':
      return new AppLocalizationsFr();
    case 'lb':
      return new AppLocalizationsLb();
    default:
      throw new UnsupportedLocaleError(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'The app speaks only English (en), French (fr) and Luxembourgish (lb).',
      );
  }
}
