/*
 * Checks each filter operation through the notifier, then the results computed from the filter and
 * the catalogue. The operations run as a table: a notifier is brought to a starting filter, one
 * operation is applied, and the whole resulting filter is compared. The results tests load a small
 * catalogue and read the product ids, before and after loading and with or without an id filter.
 */
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../test/fixtures/catalogue_fixture';
import { CatalogueFilter } from '../data/catalogue_filter';
import { createContainer } from './container';
import { catalogueResultsProvider, type FilterNotifier, filterProvider } from './filter_provider';

/**
 * Fills every kind of criterion, so that an operation which loses one it should keep, or keeps one
 * it should drop, gives an unequal filter.
 */
const busy = new CatalogueFilter({
  brands: ['a', 'b'],
  fuels: ['bois'],
  families: ['Inserts'],
  ids: ['x'],
  powerMin: 4,
  powerMax: 9,
  features: ['four'],
  sort: 'power',
});

function notifierAt(filter: CatalogueFilter): FilterNotifier {
  const store = createContainer();
  const notifier = store.get(filterProvider.notifier);
  notifier.replace(filter);
  // replace keeps the notifier's own sort and ignores the one in the filter, so the sort has to be
  // set separately.
  notifier.setSort(filter.sort);
  return notifier;
}

describe('FilterNotifier', () => {
  // Each row holds a name, a starting filter, an operation and the expected filter. The browse
  // rows expect a new filter with one criterion and the old sort; the show, toggle, set and clear
  // rows expect busy with one field changed.
  it.each<[string, CatalogueFilter, (n: FilterNotifier) => CatalogueFilter, CatalogueFilter]>([
    ['browseBrand', busy, (n) => n.browseBrand('c'), new CatalogueFilter({ brands: ['c'], sort: 'power' })],
    [
      'browseFamily',
      busy,
      (n) => n.browseFamily('F'),
      new CatalogueFilter({ families: ['F'], sort: 'power' }),
    ],
    [
      'browseFuel',
      busy,
      (n) => n.browseFuel('mixte'),
      new CatalogueFilter({ fuels: ['mixte'], sort: 'power' }),
    ],
    [
      'browseFamilies',
      busy,
      (n) => n.browseFamilies(['F', 'G', 'F']),
      new CatalogueFilter({ families: ['F', 'G'], sort: 'power' }),
    ],
    [
      'browseIds',
      busy,
      (n) => n.browseIds(new Set(['1', '2'])),
      new CatalogueFilter({ ids: ['1', '2'], sort: 'power' }),
    ],
    [
      'showBrand of the only brand',
      busy.copyWith({ brands: ['a'] }),
      (n) => n.showBrand('a'),
      busy.copyWith({ brands: [] }),
    ],
    ['showBrand among two', busy, (n) => n.showBrand('a'), busy.copyWith({ brands: ['a'] })],
    [
      'showBrand of none',
      busy.copyWith({ brands: [] }),
      (n) => n.showBrand('a'),
      busy.copyWith({ brands: ['a'] }),
    ],
    ['toggleBrand off', busy, (n) => n.toggleBrand('a'), busy.copyWith({ brands: ['b'] })],
    ['toggleBrand on', busy, (n) => n.toggleBrand('c'), busy.copyWith({ brands: ['a', 'b', 'c'] })],
    ['toggleFamily', busy, (n) => n.toggleFamily('Inserts'), busy.copyWith({ families: [] })],
    ['toggleFuel', busy, (n) => n.toggleFuel('pellets'), busy.copyWith({ fuels: ['bois', 'pellets'] })],
    ['toggleFeature', busy, (n) => n.toggleFeature('hydro'), busy.copyWith({ features: ['four', 'hydro'] })],
    ['setPower', busy, (n) => n.setPower(null, 12), busy.copyWith({ power: [null, 12] })],
    ['clearPower', busy, (n) => n.clearPower(), busy.copyWith({ power: [null, null] })],
    ['setSort', busy, (n) => n.setSort('newest'), busy.copyWith({ sort: 'newest' })],
    ['clearIds', busy, (n) => n.clearIds(), busy.copyWith({ ids: [] })],
    [
      'replace keeps the sort',
      busy,
      (n) => n.replace(new CatalogueFilter({ fuels: ['bois'], sort: 'newest' })),
      new CatalogueFilter({ fuels: ['bois'], sort: 'power' }),
    ],
    ['reset keeps the sort', busy, (n) => n.reset(), new CatalogueFilter({ sort: 'power' })],
  ])('%s', (_, start, operation, expected) => {
    const notifier = notifierAt(start);
    const returned = operation(notifier);
    // An operation must return the same filter that it leaves as the state, so both are compared.
    expect(returned.equals(expected)).toBe(true);
    expect(notifier.state.equals(expected)).toBe(true);
  });

  it('keeps the order of a toggled set, and returns to an equal filter after two toggles', () => {
    const notifier = notifierAt(busy);
    // c joins at the end. Toggling it off below, and mixte on and off, must give back a filter
    // equal to busy.
    expect([...notifier.toggleBrand('c').brands]).toEqual(['a', 'b', 'c']);
    notifier.toggleFuel('mixte');
    notifier.toggleFuel('mixte');
    notifier.toggleBrand('c');
    expect(notifier.state.equals(busy)).toBe(true);
  });

  it('notifies nobody when an operation gives an equal filter', () => {
    const store = createContainer();
    const notifier = store.get(filterProvider.notifier);
    let notified = 0;
    store.sub(filterProvider, () => notified++);
    notifier.reset();
    notifier.setSort('name');
    notifier.toggleBrand('a');
    notifier.replace(new CatalogueFilter({ brands: ['a'], sort: 'newest' }));
    // Only toggleBrand changes anything. The reset and the name sort match the starting filter,
    // and replace brings the same brand while its newest sort is ignored.
    expect(notified).toBe(1);
  });
});

describe('catalogueResultsProvider', () => {
  const document = catalogueDocument([
    { id: 'b', name: 'Beta', fuel: 'bois' },
    { id: 'a', name: 'Alpha', fuel: 'bois' },
    { id: 'old', name: 'Ancien', fuel: 'bois', endOfSeries: true },
    { id: 'p', name: 'Pellet', fuel: 'pellets' },
  ]);

  it('is empty before the catalogue has loaded, then shows the main products filtered and sorted', async () => {
    const { store } = await catalogueContainer({ 'data/catalogue.json': JSON.stringify(document) });
    // The filter is set before there is a catalogue and must still apply once it loads.
    store.get(filterProvider.notifier).browseFuel('bois');
    expect(store.get(catalogueResultsProvider)).toEqual([]);
    await loadedCatalogue(store);
    // Alpha comes before Beta although the document lists them the other way; old burns bois too
    // but is left out as end of series.
    expect(store.get(catalogueResultsProvider).map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('includes end-of-series products only when the filter names ids', async () => {
    const { store } = await catalogueContainer({ 'data/catalogue.json': JSON.stringify(document) });
    await loadedCatalogue(store);
    store.get(filterProvider.notifier).browseIds(['old', 'p']);
    expect(store.get(catalogueResultsProvider).map((p) => p.id)).toEqual(['old', 'p']);
    // browseIds had dropped the other criteria, so without ids the filter is open again: the three
    // main products show and old disappears.
    store.get(filterProvider.notifier).clearIds();
    expect(store.get(catalogueResultsProvider).map((p) => p.id)).toEqual(['a', 'b', 'p']);
  });
});
