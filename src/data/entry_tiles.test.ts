/*
 * Checks how the entry page's tiles are built from small in-memory catalogues and then arranged
 * into sections and the quick menu. The photosFor helper names the ids that have a photo, while a
 * null index stands for one not yet loaded. Assertions compare ids, kinds and counts in exact
 * order, so they pin the tie-breaking rules too. Tiles can be shared within a describe block
 * because they are frozen.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, photosFor } from '../../test/fixtures/catalogue_fixture';
import {
  buildEntrySections,
  buildEntryTiles,
  categoryTile,
  type EntryTile,
  forYouTile,
  pickShowcase,
  promotionsTile,
  quickMenuTiles,
} from './entry_tiles';
import { FamilyGroups, parseFamilyGroups } from './family_groups';
import { Promotion } from './models/promotion';

/**
 * A missing tile gives undefined rather than an empty list, so an expected [] also proves that the
 * tile exists.
 */
const showcaseIds = (tile: EntryTile | null | undefined) => tile?.showcase.map((p) => p.id);

describe('pickShowcase', () => {
  const products = catalogueOf([
    { id: 'c', name: 'Cèdre' },
    { id: 'a', name: 'Zèbre', isNew: true },
    { id: 'b', name: 'élan' },
    { id: 'd', name: 'Dune' },
    { id: 'e', name: 'Fable' },
    { id: 'x', name: 'Aucune photo' },
  ]).products;

  // Columns after the title: photographed ids, ids already used, expected ids. The first row sorts
  // five candidates as a (new), c, d, b, e, with élan folded between Dune and Fable, and the cut
  // at four drops e. In the second row the used a and c go last, and a beats c by being new.
  it.each<[string, string[], string[], string[]]>([
    ['new first, then by folded name', ['a', 'b', 'c', 'd', 'e'], [], ['a', 'c', 'd', 'b']],
    ['products not yet shown first', ['a', 'b', 'c', 'd', 'e'], ['a', 'c'], ['d', 'b', 'e', 'a']],
    ['one when fewer than four candidates', ['b', 'c', 'd'], [], ['c']],
    ['one from two candidates', ['c', 'd'], ['c'], ['d']],
    ['none without photos', [], [], []],
  ])('%s', (_, photographed, used, expected) => {
    const picked = pickShowcase(products, photosFor(...photographed), { used: new Set(used) });
    expect(picked.map((p) => p.id)).toEqual(expected);
  });

  // Both names fold to the same key, so only the id decides. The input lists b first, and a stable
  // sort without the id step would pick it.
  it('breaks equal names by id', () => {
    const twins = catalogueOf([
      { id: 'b', name: 'Même' },
      { id: 'a', name: 'meme' },
    ]).products;
    expect(pickShowcase(twins, photosFor('a', 'b')).map((p) => p.id)).toEqual(['a']);
  });
});

