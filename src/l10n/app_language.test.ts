/*
 * Pins the table of app languages and the two ways of choosing from it, then the code helpers on
 * which the first-launch choice relies.
 */
import { describe, expect, it } from 'vitest';
import { appLanguages, firstLaunchLanguage, languageFor } from './app_language';
import { languageCodeOf, normaliseLanguageCode } from './language_code';

describe('app languages', () => {
  it('lists French, Luxembourgish and English with native names, short codes and flags', () => {
    expect(appLanguages.map((l) => [l.code, l.name, l.shortCode, l.flag.kind])).toEqual([
      ['fr', 'Français', 'FR', 'vertical-tricolour'],
      ['lb', 'Lëtzebuergesch', 'LB', 'horizontal-tricolour'],
      ['en', 'English', 'EN', 'union-flag'],
    ]);
    expect(appLanguages[1]!.flag).toEqual({
      kind: 'horizontal-tricolour',
      bands: [0xffef3340, 0xffffffff, 0xff00a3e0],
    });
  });

  // The whole code is compared as it stands: 'lb-LU' and 'LB' fall back to French here, though a
  // first launch would take either as Luxembourgish.
  it.each([
    ['lb', 'lb'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['de', 'fr'],
    ['', 'fr'],
    ['lb-LU', 'fr'],
    ['LB', 'fr'],
  ])('languageFor(%j) is %s', (code, expected) => {
    expect(languageFor(code).code).toBe(expected);
  });

  // The user's order decides, not that of appLanguages: 'de-DE' is skipped, then 'en-GB' is cut to
  // 'en' and wins. An empty list never enters the loop and gives French.
  it.each<[readonly string[], string]>([
    [['de-LU', 'fr-LU'], 'fr'],
    [['de-DE', 'en-GB'], 'en'],
    [['lb-LU', 'fr'], 'lb'],
    [['LB_lu'], 'lb'],
    [['pt-PT'], 'fr'],
    [['iw-IL', 'en-US'], 'en'],
    [[], 'fr'],
  ])('first launch with %j picks %s', (locales, expected) => {
    expect(firstLaunchLanguage(locales)).toBe(expected);
  });
});

describe('language codes', () => {
  // 'tl' has no entry in the table of deprecated codes, so it comes back unchanged.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tl', 'tl'],
    ['fr', 'fr'],
    ['lb', 'lb'],
  ])('normalises %s to %s', (code, expected) => {
    expect(normaliseLanguageCode(code)).toBe(expected);
  });

  it.each([
    ['iw-IL', 'he'],
    ['EN_gb', 'en'],
    ['lb', 'lb'],
    ['', ''],
  ])('takes the language of the locale %j as %j', (locale, expected) => {
    expect(languageCodeOf(locale)).toBe(expected);
  });
});
