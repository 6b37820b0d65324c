/*
 * Drives the catalogue's entry page in a browser, from the order of its sections to its layout
 * panel, search, links and promotions. Each spec opens a fresh page through openEntry, which
 * renders the shared products, brands and menu file and lets the spec choose language, motion and
 * promotions. Controls are found by their accessible names and page structure by `data-key`, while
 * the returned router, filter, store and local storage show effects the page itself does not. Most
 * checks on the page poll, because files, stored choices and transitions settle after the action
 * that caused them.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Promotion } from '../../data/models/promotion';
import { givePromotions, promotionsRead } from '../../state/promotions_test_host';
import { ScaffoldMessenger } from '../../widgets/scaffold_messenger';
import { CatalogueEntryScreen } from './catalogue_entry_screen';
import { renderCatalogue } from './catalogue_test_host';

/**
 * The counts in the button names below come from this list. Acme has two models; Zeta shows two
 * because "Ancien", at the end of its series, is left out and counted under "End-of-line and
 * stock" instead. Wood likewise counts Nordic and Braise. A product added or changed here shifts
 * those names.
 */
const products = [
  { id: 'p1', brand: 'acme', name: 'Élan 8', fuel: 'pellets', family: 'Poêles à pellets' },
  { id: 'p2', brand: 'acme', name: 'Brio', fuel: 'pellets', family: 'Poêles à pellets' },
  { id: 'w1', brand: 'zeta', name: 'Nordic', fuel: 'bois', family: 'Poêles à bois' },
  { id: 'g1', brand: 'zeta', name: 'Braise', fuel: 'bois', family: 'Braseros' },
  { id: 'old', brand: 'zeta', name: 'Ancien', fuel: 'bois', family: 'Poêles à bois', endOfSeries: true },
];
const brands = [
  { id: 'acme', name: 'Acme' },
  { id: 'zeta', name: 'Zeta' },
];
/**
 * The family is spelled exactly as in `products`, where Braise is its one member: hence "Outdoor,
 * 1 model".
 */
const menu = JSON.stringify({ categories: { exterieur: ['Braseros'] } });

/**
 * Without options the page is French, has motion on and is given no promotions, so specs that pass
 * no locale look for French names.
 */
async function openEntry(
  options: {
    locale?: string;
    /** A list answers before the page is first built; a promise answers when the spec keeps it. */
    promotions?: readonly Promotion[] | Promise<readonly Promotion[]>;
    motion?: boolean;
  } = {},
) {
  return renderCatalogue(
    <ScaffoldMessenger>
      <CatalogueEntryScreen />
    </ScaffoldMessenger>,
    {
      products,
      brands,
      location: '/catalogue',
      locale: options.locale ?? 'fr',
      motion: options.motion ?? true,
      assets: { 'data/menu_catalogue.json': menu },
      prepare: async (store) => {
        const given = options.promotions;
        if (given === undefined) return;
        givePromotions(store, given);
        // The spec that passes a promise resolves it only after openEntry has returned, so waiting
        // for that answer here could keep the page from ever being rendered.
        if (!(given instanceof Promise)) await promotionsRead(store);
      },
    },
  );
}

/**
 * Matches by prefix, in document order, so a short prefix also takes in longer keys:
 * "panneau-affichage" finds "panneau-affichage-epingle" as well.
 */
const keys = (root: Element, prefix: string) =>
  [...root.querySelectorAll(`[data-key^="${prefix}"]`)].map((e) => e.getAttribute('data-key'));

/** The order in which sections and the quick menu come down the page. */
const pageOrder = (root: Element) =>
  [...root.querySelectorAll('[data-key^="entree-section-"], .fyrel-quick-menu')].map(
    (e) => e.getAttribute('data-key') ?? 'menu',
  );

/**
 * A null `productId` ties the promotion to no product. The section then counts promotions ("1
 * current promotion"), while promotions with products are counted in models ("2 models").
 */
const promotion = (productId: string | null) => new Promotion({ title: 'Offre', productId });

