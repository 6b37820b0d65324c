/*
 * Runs the product page and the gallery in a real browser, each rendered by a shared host with a
 * small catalogue. The host also returns the store and the local storage, so tests can check state
 * and replace a write. Most checks poll, because data, effects and animation frames settle after
 * the first render; immediate checks come after a polled one has shown that the page is ready.
 */
import { describe, expect, it } from 'vitest';
import { Promotion } from '../../data/models/promotion';
import { favoritesProvider, recentlyViewedProvider } from '../../state/favorites_provider';
import { GalleryScreen } from './gallery_screen';
import { ProductScreen } from './product_screen';
import { renderProductScreen } from './product_test_host';

/**
 * Builds paths numbered from 01: three photos of p end in 01.webp, 02.webp and 03.webp. The zero
 * is fixed, so the two-digit form holds up to nine photos.
 */
const photos = (id: string, n: number) =>
  Array.from({ length: n }, (_, i) => `assets/photos/acme/${id}/0${i + 1}.webp`);

/**
 * Retries until the check returns true and fails the test on timeout.
 */
const waitFor = async (check: () => boolean) => expect.poll(check).toBe(true);

describe('favourite', () => {
  it('puts the heart back and says so when the favourites cannot be stored', async () => {
    const { screen, store, local } = await renderProductScreen(<ProductScreen id="p" />, {
      products: [{ id: 'p' }],
    });
    const add = screen.getByRole('button', { name: 'Add to favourites' });
    await expect.element(add).toBeVisible();
    // Replaced only once the page is ready, so the rejected write is the one caused by the click.
    local.favorites.put = () => Promise.reject(new Error('disk full'));
    await add.click();
    await expect.element(screen.getByText('This change could not be saved on this phone.')).toBeVisible();
    // Polled before the two immediate checks below, which would otherwise run while the heart
    // might still be changing back.
    await expect.element(screen.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Remove from favourites' }).elements()).toHaveLength(0);
    expect(store.get(favoritesProvider).has('p')).toBe(false);
  });

  it('records the visit once, and not again when the page rebuilds', async () => {
    const { screen, store, local } = await renderProductScreen(<ProductScreen id="p" />, {
      products: [{ id: 'p' }],
    });
    // The visit is recorded in an animation frame after the product appears. Waiting for it keeps
    // this first write out of the list collected below.
    await waitFor(() => store.get(recentlyViewedProvider)[0] === 'p');
    // Bound to its owner because it is called later as a plain function; the wrapper notes the key
    // and still stores the value.
    const put = local.favorites.put.bind(local.favorites);
    const written: string[] = [];
    local.favorites.put = (key, value) => {
      written.push(String(key));
      return put(key, value);
    };
    await screen.getByRole('button', { name: 'Add to favourites' }).click();
    await expect.element(screen.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // A repeated visit would be recorded in an animation frame after the render, so two frames
    // give it time to show up before the list is checked.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Only the favourite's own write is expected; a second visit would add another key.
    expect(written).toEqual(['ids']);
  });
});

describe('content', () => {
  it('has no Tab stop inside a face hidden from screen readers, its photo pager included', async () => {
    const { screen } = await renderProductScreen(<ProductScreen id="p" />, {
      products: [{ id: 'p' }],
      photos: photos('p', 3),
    });
    await expect.element(screen.getByRole('button', { name: /^Photo 1 of 3/ }).first()).toBeVisible();
    // Without this wait, the check below could pass simply because the pager was not there yet.
    await expect.poll(() => document.querySelectorAll('.product-photos .fyrel-page-view').length).toBe(1);
    // The tabIndex property is 0 for native buttons and links even without an attribute, so this
    // finds them as well as elements with an explicit tab stop. Class names are collected so that
    // a failure shows which element it was.
    const hiddenStops = [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] *')]
      .filter((element) => element.tabIndex >= 0)
      .map((element) => element.className);
    expect(hiddenStops).toEqual([]);
  });

  it('shows one full promotion card per promotion of the product, in list order', async () => {
    // The titles are all the same, so the cards can only be told apart by their position in this
    // list. Entries 0 and 3 belong to p; another model's promotion and one with no model must be
    // left out.
    const promotions = [
      new Promotion({ title: 'Offre', productId: 'p' }),
      new Promotion({ title: 'Offre', productId: 'other' }),
      new Promotion({ title: 'Offre', productId: null }),
      new Promotion({ title: 'Offre', productId: 'p' }),
    ];
    const { screen } = await renderProductScreen(<ProductScreen id="p" />, {
      products: [{ id: 'p' }, { id: 'other' }],
      promotions,
    });
    await expect.element(screen.getByRole('heading', { name: 'Model p' })).toBeVisible();
    await expect
      .poll(() =>
        [...document.querySelectorAll('[data-key^="promotion-"]')].map((e) => e.getAttribute('data-key')),
      )
      .toEqual(['promotion-0', 'promotion-3']);
  });

  // The two scales lie on either side of the tile's limit: 1 × 10 is 10, not above 13, and gives a
  // row; 1.4 × 10 is 14 and gives a column.
  it.each([
    [1, 'row'],
    [1.4, 'column'],
  ])('lays a version row out at text scale %s as a %s', async (textScale, direction) => {
    // A single version starts expanded, so its rows can be measured without a click.
    const { screen } = await renderProductScreen(<ProductScreen id="p" />, {
      products: [{ id: 'p', versions: [{ name: 'P 8', nominal_power_kw: 8, weight_kg: 110 }] }],
      textScale,
    });
    await expect
      .element(screen.getByRole('button', { name: /P 8/ }))
      .toHaveAttribute('aria-expanded', 'true');
    const spec = document.querySelector('.product-version-spec');
    expect(spec && getComputedStyle(spec).flexDirection).toBe(direction);
    // The number and unit are joined by a no-break space; an ordinary space here would not match.
    expect(document.querySelector('.product-version-row')?.textContent).toContain('8\u00A0kW');
  });

  it('shows the Standard heading even with optional technologies alone', async () => {
    const { screen } = await renderProductScreen(<ProductScreen id="p" />, {
      products: [{ id: 'p', technologies: { de_serie: [], en_option: ['Wi-Fi'] } }],
      locale: 'fr',
    });
    await expect.element(screen.getByRole('heading', { name: 'De série' })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'En option' })).toBeVisible();
    // Catalogue text is marked as French by the bullet itself, whatever the app's language.
    await expect.element(screen.getByText('Wi-Fi')).toHaveAttribute('lang', 'fr');
  });

  it('shows a spinner while the catalogue loads', async () => {
    await renderProductScreen(<ProductScreen id="p" />, { products: [], loading: true });
    await expect.poll(() => document.querySelector('[aria-busy="true"] .product-spinner')).not.toBeNull();
    // No heading means that neither the product nor its name was drawn during loading.
    expect(document.querySelector('h1')).toBeNull();
  });
});

