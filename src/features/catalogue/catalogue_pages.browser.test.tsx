/*
 * Checks three ways into the catalogue: the end-of-series page, the page of all brands and the
 * browse sheet. Small builders make brands and products whose names and counts follow from their
 * index, so the expected texts can be worked out from the number of brands. Each test renders one
 * component through renderCatalogue, acts on it, and compares the page, the filter's state or the
 * router's location.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BrandFixture, ProductFixture } from '../../../test/fixtures/catalogue_fixture';
import { CatalogueFilter } from '../../data/catalogue_filter';
import { AllBrandsScreen } from './all_brands_screen';
import { renderCatalogue } from './catalogue_test_host';
import { EndOfSeriesScreen } from './end_of_series_screen';
import { BrowseSheet } from './widgets/browse_sheet';

/**
 * Index 0 gives id b0 and "Brand A", index 1 gives b1 and "Brand B". Letters run out after 26
 * brands.
 */
const brandsOf = (n: number): BrandFixture[] =>
  Array.from({ length: n }, (_, i) => ({ id: `b${i}`, name: `Brand ${String.fromCharCode(65 + i)}` }));
/**
 * The brand at index i gets i + 1 products, so no brand is empty and each count is different: b1
 * has 2 models, b2 has 3.
 */
const productsOf = (brands: readonly BrandFixture[]): ProductFixture[] =>
  brands.flatMap((b, i) =>
    Array.from({ length: i + 1 }, (_, k) => ({ id: `${b.id}-${k}`, brand: b.id, fuel: 'bois' })),
  );

/**
 * Gives a page a definite height to lay itself out in.
 */
const framed = (page: ReactNode) => <div style={{ height: 700 }}>{page}</div>;

