/*
 * Checks the wording of tile names, count lines and the joined label against literal strings.
 * Tiles are built directly with the fields their kind reads, and real products and a brand come
 * from one small fixture catalogue. Count lines are compared in three languages, names in English
 * and French.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../../../../test/fixtures/catalogue_fixture';
import { EntryTile, type EntryTileKind } from '../../../data/entry_tiles';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { entryTileCount, entryTileLabel, entryTileName } from './entry_tile_texts';

const catalogue = catalogueOf(
  ['a', 'b', 'c'].map((id) => ({ id, fuel: 'bois', family: 'Poêles à bois', brand: 'nordic' })),
  [{ id: 'nordic', name: 'Nordic Flame' }],
);
/**
 * The fixture holds three products, so a larger n would still give three.
 */
const products = (n: number) => catalogue.products.slice(0, n);
const l = (code: string) => lookupAppLocalizations(code);

describe('entryTileCount', () => {
  // Each row gives a title, a tile and the expected English, French and Luxembourgish lines. The
  // two promotions rows take different branches: the first counts promotions, the second counts
  // models. The last for-you row has one favourite and four recent models and must read as one
  // favourite, since recent models count only when there are no favourites. The French strings
  // need the non-breaking space after a number; a plain space would fail the comparison.
  it.each<[string, EntryTile, string, string, string]>([
    [
      'promotions opening the promotions page',
      new EntryTile({ kind: 'promotions', products: [], promotionCount: 1, unlinkedPromotions: 1 }),
      '1 current promotion',
      '1\u00A0promotion en cours',
      '1 Promotioun am Moment',
    ],
    [
      'promotions of two linked products',
      new EntryTile({ kind: 'promotions', products: products(2), promotionCount: 2 }),
      '2 models',
      '2\u00A0modèles',
      '2 Modeller',
    ],
    [
      'for you with only recent models',
      new EntryTile({ kind: 'forYou', products: [], recentCount: 3 }),
      '3 recently viewed models',
      '3\u00A0modèles vus récemment',
      '3 Modeller viru Kuerzem gekuckt',
    ],
    [
      'for you with nothing',
      new EntryTile({ kind: 'forYou', products: [] }),
      'No favourites',
      'Aucun favori',
      'Keng Favoritten',
    ],
    [
      'for you with one favourite and recent models',
      new EntryTile({ kind: 'forYou', products: products(1), recentCount: 4 }),
      '1 favourite',
      '1\u00A0favori',
      '1 Favorit',
    ],
    [
      'a fuel of three models',
      new EntryTile({ kind: 'fuel', fuel: 'bois', products: products(3) }),
      '3 models',
      '3\u00A0modèles',
      '3 Modeller',
    ],
    [
      'an empty category',
      new EntryTile({ kind: 'category', group: 'outdoor', products: [] }),
      'No models',
      'Aucun modèle',
      'Kee Modell',
    ],
  ])('%s', (_, tile, en, fr, lb) => {
    // Comparing the three lines as one array shows every language in a failure, not just the first
    // that differs.
    expect([
      entryTileCount(tile, l('en')),
      entryTileCount(tile, l('fr')),
      entryTileCount(tile, l('lb')),
    ]).toEqual([en, fr, lb]);
  });
});

describe('entryTileName', () => {
  const brand = catalogue.brand('nordic')!;
  // Each row sets only the field its kind reads. The three category rows cover the two groups
  // tested by name and the fallback.
  it.each<[EntryTileKind, Partial<ConstructorParameters<typeof EntryTile>[0]>, string, string]>([
    ['promotions', {}, 'Promotions', 'Promotions'],
    ['forYou', {}, 'For you', 'Pour vous'],
    ['fuel', { fuel: 'bois' }, 'Wood', 'Bois'],
    ['family', { family: 'Poêles à bois' }, 'Wood stoves', 'Poêles à bois'],
    ['brand', { brand }, 'Nordic Flame', 'Nordic Flame'],
    ['endOfSeries', {}, 'End-of-line and stock', 'Fins de série et stock'],
    ['category', { group: 'accessories' }, 'Accessories', 'Accessoires'],
    ['category', { group: 'outdoor' }, 'Outdoor', 'Extérieur'],
    ['category', { group: 'devices' }, 'Appliance types', "Types d'appareils"],
  ])('a %s tile %j', (kind, init, en, fr) => {
    // The row's fields are spread last, so a row could replace the empty product list.
    const tile = new EntryTile({ kind, products: [], ...init });
    expect([entryTileName(tile, l('en')), entryTileName(tile, l('fr'))]).toEqual([en, fr]);
  });

  it('joins name and count line for screen readers', () => {
    const tile = new EntryTile({ kind: 'fuel', fuel: 'bois', products: products(2) });
    expect(entryTileLabel(tile, l('en'))).toBe('Wood, 2 models');
  });
});