describe('gallery', () => {
  // Each row gives a description, the id, the index asked for, the expected title and the expected
  // counter. Indexes outside the range move to the nearest photo, so 9 shows 3 / 3 and -4 shows 1
  // / 3; a null counter means none may be drawn.
  it.each([
    ['an unknown model', 'nope', 0, 'Photos', null],
    ['a model without photos', 'bare', 0, 'Model bare', null],
    ['an index past the last photo', 'p', 9, 'Model p', '3 / 3'],
    ['an index below the first', 'p', -4, 'Model p', '1 / 3'],
    ['a photo in range', 'p', 1, 'Model p', '2 / 3'],
  ])('opened on %s shows its title and counter', async (_, id, index, title, counter) => {
    const { screen } = await renderProductScreen(<GalleryScreen id={id} index={index} />, {
      products: [{ id: 'p' }, { id: 'bare' }],
      photos: photos('p', 3),
    });
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    if (counter) await expect.element(screen.getByText(counter, { exact: true })).toBeVisible();
    else expect(document.querySelector('.product-gallery-counter')).toBeNull();
    // Pages are built around the one shown: the asked photo and its neighbours.
    const built = () =>
      [...document.querySelectorAll('[data-page]')].map((e) => Number(e.getAttribute('data-page')));
    // Turns the counter back into a zero-based page: 3 / 3 gives 2. Without a counter, page 0 is
    // assumed.
    const at = counter ? Number(counter.split(' / ')[0]) - 1 : 0;
    // An unknown model builds no page, a model without photos builds one, and p builds from its
    // three photos.
    const pages = id === 'nope' ? 0 : counter ? 3 : 1;
    // Neighbours outside the range are dropped: page 2 of 3 expects [1, 2], page 1 expects [0, 1,
    // 2], and an unknown model expects an empty list.
    await expect.poll(built).toEqual([at - 1, at, at + 1].filter((page) => page >= 0 && page < pages));
  });

  it('shows the dark Photos page with an empty body while the catalogue loads', async () => {
    const { screen } = await renderProductScreen(<GalleryScreen id="p" index={0} />, {
      products: [],
      loading: true,
    });
    await expect.element(screen.getByRole('heading', { name: 'Photos' })).toBeVisible();
    // A missing body would give undefined, not 0, so this also proves that the body exists.
    expect(document.querySelector('.product-gallery-body')?.childElementCount).toBe(0);
    expect(getComputedStyle(document.querySelector('.product-gallery')!).backgroundColor).toBe(
      'rgb(31, 29, 26)',
    );
  });
});
