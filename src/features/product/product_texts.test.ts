/*
 * Checks the product page texts that are built from values, in English, French and Luxembourgish.
 * Each table row holds the inputs and the exact string expected, so a changed word, space or dash
 * fails the row. The functions are called directly with plain objects, without rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../l10n/text';
import { chipLabels, energyLabelAlt } from './energy_label_texts';
import { shareContent, versionsTitle, videoLabel } from './product_texts';

describe('versions title', () => {
  // Zero is where the languages part: French takes the singular without a count, while English and
  // Luxembourgish take the plural with "(0)".
  it.each<[LanguageCode, number, string]>([
    ['en', 0, 'Versions (0)'],
    ['en', 1, 'Version'],
    ['en', 3, 'Versions (3)'],
    ['fr', 0, 'Version'],
    ['fr', 1, 'Version'],
    ['fr', 2, 'Versions (2)'],
    ['lb', 0, 'Versiounen (0)'],
    ['lb', 1, 'Versioun'],
    ['lb', 12, 'Versiounen (12)'],
  ])('%s with %i', (language, count, title) => {
    expect(versionsTitle(count, language)).toBe(title);
  });
});

describe('share text', () => {
  const brand = { name: 'Fiammora' };
  // The page part appears only with a url. The French row expects a no-break space before the
  // colon, written as an escape so that it can be seen.
  it.each<[LanguageCode, string | null, string]>([
    ['en', null, 'Marvena (Fiammora)'],
    ['fr', null, 'Marvena (Fiammora)'],
    ['lb', null, 'Marvena (Fiammora)'],
    ['en', 'https://x.example/m', 'Marvena (Fiammora) \u2014 official page: https://x.example/m'],
    ['fr', 'https://x.example/m', 'Marvena (Fiammora) \u2014 fiche officielle\u00A0: https://x.example/m'],
    ['lb', 'https://x.example/m', 'Marvena (Fiammora) \u2014 offiziell Produktsäit: https://x.example/m'],
  ])('%s with url %s', (language, url, text) => {
    expect(shareContent({ name: 'Marvena', url }, brand, language)).toEqual({ subject: 'Marvena', text });
  });
});

describe('video label', () => {
  // The first column is the video's language, the second the app's. An unlisted language, null and
  // the upper-case 'DE' all lose the language note, so the match is case-sensitive.
  it.each<[string | null, LanguageCode, string]>([
    ['de', 'en', 'Manufacturer video (YouTube, in German)'],
    ['fr', 'fr', 'Vidéo du fabricant (YouTube, en français)'],
    ['en', 'lb', 'Video vum Hiersteller (YouTube, op Englesch)'],
    ['it', 'fr', 'Vidéo du fabricant (YouTube)'],
    [null, 'en', 'Manufacturer video (YouTube)'],
    ['DE', 'en', 'Manufacturer video (YouTube)'],
  ])('%s in %s', (video, language, label) => {
    expect(videoLabel(video, language)).toBe(label);
  });
});

describe('energy label chips', () => {
  // A version that occurs once keeps its plain name. A repeated one is numbered by its own
  // occurrence, not by its place in the list: in X, Y, Y, X, Z the second X becomes "X (2)"
  // although it stands fourth.
  it.each([
    [['A'], ['A']],
    [
      ['A', 'B', 'A'],
      ['A (1)', 'B', 'A (2)'],
    ],
    [
      ['Marvena 8', 'Marvena 8'],
      ['Marvena 8 (1)', 'Marvena 8 (2)'],
    ],
    [
      ['X', 'Y', 'Y', 'X', 'Z'],
      ['X (1)', 'Y (1)', 'Y (2)', 'X (2)', 'Z'],
    ],
  ])('%j', (versions, chips) => {
    expect(chipLabels(versions.map((version) => ({ version })))).toEqual(chips);
  });
});

describe('energy label accessible text', () => {
  // Class and power are named only when both are known; if either is null, the version name takes
  // their place. Power is a string and is printed as given, as "6,5" shows.
  it.each<[string | null, string | null, LanguageCode, string]>([
    ['A+', '8', 'en', 'Energy label, class A+, 8\u00A0kW'],
    ['A++', '6,5', 'fr', 'Étiquette énergie, classe A++, 6,5\u00A0kW'],
    ['A', '9', 'lb', 'Energieetikett, Klass A, 9\u00A0kW'],
    [null, '8', 'en', 'Energy label, Marvena 8'],
    ['A+', null, 'fr', 'Étiquette énergie, Marvena 8'],
    [null, null, 'lb', 'Energieetikett, Marvena 8'],
  ])('class %s power %s in %s', (energyClass, powerKw, language, text) => {
    expect(energyLabelAlt({ version: 'Marvena 8', energyClass, powerKw }, language)).toBe(text);
  });
});
