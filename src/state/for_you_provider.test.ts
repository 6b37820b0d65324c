/*
 * Checks the three product lists of the for-you page against a small catalogue of a, b, c and the
 * end-of-series model old. Each test builds its own container, puts ids in through the featured
 * file, the favourites box or the notifiers, then compares the ids of the resulting products. The
 * lists need both their ids and the loaded catalogue, so the catalogue is awaited before any
 * products are expected.
 */
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../test/fixtures/catalogue_fixture';
import { favoritesProvider, recentlyViewedProvider } from './favorites_provider';
import {
  aLaUneIdsProvider,
  aLaUneProductsProvider,
  favoriteProductsProvider,
  recentProductsProvider,
} from './for_you_provider';

const catalogue = JSON.stringify(
  catalogueDocument([{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'old', endOfSeries: true }]),
);
const ids = (products: readonly { id: string }[]) => products.map((p) => p.id);

describe('for-you lists', () => {
  it('are empty while the catalogue loads and fill in when it arrives', async () => {
    const { store, local } = await catalogueContainer({
      'data/catalogue.json': catalogue,
      'data/pour_vous_a_la_une.json': '{"modeles": ["c", "gone", "a", "c"]}',
    });
    await local.favorites.put('ids', ['c', 'a', 'gone']);
    await local.favorites.put('recent', ['old', 'b']);
    // The ids keep the file's unknown and repeated entries; those go only when they are resolved
    // against the catalogue, which turns c, gone, a, c into c, a.
    expect(await store.get(aLaUneIdsProvider.future)).toEqual(['c', 'gone', 'a', 'c']);
    expect([
      store.get(aLaUneProductsProvider),
      store.get(recentProductsProvider),
      store.get(favoriteProductsProvider),
    ]).toEqual([[], [], []]);
    await loadedCatalogue(store);
    expect(ids(store.get(aLaUneProductsProvider))).toEqual(['c', 'a']);
    expect(ids(store.get(recentProductsProvider))).toEqual(['old', 'b']);
    // Stored as c, a, gone, the favourites come back as a, c, because they are filtered out of the
    // catalogue's own product list.
    expect(ids(store.get(favoriteProductsProvider))).toEqual(['a', 'c']);
  });

  it('follow the favourites in catalogue order and the visits most recent first', async () => {
    const { store } = await catalogueContainer({ 'data/catalogue.json': catalogue });
    await loadedCatalogue(store);
    await store.get(favoritesProvider.notifier).toggle('c');
    await store.get(favoritesProvider.notifier).toggle('b');
    await store.get(recentlyViewedProvider.notifier).record('a');
    await store.get(recentlyViewedProvider.notifier).record('old');
    expect(ids(store.get(favoriteProductsProvider))).toEqual(['b', 'c']);
    expect(ids(store.get(recentProductsProvider))).toEqual(['old', 'a']);
  });

  it('has no featured models when the file cannot be loaded', async () => {
    // No featured file is given here, so the loader's failure must become an empty list.
    const { store } = await catalogueContainer({ 'data/catalogue.json': catalogue });
    expect(await store.get(aLaUneIdsProvider.future)).toEqual([]);
  });
});