describe('buildEntryTiles', () => {
  const catalogue = catalogueOf(
    [
      ...['p1', 'p2', 'p3', 'p4', 'p5'].map((id) => ({
        id,
        name: `Pellet ${id}`,
        fuel: 'pellets',
        family: 'Poêles à pellets',
      })),
      { id: 'w1', name: 'Bois 1', fuel: 'bois', family: 'Poêles à bois', brand: 'b' },
      { id: 'w2', name: 'Bois 2', fuel: 'bois', family: 'Poêles à bois', brand: 'b' },
      { id: 'g1', name: 'Gaz', fuel: 'Gaz', family: 'Cheminées', brand: 'c' },
      { id: 'e1', name: 'Ancien', fuel: 'mixte', family: 'Anciens', brand: 'old', endOfSeries: true },
    ],
    [{ id: 'acme', name: 'Acme' }],
  );
  const photos = photosFor('p1', 'p2', 'p3', 'p4', 'p5', 'w1', 'w2', 'e1');

  it('builds fuel, family, brand and end-of-series tiles in that order', () => {
    // Gaz is not among the tile fuels; mixte, Anciens and old occur only on e1, which is end of
    // series and so not a main product; nobody matches no product. The remaining brands keep the
    // order of the ids passed in.
    const tiles = buildEntryTiles(catalogue, ['acme', 'old', 'b', 'nobody', 'c'], photos);
    expect(tiles.map((t) => [t.kind, t.fuel ?? t.family ?? t.brand?.id ?? null, t.count])).toEqual([
      ['fuel', 'pellets', 5],
      ['fuel', 'bois', 2],
      ['family', 'Poêles à pellets', 5],
      ['family', 'Poêles à bois', 2],
      ['family', 'Cheminées', 1],
      ['brand', 'acme', 5],
      ['brand', 'b', 2],
      ['brand', 'c', 1],
      ['endOfSeries', null, 1],
    ]);
    expect(tiles.find((t) => t.brand?.id === 'c')?.brand?.name).toBe('c');
  });

  it('shares one record of shown products, so later tiles prefer others', () => {
    // Pellets takes p1 to p4, so the pellet family leads with the unused p5 and refills with p1 to
    // p3. Two wood candidates give one photo per tile, w1 and then w2. Index 4 is empty because g1
    // has no photo, index 5 because brand tiles get no showcase.
    const tiles = buildEntryTiles(catalogue, ['acme'], photos);
    expect(showcaseIds(tiles[0])).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(showcaseIds(tiles[1])).toEqual(['w1']);
    expect(showcaseIds(tiles[2])).toEqual(['p5', 'p1', 'p2', 'p3']);
    expect(showcaseIds(tiles[3])).toEqual(['w2']);
    expect(showcaseIds(tiles[4])).toEqual([]);
    expect(showcaseIds(tiles[5])).toEqual([]);
    expect(showcaseIds(tiles[6])).toEqual(['e1']);
  });

  it('builds every tile with an empty showcase while the photo index loads', () => {
    const tiles = buildEntryTiles(catalogue, ['acme'], null);
    expect(tiles).toHaveLength(7);
    expect(tiles.every((t) => t.showcase.length === 0)).toBe(true);
  });
});

describe('for-you, promotions and category tiles', () => {
  const catalogue = catalogueOf([
    { id: 'a', name: 'A', family: 'Poêles' },
    { id: 'b', name: 'B', family: 'Barbecues' },
    { id: 'c', name: 'C', family: 'Braseros' },
    { id: 'd', name: 'D', family: 'Pierres' },
    { id: 'e', name: 'E', family: 'Vieux braseros', endOfSeries: true },
  ]);

  it('has a for-you tile with no favourites, the recent count and a showcase from the recents', () => {
    // Recents resolve to c, b and e: x is unknown and the second c is a repeat. They supply photos
    // only when the favourites have none.
    const tile = forYouTile([], catalogue, photosFor('c'), ['c', 'x', 'b', 'c', 'e']);
    expect([tile.kind, tile.count, tile.recentCount, showcaseIds(tile)]).toEqual(['forYou', 0, 3, ['c']]);
    const favorites = forYouTile(['b', 'a', 'b', 'gone'], catalogue, photosFor('a', 'c'), ['c']);
    expect([favorites.products.map((p) => p.id), showcaseIds(favorites)]).toEqual([['b', 'a'], ['a']]);
    expect(showcaseIds(forYouTile(['a'], catalogue, null, ['c']))).toEqual([]);
  });

  it('counts promotions without a catalogue product and then opens the promotions page', () => {
    // The four promotions name a twice, no product once and an unknown id once, which leaves one
    // distinct product and two unlinked promotions.
    const tile = promotionsTile(
      [
        new Promotion({ title: 'Offre', productId: 'a' }),
        new Promotion({ title: 'Offre', productId: 'a' }),
        new Promotion({ title: 'Offre', productId: null }),
        new Promotion({ title: 'Offre', productId: 'gone' }),
      ],
      catalogue,
      null,
    )!;
    expect([tile.count, tile.promotionCount, tile.unlinkedPromotions, tile.opensPromotionsPage]).toEqual([
      1,
      4,
      2,
      true,
    ]);
    // Product e is end of series but still counts as linked, because the lookup by id covers more
    // than the main products.
    const linked = promotionsTile(
      [new Promotion({ title: 'Offre', productId: 'a' }), new Promotion({ title: 'Offre', productId: 'e' })],
      catalogue,
      photosFor('e'),
    )!;
    expect([linked.products.map((p) => p.id), linked.opensPromotionsPage, showcaseIds(linked)]).toEqual([
      ['a', 'e'],
      false,
      ['e'],
    ]);
    expect(promotionsTile([], catalogue, null)).toBeNull();
  });

  it('builds category tiles from the menu groups over the main products only', () => {
    const groups = parseFamilyGroups({
      exterieur: ['Braseros', 'Vieux braseros', 'Barbecues'],
      accessoires: ['Rien'],
    });
    // End-of-series e keeps its family name in the list but adds no product. Two photographed
    // candidates give one photo, b by name.
    const outdoor = categoryTile(catalogue, groups, 'outdoor', photosFor('b', 'c'))!;
    expect([
      outdoor.group,
      outdoor.families,
      outdoor.products.map((p) => p.id),
      showcaseIds(outdoor),
    ]).toEqual(['outdoor', ['Braseros', 'Vieux braseros', 'Barbecues'], ['b', 'c'], ['b']]);
    // Three ways to get no tile: no catalogue family is in the group, devices is refused outright,
    // or empty groups leave every family a device.
    expect(categoryTile(catalogue, groups, 'accessories', null)).toBeNull();
    expect(categoryTile(catalogue, groups, 'devices', null)).toBeNull();
    expect(categoryTile(catalogue, FamilyGroups.empty, 'outdoor', null)).toBeNull();
  });
});

