/*
 * Produces the words of an entry tile in the active language: its name, its count line and the
 * label that joins them. The functions are driven by the tile's kind and keep no state, so layouts
 * can call them once to measure texts and again to show them and get equal strings. Fixed names
 * and plural forms sit in the tables at the top, while fuel and family names come from
 * CatalogueFormat and brand names from the brand itself.
 */
import type { EntryTile } from '../../../data/entry_tiles';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { CatalogueFormat } from '../../../l10n/catalogue_format';
import { tr } from '../../../l10n/text';
import { type CountForms, countText, modelCountForms } from './model_count';

/**
 * Used in the French forms so that a number and the word after it are not split across two lines.
 */
const nbsp = '\u00A0';

const names = {
  promotions: tr({ en: 'Promotions', fr: 'Promotions', lb: 'Promotiounen' }),
  forYou: tr({ en: 'For you', fr: 'Pour vous', lb: 'Fir Iech' }),
  endOfSeries: tr({
    en: 'End-of-line and stock',
    fr: 'Fins de série et stock',
    lb: 'Auslafmodeller a Stock',
  }),
  accessories: tr({ en: 'Accessories', fr: 'Accessoires', lb: 'Accessoiren' }),
  outdoor: tr({ en: 'Outdoor', fr: 'Extérieur', lb: 'Dobaussen' }),
  devices: tr({ en: 'Appliance types', fr: "Types d'appareils", lb: 'Aarte vun Apparater' }),
};

/**
 * The singular carries its own 1, while the other form starts with its separator and leaves the
 * number out, so the leading space must not be trimmed.
 */
const promotionForms: CountForms = {
  one: tr({ en: '1 current promotion', fr: `1${nbsp}promotion en cours`, lb: '1 Promotioun am Moment' }),
  other: tr({ en: ' current promotions', fr: `${nbsp}promotions en cours`, lb: ' Promotiounen am Moment' }),
};

const recentForms: CountForms = {
  one: tr({
    en: '1 recently viewed model',
    fr: `1${nbsp}modèle vu récemment`,
    lb: '1 Modell viru Kuerzem gekuckt',
  }),
  other: tr({
    en: ' recently viewed models',
    fr: `${nbsp}modèles vus récemment`,
    lb: ' Modeller viru Kuerzem gekuckt',
  }),
};

/**
 * The zero form serves a for-you tile with neither favourites nor recently viewed models.
 */
const favoriteForms: CountForms = {
  zero: tr({ en: 'No favourites', fr: 'Aucun favori', lb: 'Keng Favoritten' }),
  one: tr({ en: '1 favourite', fr: `1${nbsp}favori`, lb: '1 Favorit' }),
  other: tr({ en: ' favourites', fr: `${nbsp}favoris`, lb: ' Favoritten' }),
};

/** The display name of a tile in the active language. */
export function entryTileName(tile: EntryTile, l: AppLocalizations): string {
  // There is no default branch: under strict type checking, a new kind without a name here is a
  // compile error. A fuel, family or brand tile whose value is null gets an empty name.
  switch (tile.kind) {
    case 'promotions':
      return l.text(names.promotions);
    case 'forYou':
      return l.text(names.forYou);
    case 'fuel':
      return tile.fuel === null ? '' : new CatalogueFormat(l).fuel(tile.fuel, tile.fuel);
    case 'family':
      return tile.family === null ? '' : new CatalogueFormat(l).family(tile.family);
    case 'brand':
      return tile.brand?.name ?? '';
    case 'endOfSeries':
      return l.text(names.endOfSeries);
    case 'category':
      // A group other than these two, null included, falls through to the appliance types name.
      if (tile.group === 'accessories') return l.text(names.accessories);
      if (tile.group === 'outdoor') return l.text(names.outdoor);
      return l.text(names.devices);
  }
}

/** The count line of a tile: its promotions, recent models, favourites or models. */
export function entryTileCount(tile: EntryTile, l: AppLocalizations): string {
  // A promotions tile that does not open the promotions page skips this branch and is counted in
  // models at the end, matching its tap, which filters the list to its products.
  if (tile.kind === 'promotions' && tile.opensPromotionsPage) {
    return countText(new CatalogueFormat(l), tile.promotionCount, promotionForms);
  }
  if (tile.kind === 'forYou') {
    // Recent models count only when there are no favourites: 0 favourites and 5 recent gives 5
    // recently viewed models, while 2 favourites and 5 recent gives 2 favourites.
    if (tile.products.length === 0 && tile.recentCount > 0)
      return countText(new CatalogueFormat(l), tile.recentCount, recentForms);
    return countText(new CatalogueFormat(l), tile.products.length, favoriteForms);
  }
  return countText(new CatalogueFormat(l), tile.count, modelCountForms);
}

/** The one screen-reader label of a tile: its name and count line. */
export function entryTileLabel(tile: EntryTile, l: AppLocalizations): string {
  // For a tile that opens the promotions page with one promotion, the English label is
  // "Promotions, 1 current promotion".
  return `${entryTileName(tile, l)}, ${entryTileCount(tile, l)}`;
}
