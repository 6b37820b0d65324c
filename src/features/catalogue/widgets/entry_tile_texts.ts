import { CatalogueFormat } from '../../../data/catalogue_format';
import type { EntryTile } from '../../../data/entry_tiles';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { type Tr, tr } from '../../../l10n/text';
import { type CountForms, countText, modelCountForms } from './count_text';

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

const promotionForms: Tr<CountForms> = {
  en: { one: '1 current promotion', other: ' current promotions' },
  fr: { one: `1${nbsp}promotion en cours`, other: `${nbsp}promotions en cours` },
  lb: { one: '1 Promotioun am Moment', other: ' Promotiounen am Moment' },
};

const recentForms: Tr<CountForms> = {
  en: { one: '1 recently viewed model', other: ' recently viewed models' },
  fr: { one: `1${nbsp}modèle vu récemment`, other: `${nbsp}modèles vus récemment` },
  lb: { one: '1 Modell viru Kuerzem gekuckt', other: ' Modeller viru Kuerzem gekuckt' },
};

const favoriteForms: Tr<CountForms> = {
  en: { zero: 'No favourites', one: '1 favourite', other: ' favourites' },
  fr: { zero: 'Aucun favori', one: `1${nbsp}favori`, other: `${nbsp}favoris` },
  lb: { zero: 'Keng Favoritten', one: '1 Favorit', other: ' Favoritten' },
};

/** The display name of a tile in the active language. */
export function entryTileName(tile: EntryTile, l: AppLocalizations): string {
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
      if (tile.group === 'accessories') return l.text(names.accessories);
      if (tile.group === 'outdoor') return l.text(names.outdoor);
      return l.text(names.devices);
  }
}

/** The count line of a tile: its promotions, recent models, favourites or models. */
export function entryTileCount(tile: EntryTile, l: AppLocalizations): string {
  if (tile.kind === 'promotions' && tile.opensPromotionsPage) {
    return countText(tile.promotionCount, promotionForms, l);
  }
  if (tile.kind === 'forYou') {
    if (tile.products.length === 0 && tile.recentCount > 0)
      return countText(tile.recentCount, recentForms, l);
    return countText(tile.products.length, favoriteForms, l);
  }
  return countText(tile.count, modelCountForms, l);
}

/** The one screen-reader label of a tile: its name and count line. */
export function entryTileLabel(tile: EntryTile, l: AppLocalizations): string {
  return `${entryTileName(tile, l)}, ${entryTileCount(tile, l)}`;
}