describe('EndOfSeriesScreen', () => {
  it('shows the fixed availability note only for a model with a status note, and opens quote and page', async () => {
    // Three cases: end of series without a note, with a note, and a normal model that must get no
    // card. Two cards are therefore expected, in this order.
    const products: ProductFixture[] = [
      { id: 'kept', name: 'Kept', endOfSeries: true },
      { id: 'noted', name: 'Noted', endOfSeries: true, statusNote: 'Dernière pièce' },
      { id: 'main', name: 'Main' },
    ];
    const host = await renderCatalogue(framed(<EndOfSeriesScreen />), {
      products,
      locale: 'en',
      location: '/catalogue/fins-de-serie',
      assets: {},
    });
    const { screen, router } = host;
    await expect.element(screen.getByRole('heading', { name: 'End-of-line and stock' })).toBeVisible();
    const cards = [...screen.container.querySelectorAll('.fyrel-eos-product')];
    expect(cards.map((c) => c.textContent?.includes('Availability to be confirmed with Fyrel.'))).toEqual([
      false,
      true,
    ]);
    // The note's own words stay hidden; its presence only switches on the fixed sentence.
    expect(screen.container.textContent).not.toContain('Dernière pièce');
    await screen.getByRole('button', { name: 'Request a quote' }).first().click();
    expect(router.location).toBe('/devis?produit=kept');
    // Goes back from the quote, so that the cards are there for the second tap.
    router.pop();
    await screen.getByRole('button', { name: /^acme\s*Kept/ }).click();
    expect(router.location).toBe('/catalogue/produit/kept');
  });

  it('shows only its introduction while the catalogue loads', async () => {
    const { screen } = await renderCatalogue(<EndOfSeriesScreen />, {
      products: [{ id: 'x', endOfSeries: true }],
      locale: 'fr',
      loading: true,
    });
    // The introduction is waited for first. Counting buttons does not retry, so on a page not yet
    // drawn it would find 0 and prove nothing.
    await expect.element(screen.getByText(/demandez un devis pour la vérifier\.$/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Demander un devis' }).elements()).toHaveLength(0);
  });
});

describe('AllBrandsScreen', () => {
  // The two sides of the threshold: 7 brands are still read without a search, 8 bring the field.
  it.each([
    [7, false],
    [8, true],
  ])('with %i brands shows the search field: %s', async (n, field) => {
    const brands = brandsOf(n);
    const { screen } = await renderCatalogue(framed(<AllBrandsScreen />), {
      products: productsOf(brands),
      brands,
      locale: 'en',
    });
    // Waiting for a row ensures that the list is drawn before the field is counted, which matters
    // for the case that expects none.
    await expect.element(screen.getByRole('button', { name: /^Brand A/ })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Search for a brand' }).elements()).toHaveLength(
      field ? 1 : 0,
    );
  });

  it('keeps the field while a search finds nothing, marks every selected brand, and a row shows that brand', async () => {
    const brands = brandsOf(9);
    const filter = new CatalogueFilter({ brands: ['b1', 'b2'], fuels: ['bois'], sort: 'brand' });
    const host = await renderCatalogue(framed(<AllBrandsScreen />), {
      products: productsOf(brands),
      brands,
      locale: 'en',
      filter,
      location: '/catalogue/liste',
    });
    // Pushed over the list, so the row tapped later finds a page to pop back to.
    void host.router.push('/catalogue/liste/marques');
    const { screen } = host;
    await expect.element(screen.getByRole('button', { name: /^Brand B/ })).toBeVisible();
    // Title and subtitle are separate elements whose texts run together, hence "Brand B2 models":
    // "Brand B" followed by "2 models".
    const current = [...screen.container.querySelectorAll('[aria-current="true"]')].map((e) => e.textContent);
    expect(current).toEqual(['Brand B2 models', 'Brand C3 models']);
    await screen.getByRole('textbox', { name: 'Search for a brand' }).fill('zzz');
    await expect.element(screen.getByText('No brands match.')).toBeVisible();
    // The rows must come back before one can be tapped.
    await screen.getByRole('textbox', { name: 'Search for a brand' }).fill('');
    await screen.getByRole('button', { name: /^Brand D/ }).click();
    // Both earlier brands and the fuel are gone, and only the sort survives: the tap replaces the
    // criteria instead of adding to them.
    expect(host.filter.state.equals(new CatalogueFilter({ brands: ['b3'], sort: 'brand' }))).toBe(true);
    expect(host.router.location).toBe('/catalogue/liste');
  });
});

describe('BrowseSheet', () => {
  it.each([
    [6, null],
    [7, 'See all brands (7)'],
  ])('with %i brands lists six and then %j', async (n, allRow) => {
    const brands = brandsOf(n);
    const { screen } = await renderCatalogue(<BrowseSheet onClose={() => {}} />, {
      products: productsOf(brands),
      brands,
      locale: 'en',
    });
    await expect.element(screen.getByRole('heading', { name: 'Brands' })).toBeVisible();
    // The pattern admits A to G, all seven names, so a count of 6 shows that the seventh is held
    // back behind the row for all brands.
    expect(screen.getByRole('button', { name: /^Brand [A-G]/ }).elements()).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'See all brands (7)' }).elements()).toHaveLength(
      allRow ? 1 : 0,
    );
  });

  // Stricter than the page of all brands, which marks each selected brand: here b0 with b1 beside
  // it leaves the row unmarked.
  it.each([
    [['b0'], true],
    [['b0', 'b1'], false],
  ])('marks the brand row only when the filter holds that brand alone (%j)', async (ids, marked) => {
    const brands = brandsOf(3);
    const { screen } = await renderCatalogue(<BrowseSheet onClose={() => {}} />, {
      products: productsOf(brands),
      brands,
      locale: 'en',
      filter: new CatalogueFilter({ brands: ids }),
    });
    const row = screen.getByRole('button', { name: /^Brand A/ });
    await expect.element(row).toBeVisible();
    // A missing attribute reads as null, so an unmarked row must not carry aria-current at all.
    await expect.poll(() => row.element().getAttribute('aria-current')).toBe(marked ? 'true' : null);
  });

  it('replaces the filter by the brand tapped, closes and stays on the results; a blank query browses', async () => {
    let closed = 0;
    const brands = brandsOf(3);
    const host = await renderCatalogue(<BrowseSheet onClose={() => closed++} />, {
      products: productsOf(brands),
      brands,
      locale: 'en',
      filter: new CatalogueFilter({ fuels: ['bois'], powerMin: 3, sort: 'newest' }),
    });
    const { screen } = host;
    // A blank query must leave the brand rows in place, or the next tap would find none.
    await screen.getByRole('searchbox', { name: 'Search for a model' }).fill('   ');
    await screen.getByRole('button', { name: /^Brand B/ }).click();
    expect(closed).toBe(1);
    // Fuel and minimum power are dropped along with the rest; the sort "newest" is kept.
    expect(host.filter.state.equals(new CatalogueFilter({ brands: ['b1'], sort: 'newest' }))).toBe(true);
    expect(host.router.location).toBe('/catalogue/liste');
  });
});
