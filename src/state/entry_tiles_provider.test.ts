/*
 * Runs the tile providers over a container filled with fixture assets and follows them as their
 * sources arrive. The photo manifest is held back by a promise, so the first test sees the tiles
 * before the catalogue, after it, and again once photos are known. The second test follows the
 * for-you tile through a change of favourites.
 */
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../test/fixtures/catalogue_fixture';
import { familyGroupsProvider } from './brand_menu_provider';
import {
  entryTilesProvider,
  forYouTileProvider,
  promotionsTileProvider,
  quickMenuTilesProvider,
} from './entry_tiles_provider';
import { favoritesProvider } from './favorites_provider';
import { photoIndexProvider } from './photo_index_provider';

const catalogue = JSON.stringify(
  catalogueDocument([
    { id: 'p1', fuel: 'pellets', family: 'Poêles à pellets', brand: 'acme' },
    { id: 'g1', fuel: 'Gaz', family: 'Braseros', brand: 'zeta' },
    { id: 'old', fuel: 'bois', family: 'Anciens', brand: 'zeta', endOfSeries: true },
  ]),
);

describe('entry tile providers', () => {
  it('have nothing while the catalogue loads, then tiles that gain showcases when the photo index arrives', async () => {
    let releaseManifest = () => {};
    const manifest = new Promise<string>((resolve) => {
      releaseManifest = () => resolve(JSON.stringify(['assets/photos/x/p1/1.jpg']));
    });
    const { store } = await catalogueContainer({
      'data/catalogue.json': catalogue,
      'asset-manifest.json': () => manifest,
      'data/menu_catalogue.json': '{"categories": {"exterieur": ["Braseros"]}}',
    });
    // Subscribing computes both atoms, which starts the catalogue notifier if nothing has yet. Its
    // load waits for a microtask, so the reads just below still find it loading.
    store.sub(entryTilesProvider, () => {});
    store.sub(quickMenuTilesProvider, () => {});
    expect([
      store.get(entryTilesProvider),
      store.get(forYouTileProvider),
      store.get(promotionsTileProvider),
    ]).toEqual([[], null, null]);
    await loadedCatalogue(store);
    const kinds = () => store.get(entryTilesProvider).map((t) => [t.kind, t.showcase.map((p) => p.id)]);
    expect(kinds()).toEqual([
      ['fuel', []],
      ['family', []],
      ['family', []],
      ['brand', []],
      ['brand', []],
      ['endOfSeries', []],
    ]);
    releaseManifest();
    await store.get(photoIndexProvider.future);
    // The manifest names a photo of p1 only, so the pellets tile goes from an empty showcase to
    // p1.
    expect(kinds()[0]).toEqual(['fuel', ['p1']]);
    await store.get(familyGroupsProvider.future);
    // Each tile is named by its group, else its fuel, else its kind. The menu file gives no
    // accessory family, and no accessories tile is expected.
    expect(store.get(quickMenuTilesProvider).map((t) => t.group ?? t.fuel ?? t.kind)).toEqual([
      'pellets',
      'outdoor',
      'endOfSeries',
    ]);
  });

  it('have a for-you tile as soon as the catalogue is there, following the favourites', async () => {
    const { store } = await catalogueContainer({ 'data/catalogue.json': catalogue });
    await loadedCatalogue(store);
    expect(store.get(forYouTileProvider)?.count).toBe(0);
    await store.get(favoritesProvider.notifier).toggle('old');
    // An end-of-series product still counts as a favourite.
    expect(store.get(forYouTileProvider)?.products.map((p) => p.id)).toEqual(['old']);
    expect(store.get(promotionsTileProvider)).toBeNull();
  });
});
