/*
 * Checks the For you and Favourites screens in a browser, against a three-product catalogue. The
 * `open` helper writes the stored lists, picks the state of the catalogue load and renders through
 * `renderCatalogue`. The tests then read the page, the local store, the router or the filter from
 * what it returns. They cover filled and empty lists, a history that cannot be erased, and a
 * catalogue that is still loading or has failed.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldMessenger } from '../../widgets/scaffold_messenger';
import { renderCatalogue } from './catalogue_test_host';
import { FavoritesScreen } from './favorites_screen';
import { ForYouScreen } from './for_you_screen';

/**
 * Counts and powers are written with this space before the word or unit, so an ordinary space in
 * the expected strings would not match.
 */
const nbsp = '\u00A0';
/**
 * The differences matter to the tests: `p1` has equal bounds and reads as the single figure 8 kW,
 * `old` has no power and reads as a dash, and `old` is also end of series, which shows that such
 * models still appear among the favourites.
 */
const products = [
  { id: 'p1', brand: 'acme', name: 'Élan 8', fuel: 'pellets', family: 'Poêles à pellets', min: 8, max: 8 },
  { id: 'p2', brand: 'acme', name: 'Brio', fuel: 'pellets', family: 'Poêles à pellets' },
  { id: 'old', brand: 'zeta', name: 'Ancien', fuel: 'bois', family: 'Poêles à bois', endOfSeries: true },
];
const brands = [
  { id: 'acme', name: 'Acme' },
  { id: 'zeta', name: 'Zeta' },
];

/**
 * Wraps the screen in a `ScaffoldMessenger`, since the messages about the history are shown
 * through it.
 */
async function open(
  ui: React.ReactNode,
  { favourites = [], recent = [], featured = [], locale = 'fr', loading = false, failing = false } = {} as {
    favourites?: string[];
    recent?: string[];
    featured?: string[];
    locale?: string;
    loading?: boolean;
    /**
     * Also sets the host's `loading`, which keeps the host from waiting for a catalogue that will
     * not arrive. The rejecting asset is spread after the host's own entry for the same path and
     * so replaces the one that stays pending.
     */
    failing?: boolean;
  },
) {
  return renderCatalogue(<ScaffoldMessenger>{ui}</ScaffoldMessenger>, {
    products,
    brands,
    locale,
    loading: loading || failing,
    location: '/catalogue/pour-vous',
    assets: {
      'data/pour_vous_a_la_une.json': JSON.stringify({ modeles: featured }),
      ...(failing ? { 'data/catalogue.json': () => Promise.reject(new Error('unreadable')) } : {}),
    },
    // Runs before the host first reads the catalogue and before the render, so the screens start
    // with these lists. Both live in the `favorites` box, under `ids` and `recent`; an empty list
    // is not written, which leaves its key absent.
    prepare: async (store) => {
      const { localStoreProvider } = await import('../../state/local_store_provider');
      const local = store.get(localStoreProvider);
      if (favourites.length > 0) await local.favorites.put('ids', favourites);
      if (recent.length > 0) await local.favorites.put('recent', recent);
    },
  });
}

