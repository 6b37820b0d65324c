/*
 * Checks how the brand list, the brand strip and the family groups are put together from the
 * catalogue, the menu file, the photo index and the current filter. Each test builds a container
 * over in-memory files and waits for the catalogue before it reads any brand entries. The first
 * test holds the menu file back to compare the order before and after it arrives.
 */
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../test/fixtures/catalogue_fixture';
import { FamilyGroups } from '../data/family_groups';
import {
  brandEntriesProvider,
  brandStripEntriesProvider,
  familyGroupsProvider,
  featuredBrandIdsProvider,
} from './brand_menu_provider';
import { filterProvider } from './filter_provider';
import { photoIndexProvider } from './photo_index_provider';

/**
 * Brand b has two models, both pellets, and a and c have one each, both bois. The expected counts
 * and orders below rest on this.
 */
const catalogue = JSON.stringify(
  catalogueDocument([
    { id: 'a1', brand: 'a', fuel: 'bois' },
    { id: 'b1', brand: 'b', fuel: 'pellets' },
    { id: 'b2', brand: 'b', fuel: 'pellets', isNew: true },
    { id: 'c1', brand: 'c', fuel: 'bois' },
  ]),
);
const menu = '{"marques_a_la_une": ["c"], "categories": {"exterieur": ["Braseros"]}}';
const manifest = JSON.stringify(['assets/photos/x/b2/1.jpg', 'assets/photos/x/b1/1.jpg']);

describe('brand menu providers', () => {
  it('settle on the featured order and showcases once the menu file and the photo index have loaded', async () => {
    // The promise callback replaces this empty function at once, so `releaseMenu` is ready before
    // the container is built.
    let releaseMenu = () => {};
    const menuLoaded = new Promise<string>((resolve) => {
      releaseMenu = () => resolve(menu);
    });
    const { store } = await catalogueContainer({
      'data/catalogue.json': catalogue,
      'data/menu_catalogue.json': () => menuLoaded,
      'asset-manifest.json': manifest,
    });
    // The subscription keeps the entries mounted, so they are recomputed as each source finishes
    // loading.
    store.sub(brandEntriesProvider, () => {});
    await loadedCatalogue(store);
    // The menu file is still held, so nothing is featured: b leads with two models, and a and c
    // follow with one each.
    expect(store.get(brandEntriesProvider).map((e) => e.brand.id)).toEqual(['b', 'a', 'c']);
    releaseMenu();
    expect(await store.get(featuredBrandIdsProvider.future)).toEqual(['c']);
    // Showcases need the photo index as well as the menu, so both must have settled before the
    // entries are read.
    await store.get(photoIndexProvider.future);
    const entries = store.get(brandEntriesProvider);
    // Now c comes first because it is featured, although b has more models. Only b has photos, so
    // the others have no showcase.
    expect(entries.map((e) => [e.brand.id, e.count, e.showcase?.id ?? null])).toEqual([
      ['c', 1, null],
      ['b', 2, 'b2'],
      ['a', 1, null],
    ]);
    const groups = await store.get(familyGroupsProvider.future);
    // The file's key `exterieur` is read back under the name `outdoor`.
    expect(groups.names.get('outdoor')).toEqual(['Braseros']);
  });

  it('count the strip under the current filter', async () => {
    const { store } = await catalogueContainer({ 'data/catalogue.json': catalogue });
    await loadedCatalogue(store);
    store.get(filterProvider.notifier).browseFuel('bois');
    store.get(filterProvider.notifier).toggleBrand('b');
    // The fuel choice affects the counts but the brand choice does not: a and c keep their 1
    // although only b is selected. Brand b has no bois model, yet it stays listed with 0 and the
    // order is unchanged.
    expect(store.get(brandStripEntriesProvider).map((e) => [e.brand.id, e.count])).toEqual([
      ['b', 0],
      ['a', 1],
      ['c', 1],
    ]);
  });

  it('give no featured brands and empty groups when the menu file is missing', async () => {
    const { store } = await catalogueContainer({ 'data/catalogue.json': catalogue });
    // The failed read becomes a null text, so both futures resolve to empty values instead of
    // rejecting.
    expect(await store.get(featuredBrandIdsProvider.future)).toEqual([]);
    expect((await store.get(familyGroupsProvider.future)).equals(FamilyGroups.empty)).toBe(true);
  });
});