describe('CatalogueEntryScreen', () => {
  it('shows the sections in order, with the quick menu above the brands', async () => {
    const { screen } = await openEntry();
    await expect.element(screen.getByRole('heading', { name: 'Marques' })).toBeVisible();
    // The outdoor section joins once the menu file is read.
    await expect
      .poll(() => pageOrder(screen.container))
      .toEqual([
        'menu',
        'entree-section-brands',
        'entree-section-fuels',
        'entree-section-families',
        'entree-section-outdoor',
        'entree-section-more',
      ]);
    await expect.element(screen.getByRole('button', { name: 'Acme, 2 modèles' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Pour vous, Aucun favori' })).toBeVisible();
  });

  it('switches layouts and quick-menu styles in its panel and stores them', async () => {
    const { screen, local } = await openEntry();
    // The name includes the current layout, and a locator is resolved anew at each use. Once
    // another layout is chosen this one finds nothing, which is why the closing check asks for the
    // button by its new name.
    const button = screen.getByRole('button', { name: 'Affichage\u00A0: Rangées' });
    await button.click();
    await expect.element(button).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => keys(screen.container, 'panneau-affichage-epingle')).toHaveLength(1);
    // Mosaic comes last on purpose: the checks after the loop expect it to be the layout in force.
    for (const [view, name] of [
      ['list', 'Liste'],
      ['bubbles', 'Bulles'],
      ['mosaic', 'Mosaïque'],
    ] as const) {
      // Names match by substring unless `exact` is set, so a short name like "Liste" could
      // otherwise pick up a longer one.
      await screen.getByRole('radio', { name, exact: true }).click();
      await expect
        .element(screen.getByRole('radio', { name, exact: true }))
        .toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => local.settings.get('catalogue_entry_view')).toBe(view);
      await expect.poll(() => keys(screen.container, `fondu-${view}-`).length).toBeGreaterThan(0);
    }
    await expect.poll(() => keys(screen.container, 'fondu-mosaic-brands')).toEqual(['fondu-mosaic-brands']);
    const quickMenu = screen.getByRole('heading', { name: 'À découvrir' });
    // Seen present first, so that its absence further down proves a removal and not a heading that
    // was never there.
    await expect.element(quickMenu).toBeInTheDocument();
    await screen.getByRole('radio', { name: 'Masqué' }).click();
    await expect.poll(() => local.settings.get('catalogue_quick_menu')).toBe('off');
    // The choice is stored as it is made; the menu goes with the next render.
    await expect.element(quickMenu).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'Fermer le menu' }).click();
    await expect
      .element(screen.getByRole('button', { name: 'Affichage\u00A0: Mosaïque' }))
      .toHaveAttribute('aria-expanded', 'false');
    // The prefix covers the panel and its pinned form, so an empty list means both are gone.
    await expect.poll(() => keys(screen.container, 'panneau-affichage')).toEqual([]);
  });

  it('tells when a choice could not be stored and keeps it for the run', async () => {
    const { screen, local } = await openEntry({ locale: 'en' });
    // Replaced once the page is open, so the start is untouched and later writes fail. The spec
    // then expects both the message and the radio still checked.
    local.settings.put = () => Promise.reject(new Error('disk full'));
    await screen.getByRole('button', { name: 'Layout: Rows' }).click();
    await screen.getByRole('radio', { name: 'Mosaic' }).click();
    await expect.element(screen.getByText('This change could not be saved on this phone.')).toBeVisible();
    await expect
      .element(screen.getByRole('radio', { name: 'Mosaic' }))
      .toHaveAttribute('aria-checked', 'true');
  });

  it('searches by name: spaces keep the sections, hits replace them and the clear button brings them back', async () => {
    const { screen } = await openEntry({ locale: 'en' });
    const field = screen.getByRole('searchbox');
    // Spaces alone must count as no search, or the sections would give way to an empty result.
    await userEvent.fill(field, '   ');
    await expect.element(screen.getByRole('heading', { name: 'Brands' })).toBeVisible();
    // Typed without accent or capital, it must still find "Élan 8", the one match among the five
    // products.
    await userEvent.fill(field, 'elan');
    await expect.element(screen.getByText('1 model')).toBeVisible();
    await expect.poll(() => keys(screen.container, 'entree-section-')).toEqual([]);
    await screen.getByRole('button', { name: 'Clear search' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Brands' })).toBeVisible();
  });

  // Each row brings its own reader, because brands, fuels and families are separate sets of the
  // filter state. The set is spread into an array to compare it with the expected members.
  it.each([
    ['Zeta, 2 models', '/catalogue/liste', (f: { brands: ReadonlySet<string> }) => [...f.brands], ['zeta']],
    ['Wood, 2 models', '/catalogue/liste', (f: { fuels: ReadonlySet<string> }) => [...f.fuels], ['bois']],
    [
      'Outdoor, 1 model',
      '/catalogue/liste',
      (f: { families: ReadonlySet<string> }) => [...f.families],
      ['Braseros'],
    ],
  ] as const)('opens the slice of %s with the sort kept', async (name, location, criterion, expected) => {
    const { screen, router, filter, store } = await openEntry({ locale: 'en' });
    // Set before the click, so that the last check shows the new slice replaced the criteria
    // without touching the sort.
    filter.setSort('power');
    await screen.getByRole('button', { name, exact: true }).first().click();
    expect(router.location).toBe(location);
    const state = store.get(filter.stateAtom);
    // The readers take differently shaped arguments, and `never` is the one type that all of them
    // accept.
    expect(criterion(state as never)).toEqual(expected);
    expect(state.sort).toBe('power');
  });

  it.each([
    ['For you, No favourites', '/catalogue/pour-vous'],
    ['End-of-line and stock, 1 model', '/catalogue/fins-de-serie'],
  ])('pushes the page of %s', async (name, location) => {
    const { screen, router } = await openEntry({ locale: 'en' });
    await screen.getByRole('button', { name }).first().click();
    expect(router.location).toBe(location);
  });

  it('resets the filter but keeps the sort on "Whole catalogue"', async () => {
    const { screen, router, filter, store } = await openEntry();
    // The brand gives the reset something to clear; without it the size of 0 would hold even if
    // the button did nothing.
    filter.browseBrand('acme');
    filter.setSort('power');
    await screen.getByRole('button', { name: 'Tout le catalogue' }).click();
    const state = store.get(filter.stateAtom);
    expect([state.brands.size, state.sort, router.location]).toEqual([0, 'power', '/catalogue/liste']);
  });

  it('puts promotions that had answered first, the quick menu under them, with the flame', async () => {
    const { screen } = await openEntry({ locale: 'en', promotions: [promotion(null)] });
    await expect
      .element(screen.getByRole('button', { name: 'Promotions, 1 current promotion' }))
      .toBeVisible();
    // Only the first three are compared, since the outdoor section joins later, when the menu file
    // has been read.
    await expect
      .poll(() => pageOrder(screen.container).slice(0, 3))
      .toEqual(['entree-section-promotions', 'menu', 'entree-section-brands']);
    await expect
      .poll(() => screen.container.querySelectorAll('.fyrel-promo-flame-badge').length)
      .toBeGreaterThan(0);
  });

  it('puts promotions that had not answered at the first build last', async () => {
    // A placeholder until the promise below is created: its executor runs at once, so `answer` is
    // the real resolver before the page opens.
    let answer = (_: readonly Promotion[]) => {};
    const promotions = new Promise<readonly Promotion[]>((resolve) => {
      answer = resolve;
    });
    const { screen } = await openEntry({ locale: 'en', promotions });
    // Waiting for a section first makes sure the page has been built; on an empty page the next
    // check would pass without proving anything.
    await expect.element(screen.getByRole('heading', { name: 'Brands' })).toBeVisible();
    expect(pageOrder(screen.container)).not.toContain('entree-section-promotions');
    answer([promotion('p1'), promotion('w1')]);
    await expect.element(screen.getByRole('button', { name: 'Promotions, 2 models' })).toBeVisible();
    await vi.waitFor(() => expect(pageOrder(screen.container).at(-1)).toBe('entree-section-promotions'));
    expect(pageOrder(screen.container)[0]).toBe('menu');
  });

  it.each([
    [true, 'unpins once the panel has shrunk'],
    [false, 'unpins at once'],
  ])('with motion %s, closing %s', async (motion) => {
    const { screen } = await openEntry({ locale: 'en', motion });
    const pinned = () => screen.container.querySelectorAll('[data-key="panneau-affichage-epingle"]').length;
    await screen.getByRole('button', { name: 'Layout: Rows' }).click();
    await expect.poll(pinned).toBe(1);
    await expect
      .poll(() => screen.container.querySelector('[data-key="panneau-affichage"]') !== null)
      .toBe(true);
    // Open in full first, so that the closing shrinks the whole panel.
    const sizer = () => screen.container.querySelector<HTMLElement>('.fyrel-view-panel-sizer');
    if (motion)
      await expect
        .poll(() => {
          // The inline height is the target and the measured one follows it during the transition,
          // so the panel is open when they agree within half a pixel. Requiring more than 0 rules
          // out the moment before it grows, and an unset inline height gives NaN, which keeps the
          // poll going.
          const box = sizer()!;
          const height = box.getBoundingClientRect().height;
          return height > 0 && Math.abs(height - Number.parseFloat(box.style.height)) < 0.5;
        })
        .toBe(true);
    // What the page shows when the shrinking ends, before the panel hears of it; the opening's own end, should
    // it come late, is not the shrinking's.
    let pinnedWhenShrunk: number | null = null;
    const shrunk = (event: Event) => {
      // transitionend bubbles, so other elements' transitions arrive here too. Class and target
      // height together single out the closing.
      const target = event.target as HTMLElement;
      if (target.classList.contains('fyrel-view-panel-sizer') && target.style.height === '0px')
        pinnedWhenShrunk = pinned();
    };
    // In the capture phase the document is reached before the elements below it, so the count is
    // taken ahead of their own handlers.
    document.addEventListener('transitionend', shrunk, { capture: true });
    await screen.getByRole('button', { name: 'Close the menu' }).click();
    // A 1 means the panel was still pinned when the shrinking ended; null would mean that end was
    // never seen. Without motion there is no shrinking to wait for.
    if (motion) await expect.poll(() => pinnedWhenShrunk).toBe(1);
    // The document outlives the spec, so a listener left on it would also run during the next
    // case.
    document.removeEventListener('transitionend', shrunk, { capture: true });
    await expect.poll(pinned).toBe(0);
    expect(screen.container.querySelector('[data-key="panneau-affichage"]')).toBeNull();
  });
});