describe('sections and quick menu', () => {
  const catalogue = catalogueOf([
    { id: 'a', fuel: 'pellets', family: 'Barbecues' },
    { id: 'b', fuel: 'bois', family: 'Poêles à bois' },
    { id: 'c', fuel: 'bois', family: 'Braseros' },
    { id: 'd', fuel: 'bois', family: 'Cuisinières' },
    { id: 'e', fuel: 'bois', family: 'Inconnue' },
    { id: 'f', fuel: 'bois', family: 'Vieux', endOfSeries: true },
  ]);
  // Cuisinières is listed under two groups, so its tile appears in two sections; Inconnue is
  // listed under none and falls to the devices.
  const groups = parseFamilyGroups({
    types_d_appareils: ['Poêles à bois', 'Cuisinières'],
    exterieur: ['Braseros', 'Barbecues'],
    accessoires: ['Cuisinières'],
  });
  const tiles = buildEntryTiles(catalogue, ['acme'], null);
  const forYou = forYouTile([], catalogue, null, []);
  const promotions = promotionsTile([new Promotion({ title: 'Offre', productId: 'a' })], catalogue, null);
  const describe_ = (sections: ReturnType<typeof buildEntrySections>) =>
    sections.map((s) => [s.kind, s.tiles.map((t) => t.family ?? t.fuel ?? t.brand?.id ?? t.kind)]);

  it('orders the sections and the families of each group', () => {
    expect(describe_(buildEntrySections(forYou, groups, promotions, false, tiles))).toEqual([
      ['promotions', ['promotions']],
      ['brands', ['acme']],
      ['fuels', ['pellets', 'bois']],
      ['families', ['Poêles à bois', 'Cuisinières', 'Inconnue']],
      ['outdoor', ['Braseros', 'Barbecues']],
      ['accessories', ['Cuisinières']],
      ['more', ['forYou', 'endOfSeries']],
    ]);
  });

  it('puts promotions last when asked, and drops sections without tiles', () => {
    // Empty groups make every family a device, so outdoor and accessories vanish. The more section
    // survives without a for-you tile because the end-of-series tile is still there.
    const sections = buildEntrySections(null, FamilyGroups.empty, promotions, true, tiles);
    expect(sections.map((s) => s.kind)).toEqual(['brands', 'fuels', 'families', 'more', 'promotions']);
    expect(buildEntrySections(null, groups, null, false, []).map((s) => s.kind)).toEqual([]);
  });

  it('lists fuels, the categories that exist, then the end of series in the quick menu', () => {
    const outdoor = categoryTile(catalogue, groups, 'outdoor', null);
    const menu = quickMenuTiles([outdoor, null], tiles);
    expect(menu.map((t) => t.fuel ?? t.group ?? t.kind)).toEqual([
      'pellets',
      'bois',
      'outdoor',
      'endOfSeries',
    ]);
  });
});
