/*
 * Renders promotion cards in the product test host, whose catalogue is given the single product
 * `p`, and checks their texts, where their buttons lead and what a preview holds back. `offer`
 * makes the promotion and `card` puts it on screen, so a test names only what it varies.
 * Navigation is read from the router's location, which starts at `/accueil`.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { Promotion, type PromotionFields } from '../../data/models/promotion';
import { Routes } from '../../router/locations';
import { renderProductScreen } from '../product/product_test_host';
import { NoPromotionCard, PromotionCard } from './promotion_card';
import { promoVideoControllerProvider } from './promotion_media';

/**
 * Complete by default: text, badge, both dates and a link to `p`. The given fields are spread
 * last, so passing null takes a default away.
 */
const offer = (fields: Partial<PromotionFields> = {}) =>
  new Promotion({
    title: 'Spring offer',
    body: 'Ten per cent off the pellet stoves.',
    badge: '−10 %',
    productId: 'p',
    startsOn: Temporal.PlainDate.from('2025-05-01'),
    endsOn: Temporal.PlainDate.from('2025-05-31'),
    ...fields,
  });

async function card(
  promotion: Promotion,
  options: { compact?: boolean; preview?: boolean; locale?: string } = {},
) {
  const rendered = await renderProductScreen(
    <div style={{ width: 380, height: 480 }}>
      <PromotionCard
        promotion={promotion}
        compact={options.compact ?? false}
        preview={options.preview ?? false}
      />
    </div>,
    { products: [{ id: 'p' }], location: '/accueil', locale: options.locale ?? 'en' },
  );
  // No player may start in these tests.
  rendered.store.set(promoVideoControllerProvider, () => {
    // A rotator that asked for a player would run into this error instead of loading a video.
    throw new Error('no video here');
  });
  return rendered;
}

