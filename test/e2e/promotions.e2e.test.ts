/*
 * Drives the public promotions screen in a real browser against a fake relay. Each test seeds a
 * scenario of its own before opening a phone in it, because the first relay read starts with the
 * app, then checks both what the page shows and what the relay saw. One browser serves the whole
 * file, while each test gets its own context, so storage survives a reload within a test but is
 * not shared between tests.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser } from './phone';
import { pullDown } from './product_app';
import {
  phoneInScenario,
  relayRequests,
  seedPromotions,
  setRelayDown,
  storedPromotions,
} from './promotions_fake';
import { pagePath, visiblePage } from './shell_app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, which leaves `browser` unset.
  await browser?.close();
});

/**
 * Titles come in page order, so comparing the array also checks the sorting. It gives an empty
 * array at once when no card is there, hence the polling in the tests.
 */
const cardTitles = (page: Page) => visiblePage(page).locator('.promo-card-title').allInnerTexts();

const running = { starts_on: '2020-01-01', ends_on: '2099-12-31' };
/**
 * Only the first two may show: the third ended on 31 January 2020 and the fourth is switched off.
 * The other tests take `seed.slice(0, 1)`, so the dated entry with a `product_id` must stay first.
 */
const seed = [
  {
    title: 'Hiver au chaud',
    body: 'Dix pour cent sur les poêles à granulés.',
    badge: '−10 %',
    product_id: 'fiammora-solvina',
    ...running,
  },
  { title: 'Ramonage offert', body: "Pour toute pose d'un insert." },
  { title: 'Terminée', starts_on: '2020-01-01', ends_on: '2020-01-31' },
  { title: 'Éteinte', active: false },
];

async function openPromotions(scenario: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phoneInScenario(browser, scenario);
  await page.goto(appUrl('/promotions'));
  // `storedPromotions` reads this hook and would throw if called before the app has set it.
  await page.waitForFunction(() => '__fyrel' in window);
  return { page, close: () => context.close() };
}

describe('promotions screen', () => {
  it("lists today's promotions, keeps the relay's answer, and still shows them with the relay down", async () => {
    const scenario = `promotions-list-${Date.now()}`;
    const seeded = await seedPromotions(scenario, seed);
    const { page, close } = await openPromotions(scenario);
    try {
      await expect
        .poll(() => cardTitles(page), { timeout: 20_000 })
        .toEqual(['Hiver au chaud', 'Ramonage offert']);
      const first = visiblePage(page).locator('.promo-card').first();
      expect(await first.innerText()).toContain('Du 1 janvier 2020 au 31 décembre 2099');
      // The linked model's button waits for the catalogue, which may load after the relay's answer.
      await expect.poll(() => first.getByRole('button', { name: 'Voir le modèle' }).count()).toBe(1);
      // Opened by a link, the screen cannot go back: Home takes the user into the app.
      await expect.poll(() => visiblePage(page).getByRole('button', { name: 'Accueil' }).count()).toBe(1);
      // Compared as text, so key order counts too. The copy holds all four seeded promotions while
      // the screen shows two: the ended and inactive ones are left out at display, not on storing.
      await expect.poll(() => storedPromotions(page)).toBe(JSON.stringify({ promotions: seeded }));
      await expectNoAxeViolations(page);

      await setRelayDown(scenario, true);
      // The reload stays in the same context and so keeps its storage. With the relay dropping
      // connections, the titles can only come from the stored copy.
      await page.reload();
      await page.waitForFunction(() => '__fyrel' in window);
      await expect
        .poll(() => cardTitles(page), { timeout: 20_000 })
        .toEqual(['Hiver au chaud', 'Ramonage offert']);
    } finally {
      await setRelayDown(scenario, false);
      await close();
    }
  });

  it('shows the empty card, and a pull from the top asks the relay again past every cache', async () => {
    const scenario = `promotions-pull-${Date.now()}`;
    await seedPromotions(scenario, []);
    const { page, close } = await openPromotions(scenario);
    try {
      const empty = visiblePage(page).getByRole('heading', { name: 'Pas de promotion en ce moment' });
      await empty.waitFor({ timeout: 20_000 });
      await expectNoAxeViolations(page);
      expect((await relayRequests(scenario)).map((r) => r.url)).toEqual(['/functions/v1/promotions']);

      // Seeded only after the empty card has shown, so the new title can only come from a second
      // read.
      await seedPromotions(scenario, seed.slice(0, 1));
      const finger = await pullDown(
        page,
        'section.fyrel-page[data-active="true"] .fyrel-pull-refresh-scroller',
        160,
      );
      await finger.lift();
      await expect.poll(() => cardTitles(page), { timeout: 20_000 }).toEqual(['Hiver au chaud']);
      // The relay records bare paths, which `URL` parses only with a base; the host used here
      // plays no part in the checks.
      const urls = (await relayRequests(scenario)).map((r) => new URL(r.url, 'https://relay'));
      expect(urls).toHaveLength(2);
      expect(urls[1]?.pathname).toBe('/functions/v1/promotions');
      // At least 17 digits are asked for, so a plain `Date.now()` value, 13 digits long, would
      // fail.
      expect(urls[1]?.searchParams.get('v')).toMatch(/^\d{17,}$/);
    } finally {
      await close();
    }
  });

  it("opens the quote form from a card, prefilled with the card's model and title", async () => {
    const scenario = `promotions-quote-${Date.now()}`;
    await seedPromotions(scenario, seed.slice(0, 1));
    const { page, close } = await openPromotions(scenario);
    try {
      const card = visiblePage(page).locator('.promo-card').first();
      await card.waitFor({ timeout: 20_000 });
      await card.getByRole('button', { name: 'Demander un devis' }).click();
      await expect.poll(() => pagePath(page)).toMatch(/^\/devis\?/);
      const query = new URL(page.url()).searchParams;
      expect(query.get('produit')).toBe('fiammora-solvina');
      // `searchParams` has already decoded the query, so the no-break space before the colon is
      // compared as a character.
      expect(query.get('message')).toBe('Promotion\u00A0: Hiver au chaud');
      const message = visiblePage(page).getByRole('textbox', { name: 'Message (facultatif)', exact: true });
      await message.waitFor({ timeout: 20_000 });
      await expect.poll(() => message.inputValue()).toBe('Promotion\u00A0: Hiver au chaud');
      await expectNoAxeViolations(page);
    } finally {
      await close();
    }
  });
});
