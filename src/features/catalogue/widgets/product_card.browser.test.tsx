/*
 * Renders the card and the list row inside the catalogue host and checks both sides of their
 * merged button: the name a screen reader gets and the face the eye sees. A click on either must
 * end at the product's route.
 */
import { describe, expect, it } from 'vitest';
import type { ProductFixture } from '../../../../test/fixtures/catalogue_fixture';
import type { Catalogue } from '../../../data/models/catalogue';
import { renderCatalogue } from '../catalogue_test_host';
import { ProductCard } from './product_card';
import { ProductListTile } from './product_list_tile';

/**
 * The first product carries both marks, so both badges show at once. The second has no power
 * bounds and a brand missing from the list below, which brings out the "—" and the bare brand id.
 */
const products: ProductFixture[] = [
  {
    id: 'n',
    brand: 'acme',
    name: 'Nova',
    family: 'Poêles à bois',
    min: 6,
    max: 12,
    isNew: true,
    endOfSeries: true,
  },
  { id: 'g', brand: 'ghost', name: 'Gala', family: 'Poêles à pellets' },
];
const brands = [{ id: 'acme', name: 'Acme' }];

const productsShown = (ui: (c: Catalogue) => React.ReactNode, locale = 'en') =>
  renderCatalogue(ui, { products, brands, locale });

describe('ProductCard', () => {
  // Both sizes share one accessible name, so the small card still tells the family, although its
  // details line gives the power alone.
  it.each([
    [true, 'Nova, Acme, Wood stoves, 6 – 12 kW', ['New', 'End of line'], 'Wood stoves · 6 – 12 kW', true],
    [false, 'Nova, Acme, Wood stoves, 6 – 12 kW', ['New', 'End of line'], '6 – 12 kW', false],
  ])('large %s: one button named %s, badges %j, details %s', async (large, name, badges, details, quote) => {
    const { screen, router } = await productsShown((c) => (
      <ProductCard product={c.byId('n')!} large={large} />
    ));
    const card = screen.getByRole('button', { name });
    await expect.element(card).toBeVisible();
    // The button holds nothing but the unseen label; badges and details lie in its sibling, so the
    // search starts from their common wrapper.
    const face = card.element().closest('.fyrel-merged')!;
    const text = face.textContent ?? '';
    expect(face.querySelector('.fyrel-product-card-badges')?.textContent).toBe(badges.join(''));
    expect(text.replaceAll('\u00A0', ' ')).toContain(details);
    expect(text.includes('Quote on request')).toBe(quote);
    await card.click();
    // Polled, because the route is pushed from within the picture's flight and not directly by the
    // click.
    await expect.poll(() => router.location).toBe('/catalogue/produit/n');
  });

  it('names an unlisted brand by its id', async () => {
    const { screen } = await productsShown((c) => <ProductCard product={c.byId('g')!} large={false} />, 'fr');
    await expect
      .element(screen.getByRole('button', { name: 'Gala, ghost, Poêles à pellets, —' }))
      .toBeVisible();
  });
});

describe('ProductListTile', () => {
  it('ends its label with the new word and then the end-of-series word, and stacks both badges', async () => {
    const { screen, router } = await productsShown((c) => <ProductListTile product={c.byId('n')!} />, 'lb');
    const tile = screen.getByRole('button', { name: 'Nova, Acme, Holziewen, 6 – 12 kW, Nei, Auslafmodell' });
    await expect.element(tile).toBeVisible();
    // Boxes are measured because stacking is a matter of layout: the second badge must start lower
    // than the first, which document order alone would not show.
    const badges = [...tile.element().closest('.fyrel-merged')!.querySelectorAll('.fyrel-badge')].map((b) =>
      b.getBoundingClientRect(),
    );
    expect(badges).toHaveLength(2);
    expect(badges[1]!.top).toBeGreaterThan(badges[0]!.top);
    await tile.click();
    await expect.poll(() => router.location).toBe('/catalogue/produit/n');
  });
});
