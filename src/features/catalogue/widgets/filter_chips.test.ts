/*
 * Checks the chips in two ways: a table compares their labels, in order, for several filters and
 * languages, and a separate case runs their remove callbacks against a real notifier from a fresh
 * container. The catalogue holds one brand, so any other brand id stands for one the catalogue
 * does not know.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../../../../test/fixtures/catalogue_fixture';
import { CatalogueFilter, type CatalogueFilterInit } from '../../../data/catalogue_filter';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { CatalogueFormat } from '../../../l10n/catalogue_format';
import { createContainer } from '../../../state/container';
import { filterProvider } from '../../../state/filter_provider';
import { filterChips } from './filter_chips';

const catalogue = catalogueOf([{ id: 'p', brand: 'acme' }], [{ id: 'acme', name: 'Acme' }]);
/**
 * The expected labels are compared character by character, so an ordinary space in its place would
 * fail.
 */
const nb = '\u00A0';

describe('filterChips', () => {
  it.each<[string, CatalogueFilterInit, string, string[]]>([
    ['power range', { powerMin: 6, powerMax: 12 }, 'en', [`6${nb}– 12${nb}kW`]],
    ['lower bound only', { powerMin: 6 }, 'en', [`6${nb}– …${nb}kW`]],
    ['upper bound only', { powerMax: 12 }, 'fr', [`0${nb}– 12${nb}kW`]],
    ['decimal bounds in French', { powerMin: 4.5, powerMax: 11 }, 'fr', [`4,5${nb}– 11${nb}kW`]],
    [
      'every kind, in order',
      {
        ids: ['x'],
        brands: ['acme', 'ghost'],
        fuels: ['bois'],
        families: ['Poêles à bois'],
        features: ['four'],
        powerMin: 6,
        powerMax: 12,
      },
      'en',
      ['Promotions', 'Acme', 'ghost', 'Wood', 'Wood stoves', 'Oven', `6${nb}– 12${nb}kW`],
    ],
    ['ids in Luxembourgish', { ids: ['x'] }, 'lb', ['Promotiounen']],
    ['the sort alone', { sort: 'power' }, 'en', []],
  ])('%s', (_, init, locale, labels) => {
    // The formatter is built per case because the decimal sign and the words depend on the locale:
    // 4.5 becomes "4,5" in French.
    const format = new CatalogueFormat(lookupAppLocalizations(locale));
    expect(filterChips(new CatalogueFilter(init), catalogue, format).map((c) => c.label)).toEqual(labels);
  });

  it('names brands by their ids while no catalogue is loaded', () => {
    const format = new CatalogueFormat(lookupAppLocalizations('en'));
    expect(filterChips(new CatalogueFilter({ brands: ['acme'] }), null, format).map((c) => c.label)).toEqual([
      'acme',
    ]);
  });

  it('removes only its own criterion', () => {
    const store = createContainer();
    const notifier = store.get(filterProvider.notifier);
    // Gives four chips: Promotions at 0, Acme at 1, ghost at 2 and the power at 3. The sort set
    // next adds none.
    notifier.replace(new CatalogueFilter({ ids: ['x'], brands: ['acme', 'ghost'], powerMin: 6 }));
    notifier.setSort('brand');
    const format = new CatalogueFormat(lookupAppLocalizations('en'));
    const chips = filterChips(notifier.state, catalogue, format);
    // Both chips come from the list built before any removal. That works because each callback
    // carries its own id instead of a position.
    chips[2]!.remove(notifier);
    chips[0]!.remove(notifier);
    expect(notifier.state.equals(new CatalogueFilter({ brands: ['acme'], powerMin: 6, sort: 'brand' }))).toBe(
      true,
    );
    // The list is rebuilt from the new state, Acme then power, so the last chip is the power one.
    // The sort must survive all three removals.
    filterChips(notifier.state, catalogue, format).at(-1)!.remove(notifier);
    expect(notifier.state.equals(new CatalogueFilter({ brands: ['acme'], sort: 'brand' }))).toBe(true);
  });
});
