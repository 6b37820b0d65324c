// The product page's texts, and the few of them that are built from values.
import type { Brand } from '../../data/models/brand';
import type { Product } from '../../data/models/product';
import { type LanguageCode, textFor, tr } from '../../l10n/text';

/**
 * Written as an escape because a no-break space looks like an ordinary one in the source. It keeps
 * a number and its unit, or a French word and its colon, on the same line.
 */
const nbsp = '\u00A0';

/**
 * Each entry holds one wording per language. Where a value belongs inside the sentence, the entry
 * holds one function per language instead of a string, because the value's place differs:
 * "Official Acme page" in English, but "Fiche officielle Acme" in French.
 */
export const productTexts = {
  unknownProduct: tr({
    en: 'This model does not exist in the catalogue.',
    fr: "Ce modèle n'existe pas dans le catalogue.",
    lb: 'Dëse Modell gëtt et net am Katalog.',
  }),
  addFavourite: tr({
    en: 'Add to favourites',
    fr: 'Ajouter aux favoris',
    lb: 'Zu de Favoritten derbäisetzen',
  }),
  removeFavourite: tr({
    en: 'Remove from favourites',
    fr: 'Retirer des favoris',
    lb: 'Aus de Favoritten eraushuelen',
  }),
  share: tr({ en: 'Share', fr: 'Partager', lb: 'Deelen' }),
  statusTitle: tr({ en: 'Status', fr: 'Statut', lb: 'Status' }),
  statusText: tr({
    en: 'Availability to be confirmed with Fyrel.',
    fr: 'Disponibilité à confirmer auprès de Fyrel.',
    lb: 'Disponibilitéit bei Fyrel ze bestätegen.',
  }),
  incompleteData: tr({
    en: 'Some technical data has not been published by the manufacturer.',
    fr: "Certaines données techniques n'ont pas été publiées par le fabricant.",
    lb: 'Verschidden technesch Donnéeë goufen net vum Hiersteller publizéiert.',
  }),
  descriptionTitle: tr({
    en: 'Official description',
    fr: 'Description officielle',
    lb: 'Offiziell Beschreiwung',
  }),
  descriptionNote: tr({
    en: 'Catalogue descriptions are in French.',
    fr: '',
    lb: "D'Beschreiwunge vum Katalog sinn op Franséisch.",
  }),
  highlights: tr({ en: 'Highlights', fr: 'Points forts', lb: 'Stäerkten' }),
  features: tr({ en: 'Features', fr: 'Caractéristiques', lb: 'Eegeschaften' }),
  technologies: tr({ en: 'Technologies', fr: 'Technologies', lb: 'Technologien' }),
  standard: tr({ en: 'Standard', fr: 'De série', lb: 'Serienméisseg' }),
  optional: tr({ en: 'Optional', fr: 'En option', lb: 'Optional' }),
  finishes: tr({ en: 'Finishes', fr: 'Finitions', lb: 'Finitiounen' }),
  labels: tr({
    en: 'Labels and certifications',
    fr: 'Labels et certifications',
    lb: 'Labelen an Zertifizéierungen',
  }),
  noVersions: tr({
    en: 'No detailed versions published.',
    fr: 'Aucune version détaillée publiée.',
    lb: 'Keng detailléiert Versioun publizéiert.',
  }),
  energyLabel: tr({ en: 'Energy label', fr: 'Étiquette énergie', lb: 'Energieetikett' }),
  documents: tr({
    en: 'Manufacturer documents',
    fr: 'Documents du fabricant',
    lb: 'Dokumenter vum Hiersteller',
  }),
  brandSite: tr({ en: 'Brand website', fr: 'Site de la marque', lb: 'Internetsäit vun der Mark' }),
  requestQuote: tr({ en: 'Request a quote', fr: 'Demander un devis', lb: 'Devis ufroen' }),
  power: tr({ en: 'Power', fr: 'Puissance', lb: 'Leeschtung' }),
  fuel: tr({ en: 'Fuel', fr: 'Énergie', lb: 'Energie' }),
  shape: tr({ en: 'Shape', fr: 'Forme', lb: 'Form' }),
  range: tr({ en: 'Range', fr: 'Gamme', lb: 'Gamme' }),
  officialPage: tr<(brand: string) => string>({
    en: (brand) => `Official ${brand} page`,
    fr: (brand) => `Fiche officielle ${brand}`,
    lb: (brand) => `Offiziell Produktsäit ${brand}`,
  }),
  photoPosition: tr<(i: number, n: number) => string>({
    // Both numbers are printed as passed, so i must already count from one: (1, 3) gives "Photo 1
    // of 3, enlarge", and a zero-based index would read "Photo 0 of 3".
    en: (i, n) => `Photo ${i} of ${n}, enlarge`,
    fr: (i, n) => `Photo ${i} sur ${n}, agrandir`,
    lb: (i, n) => `Foto ${i} vun ${n}, vergréisseren`,
  }),
  enlargePhotos: tr({ en: 'Enlarge photos', fr: 'Agrandir les photos', lb: 'Fotoe vergréisseren' }),
  variantEnlarge: tr<(label: string) => string>({
    // The same sentence as variantPhoto with the action added, so a change of wording in one
    // usually belongs in the other too.
    en: (label) => `Photo of the ${label} variant, enlarge`,
    fr: (label) => `Photo de la variante ${label}, agrandir`,
    lb: (label) => `Foto vun der Variant ${label}, vergréisseren`,
  }),
  variantPhoto: tr<(label: string) => string>({
    en: (label) => `Photo of the ${label} variant`,
    fr: (label) => `Photo de la variante ${label}`,
    lb: (label) => `Foto vun der Variant ${label}`,
  }),
};