describe('ForYouScreen', () => {
  it('shows favourites and recent models with their counts, and clears the history once it is written', async () => {
    const { screen, local } = await open(<ForYouScreen />, { favourites: ['old'], recent: ['p2', 'p1'] });
    await expect.element(screen.getByRole('heading', { name: 'Mes favoris' })).toBeVisible();
    // Reads the counts in page order, favourites first and then recent models, so the expected
    // pair also checks the order of the sections.
    const counts = () =>
      [...screen.container.querySelectorAll('.fyrel-for-you-count')].map((e) => e.textContent);
    await expect.poll(counts).toEqual([`1${nbsp}modèle`, `2${nbsp}modèles`]);
    await expect
      .element(screen.getByRole('button', { name: 'Ancien, Zeta, Poêles à bois, —' }))
      .toBeVisible();
    await expect
      .element(screen.getByRole('button', { name: `Élan 8, Acme, Poêles à pellets, 8${nbsp}kW` }))
      .toBeVisible();
    await expect
      .element(screen.getByText('Ces listes restent sur ce téléphone', { exact: false }))
      .toBeVisible();
    await screen.getByRole('button', { name: "Effacer l'historique" }).click();
    await expect.element(screen.getByText('Historique effacé.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Vus récemment' }).elements()).toHaveLength(0);
    // The message comes after the awaited clearing, so once it is visible the store can be checked
    // without more waiting.
    expect(local.favorites.containsKey('recent')).toBe(false);
  });

  it('brings the history back and says so when the clearing cannot be written', async () => {
    const { screen, local } = await open(<ForYouScreen />, { recent: ['p1'], locale: 'en' });
    // Makes the erasing fail in the store itself, so the screen's own error path runs: the other
    // message appears and the heading is there again.
    local.favorites.delete = () => Promise.reject(new Error('disk full'));
    await screen.getByRole('button', { name: 'Clear history' }).click();
    await expect.element(screen.getByText('This change could not be saved on this phone.')).toBeVisible();
    expect(screen.getByText('History cleared.').elements()).toHaveLength(0);
    await expect.element(screen.getByRole('heading', { name: 'Recently viewed' })).toBeVisible();
  });

  it('offers only the guide, with its intro, and the featured models when there is nothing personal', async () => {
    const { screen, router } = await open(<ForYouScreen />, { featured: ['p2'], locale: 'en' });
    await expect.element(screen.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await expect
      .element(screen.getByText('No favourites or recently viewed models yet.', { exact: false }))
      .toBeVisible();
    // The privacy line goes with personal lists, and here there are neither favourites nor recent
    // models.
    expect(screen.getByText('These lists stay on this phone', { exact: false }).elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Open the guide' }).click();
    expect(router.location).toBe('/catalogue/pour-vous/guide');
  });
});

describe('FavoritesScreen', () => {
  it('waits for the catalogue instead of saying there are no favourites', async () => {
    const { screen } = await open(<FavoritesScreen />, { favourites: ['p1'], loading: true });
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.getByText('Aucun favori', { exact: false }).elements()).toHaveLength(0);
  });

  it('says the catalogue failed instead of saying there are no favourites', async () => {
    const { screen } = await open(<FavoritesScreen />, { favourites: ['p1'], failing: true });
    await expect.element(screen.getByText("Le catalogue n'a pas pu être chargé.")).toBeVisible();
    expect(screen.getByText('Aucun favori', { exact: false }).elements()).toHaveLength(0);
  });

  it('shows the favourites in catalogue order, end of series included', async () => {
    // The ids are stored with `old` first, yet the cards are expected with `p1` first: catalogue
    // order wins over the order of saving.
    const { screen } = await open(<FavoritesScreen />, { favourites: ['old', 'p1'], locale: 'en' });
    await expect
      .element(screen.getByRole('button', { name: `Élan 8, Acme, Pellet stoves, 8${nbsp}kW` }))
      .toBeVisible();
    const cards = [...screen.container.querySelectorAll('.fyrel-product-card button')].map(
      (c) => c.textContent?.split(',')[0],
    );
    expect(cards).toEqual(['Élan 8', 'Ancien']);
  });

  it('leads an empty list to the whole catalogue, the sort kept', async () => {
    const { screen, router, filter, store } = await open(<FavoritesScreen />);
    // Sets a fuel and a sort beforehand, so the end of the test can tell the part that is reset
    // (no fuels left) from the part that is kept (`power`).
    filter.browseFuel('bois');
    filter.setSort('power');
    await expect.element(screen.getByText("Aucun favori pour l'instant.", { exact: false })).toBeVisible();
    // A direct DOM click runs the handler at once, so the filter and the location can be read on
    // the next lines without waiting.
    screen.container.querySelector<HTMLButtonElement>('[data-key="favoris-voir-catalogue"]')!.click();
    const state = store.get(filter.stateAtom);
    expect([state.fuels.size, state.sort, router.location]).toEqual([0, 'power', '/catalogue/liste']);
  });
});
