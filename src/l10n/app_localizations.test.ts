/*
 * Checks that a locale leads to the right language object by two routes, the direct lookup and the
 * delegate, and that each object writes texts in its own language. The delegate loads through the
 * same lookup, so both refuse the same locales, one by throwing and the other by rejecting.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsLb,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app_localizations';
import { tr } from './text';

describe('lookupAppLocalizations', () => {
  // Only the language part counts, whether a hyphen or an underscore follows it. The localeName is
  // fixed by the class, so 'fr_BE' reports 'fr' and the region is lost.
  it.each([
    ['en', AppLocalizationsEn, 'en'],
    ['en-US', AppLocalizationsEn, 'en'],
    ['fr_BE', AppLocalizationsFr, 'fr'],
    ['lb', AppLocalizationsLb, 'lb'],
    ['lb-LU', AppLocalizationsLb, 'lb'],
  ])('gives %s its language object', (locale, kind, localeName) => {
    const l = lookupAppLocalizations(locale);
    expect(l).toBeInstanceOf(kind);
    expect(l.localeName).toBe(localeName);
  });

  it.each(['de', 'de-LU', 'pt', ''])('refuses %j, naming it', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    // A string given to toThrow needs only to be contained in the message, so the later sentence
    // listing the languages is not pinned here.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
  });
});

describe('AppLocalizations.delegate', () => {
  it('supports en, fr and lb with any region and nothing else', () => {
    const { delegate } = AppLocalizations;
    expect(['en', 'fr', 'lb', 'lb-LU', 'en_GB'].map((l) => delegate.isSupported(l))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(['de', 'pt-BR', 'xx'].some((l) => delegate.isSupported(l))).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('loads the language object at once and refuses to load another', async () => {
    await expect(AppLocalizations.delegate.load('lb')).resolves.toBeInstanceOf(AppLocalizationsLb);
    // An async load turns the lookup's exception into a rejected promise; a caller that does not
    // await it will not catch the error.
    await expect(AppLocalizations.delegate.load('de')).rejects.toThrow(UnsupportedLocaleError);
  });
});

describe('texts of the language objects', () => {
  // The expected arrays below follow this order: English, French, Luxembourgish.
  const all = ['en', 'fr', 'lb'].map((code) => lookupAppLocalizations(code));

  it('picks the text of its own language', () => {
    const home = tr({ en: 'Home', fr: 'Accueil', lb: 'Startsäit' });
    expect(all.map((l) => l.text(home))).toEqual(['Home', 'Accueil', 'Startsäit']);
  });

  // The no-break spaces are written as escapes because they look like ordinary spaces in an
  // editor, yet toEqual tells the two apart.
  it('writes the parameterised texts, with no-break spaces in French', () => {
    expect(all.map((l) => l.testReportAppPhone('1.2', '14'))).toEqual([
      'app: 1.2; phone: 14',
      'app\u00A0: 1.2\u00A0; téléphone\u00A0: 14',
      'App: 1.2; Telefon: 14',
    ]);
    // Brand, country and model count are inserted as given, so the caller must pass them already
    // translated: 'Austria' stays English in all three results.
    expect(all.map((l) => l.brandCardSemantics('Alpha', 'Austria', '3 models'))).toEqual([
      'Alpha, Austria, 3 models. Show only this brand.',
      'Alpha, Austria, 3 models. Afficher seulement cette marque.',
      'Alpha, Austria, 3 models. Nëmmen dës Mark weisen.',
    ]);
    expect(all.map((l) => l.brandCardSelectedSemantics('Alpha', 'Autriche', '3 modèles'))).toEqual([
      'Alpha, Autriche, 3 modèles. Filter on: tap to remove it.',
      'Alpha, Autriche, 3 modèles. Filtre actif\u00A0: touchez pour le retirer.',
      'Alpha, Autriche, 3 modèles. Aktive Filter: tippt, fir en ewechzehuelen.',
    ]);
  });
});