/** " kW" after a number, its space a no-break one, the same in every language. */
export const kilowattSuffix = `${nbsp}kW`;

/**
 * The versions heading: the singular for exactly one version, and in French for none as well; the count in
 * parentheses otherwise.
 */
export function versionsTitle(count: number, language: LanguageCode): string {
  // French treats zero as singular, so a count of 0 gives "Version" in French but "Versions (0)"
  // in English.
  const singular = count === 1 || (language === 'fr' && count === 0);
  if (language === 'lb') return singular ? 'Versioun' : `Versiounen (${count})`;
  // English and French share these words, so one line serves both; they differ only in the
  // singular rule above.
  return singular ? 'Version' : `Versions (${count})`;
}

/**
 * Each joint starts with the parenthesis that shareContent leaves open after the brand and ends
 * with a space, so the page address can follow directly. A new language needs both, or the text
 * comes out unbalanced or run together.
 */
const shareJoints = tr({
  en: ') — official page: ',
  fr: `) — fiche officielle${nbsp}: `,
  lb: ') — offiziell Produktsäit: ',
});

/** What the share sheet is handed for a product: its name as the subject, name and brand (and page) as text. */
export function shareContent(
  product: Pick<Product, 'name' | 'url'>,
  brand: Pick<Brand, 'name'>,
  language: LanguageCode,
): { readonly subject: string; readonly text: string } {
  // The parenthesis stays open here because its closing depends on what follows: the joint closes
  // it when there is a page, a plain ")" when there is none.
  const opening = `${product.name} (${brand.name}`;
  // The test is for truthiness, so an empty url counts as no page, just like null. For Marvena by
  // Fiammora without a page the result is "Marvena (Fiammora)"; with one, the English text goes on
  // with " — official page: " and the address.
  const text = product.url ? opening + textFor(shareJoints, language) + product.url : `${opening})`;
  return { subject: product.name, text };
}

/**
 * The outer keys are the language spoken in the video, the inner ones the language of the app.
 * Supporting another video language takes an entry here and a comparison in videoLabel; without
 * the comparison the new entry is never chosen.
 */
const videoLabels = {
  de: tr({
    en: 'Manufacturer video (YouTube, in German)',
    fr: 'Vidéo du fabricant (YouTube, en allemand)',
    lb: 'Video vum Hiersteller (YouTube, op Däitsch)',
  }),
  fr: tr({
    en: 'Manufacturer video (YouTube, in French)',
    fr: 'Vidéo du fabricant (YouTube, en français)',
    lb: 'Video vum Hiersteller (YouTube, op Franséisch)',
  }),
  en: tr({
    en: 'Manufacturer video (YouTube, in English)',
    fr: 'Vidéo du fabricant (YouTube, en anglais)',
    lb: 'Video vum Hiersteller (YouTube, op Englesch)',
  }),
  other: tr({
    en: 'Manufacturer video (YouTube)',
    fr: 'Vidéo du fabricant (YouTube)',
    lb: 'Video vum Hiersteller (YouTube)',
  }),
};

/** The video link's wording: the video's own language chooses it, the app's language writes it. */
export function videoLabel(videoLanguage: string | null, language: LanguageCode): string {
  // The comparisons narrow the free string to a key of videoLabels, so the lookup below finds an
  // entry for any input. Null, 'it' and 'DE' all become 'other', which names no language rather
  // than a wrong one.
  const key =
    videoLanguage === 'de' || videoLanguage === 'fr' || videoLanguage === 'en' ? videoLanguage : 'other';
  return textFor(videoLabels[key], language);
}