describe('PromotionCard', () => {
  // The same two dates go through each language, so a row also checks the order of day and month
  // and the words around them.
  it.each([
    ['en', 'From 1 May 2025 to 31 May 2025', 'View the model', 'Request a quote'],
    ['fr', 'Du 1 mai 2025 au 31 mai 2025', 'Voir le modèle', 'Demander un devis'],
    ['lb', 'Vum 1. Mee 2025 bis zum 31. Mee 2025', 'Modell ukucken', 'Devis ufroen'],
  ])('shows the full card in %s', async (locale, period, view, quote) => {
    const { screen } = await card(offer(), { locale });
    await expect.element(screen.getByRole('heading', { name: 'Spring offer' })).toBeVisible();
    await expect.element(screen.getByText('Ten per cent off the pellet stoves.')).toBeVisible();
    await expect.element(screen.getByText('−10 %')).toBeVisible();
    await expect.element(screen.getByText(period)).toBeVisible();
    await expect.element(screen.getByRole('button', { name: view })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: quote })).toBeVisible();
  });

  // The message becomes part of the quote's location, so it must match to the character: the
  // French prefix has a no-break space before its colon, the other two have none.
  it.each([
    ['en', 'Promotion: Spring offer'],
    ['fr', 'Promotion\u00A0: Spring offer'],
    ['lb', 'Promotioun: Spring offer'],
  ])('asks for a quote about the linked model, naming the promotion (%s)', async (locale, message) => {
    const { screen, router } = await card(offer(), { locale });
    await screen.getByRole('button', { name: /quote|devis/i }).click();
    expect(router.location).toBe(Routes.quote({ productId: 'p', message }));
    // The quote form is pushed on top of the card's page, so there is a way back.
    expect(router.canPop()).toBe(true);
  });

  it('goes to the linked model', async () => {
    const { screen, router } = await card(offer());
    await screen.getByRole('button', { name: 'View the model' }).click();
    expect(router.location).toBe(Routes.product('p'));
  });

  it('without a model the catalogue knows: no model button, and a quote without a product', async () => {
    // `gone` is not in the catalogue, so the lookup finds no product and the quote's location
    // carries the message alone.
    const { screen, router } = await card(
      offer({ productId: 'gone', startsOn: null, endsOn: null, body: null }),
    );
    // Clicking waits for the button, so the absence checks further down cannot pass merely because
    // nothing was drawn yet.
    await screen.getByRole('button', { name: 'Request a quote' }).click();
    expect(router.location).toBe(Routes.quote({ message: 'Promotion: Spring offer' }));
    expect(screen.getByRole('button', { name: 'View the model' }).query()).toBeNull();
    // With both dates null there is no period line; the pattern covers the wording with a start
    // and the one with only an end.
    expect(screen.getByText(/^From|^Until/).query()).toBeNull();
  });

  it('shows only the end of a period that has no start', async () => {
    const { screen } = await card(offer({ startsOn: null }));
    await expect.element(screen.getByText('Until 31 May 2025')).toBeVisible();
  });

  it('the compact card opens the promotions, and its quote button the quote form', async () => {
    const { screen, router } = await card(offer({ images: ['https://cdn.example/a.webp'] }), {
      compact: true,
    });
    // The button lying over the compact card has the title as its label, so its role tells it from
    // the heading with the same text.
    await screen.getByRole('button', { name: 'Spring offer' }).click();
    expect(router.location).toBe('/promotions');
    // Returns to the card's page, so that the quote button is pressed from there.
    router.pop();
    await screen.getByRole('button', { name: 'Request a quote' }).click();
    expect(router.location).toBe(Routes.quote({ productId: 'p', message: 'Promotion: Spring offer' }));
    // The compact card has no body and no model button.
    expect(screen.getByText('Ten per cent off the pellet stoves.').query()).toBeNull();
    expect(screen.getByRole('button', { name: 'View the model' }).query()).toBeNull();
  });

  it.each([true, false])('a preview (compact: %s) reacts to nothing and stands still', async (compact) => {
    const photos = ['https://cdn.example/a.webp', 'https://cdn.example/b.webp'];
    const { screen, router } = await card(offer({ images: photos, video: 'https://cdn.example/v.mp4' }), {
      compact,
      preview: true,
    });
    await expect.element(screen.getByRole('heading', { name: 'Spring offer' })).toBeVisible();
    // `elements()` reads the page at once without waiting, which is why the heading is awaited
    // first.
    const buttons = screen.getByRole('button').elements();
    // `every` is true for an empty list, so without this count the next check could pass with no
    // buttons at all.
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    // The DOM's own `click` does not wait for a button to become enabled, and on a disabled one it
    // fires no event.
    for (const button of buttons) (button as HTMLButtonElement).click();
    (screen.container.querySelector('.promo-card') as HTMLElement).click();
    expect(router.location).toBe('/accueil');
    // Two photos and a video would be enough for a pager, but a preview passes `swipeable` as
    // false in both forms.
    expect(screen.container.querySelector('.fyrel-page-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Watch the video' }).query()).toBeNull();
  });

  it('has no media block without photos or video', async () => {
    const { screen } = await card(offer());
    await expect.element(screen.getByRole('heading', { name: 'Spring offer' })).toBeVisible();
    expect(screen.container.querySelector('.promo-media')).toBeNull();
  });
});

describe('NoPromotionCard', () => {
  it.each([
    [
      'en',
      'No promotions at the moment',
      'Offers from Fyrel will appear here as soon as they are published.',
    ],
    [
      'fr',
      'Pas de promotion en ce moment',
      "Les offres de Fyrel apparaîtront ici dès qu'elles seront publiées.",
    ],
    ['lb', 'De Moment keng Promotioun', "D'Offere vu Fyrel erschéngen hei, soubal se publizéiert sinn."],
  ])('says so in %s, without the news button while news are not set up', async (locale, title, body) => {
    // The news button is the only one this card can have, so finding no button of any name is
    // enough.
    const { screen } = await renderProductScreen(<NoPromotionCard />, { products: [{ id: 'p' }], locale });
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(screen.getByText(body)).toBeVisible();
    expect(screen.getByRole('button').query()).toBeNull();
  });
});
