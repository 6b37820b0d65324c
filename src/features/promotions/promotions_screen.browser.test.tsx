/*
 * Renders the promotions page in a browser through the product tests' host and checks what a
 * person would find there: the cards and their order, the loading and empty states, and the
 * leading button. Each case differs only in the start location and the promotions handed to the
 * host.
 */
import { describe, expect, it } from 'vitest';
import { Promotion } from '../../data/models/promotion';
import { renderProductScreen } from '../product/product_test_host';
import { PromotionsScreen } from './promotions_screen';

/**
 * Only the second offer has a productId, and it matches the one product that screenAt supplies.
 */
const offers = [new Promotion({ title: 'Première' }), new Promotion({ title: 'Seconde', productId: 'p' })];

/**
 * Takes a list or a promise of one, so a case can hold the read open.
 */
async function screenAt(location: string, promotions: readonly Promotion[] | Promise<readonly Promotion[]>) {
  const rendered = await renderProductScreen(<PromotionsScreen />, {
    products: [{ id: 'p' }],
    location,
    promotions,
  });
  return rendered;
}

describe('PromotionsScreen', () => {
  it('lists the promotions in the given order, each as a full card', async () => {
    const { screen } = await screenAt('/promotions', offers);
    await expect
      // Straight under the page's title, each card's title is a heading of the next level.
      .poll(() => [...screen.container.querySelectorAll('article h2')].map((h) => h.textContent))
      .toEqual(['Première', 'Seconde']);
    await expect.element(screen.getByRole('button', { name: 'View the model' })).toBeVisible();
  });

  it('shows a spinner while the first read runs, and the empty card when there is nothing', async () => {
    // This promise never settles, so the loading state cannot pass before the assertion sees it.
    const { screen } = await screenAt('/promotions', new Promise<readonly Promotion[]>(() => {}));
    await expect.element(screen.getByRole('progressbar', { name: 'Loading the promotions' })).toBeVisible();
    const empty = await screenAt('/promotions', []);
    await expect
      .element(empty.screen.getByRole('heading', { name: 'No promotions at the moment' }))
      .toBeVisible();
  });

  // The last column is the expected number of Home buttons; Back is its complement, so 1 Home
  // means 0 Back and the reverse.
  it.each([
    ['opened by a link', false, 1],
    ['pushed from the home tab', true, 0],
  ])('%s offers Home %d times', async (_name, pushed, homes) => {
    const { screen, router } = await screenAt(pushed ? '/accueil' : '/promotions', offers);
    if (pushed) void router.push('/promotions');
    await expect.element(screen.getByRole('heading', { name: 'Promotions' })).toBeVisible();
    // These counts do not retry, so the heading is awaited first.
    expect(screen.getByRole('button', { name: 'Home' }).elements()).toHaveLength(homes);
    expect(screen.getByRole('button', { name: 'Back' }).elements()).toHaveLength(1 - homes);
  });
});
