/*
 * Runs the catalogue's results screen in one shared browser, with a fresh phone context per test.
 * A test opens a path, acts through the helpers scoped to the visible page, and polls the labels,
 * pressed states and positions that follow from a click. Single reads without a poll come after a
 * polled change has shown that the screen is up to date. The expected numbers, such as 179 models
 * and 23 end-of-series products, tie these tests to the catalogue data the app is served with.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { launchBrowser, type openPhone, openPhoneAt } from './phone';
import { pagePath, setSetting, storedSetting, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch fails `browser` is still undefined, and the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

/**
 * Reads `browser` at call time, so it works only once `beforeAll` has run. The caller closes the
 * returned context.
 */
const open = (path: string, options: Parameters<typeof openPhone>[1] = {}) =>
  openPhoneAt(browser, path, options);

const count = (page: Page) => visiblePage(page).locator('.fyrel-toolbar-count');

/**
 * `exact` matters for string names, which would otherwise match as substrings; Playwright ignores
 * it for a regular expression.
 */
const button = (page: Page, name: string | RegExp) =>
  visiblePage(page).getByRole('button', { name, exact: true });

async function switchView(page: Page, name: string) {
  await button(page, name).click();
  await expect.poll(() => button(page, name).getAttribute('aria-pressed')).toBe('true');
}

describe('results screen', () => {
  it('counts the models in the three languages', async () => {
    const { page, context } = await open('/catalogue/liste');
    // French sets a non-breaking space between number and noun, the other two languages a plain
    // one, and `toBe` tells them apart.
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    await expectNoAxeViolations(page);
    await setSetting(page, 'setLocale', 'lb');
    await expect.poll(() => count(page).textContent()).toBe('179 Modeller');
    await setSetting(page, 'setLocale', 'en');
    await expect.poll(() => count(page).textContent()).toBe('179 models');
    await context.close();
  });

  it('shows each layout, stores it in the settings box and keeps it after a reload', async () => {
    const { page, context } = await open('/catalogue/liste');
    const layouts: [string, string, string][] = [
      ['Grille', 'grid', '[data-key="grille"]'],
      ['Liste', 'list', '[data-key="liste"]'],
      ['Feuilletage', 'carousel', '.fyrel-carousel'],
    ];
    for (const [name, value, marker] of layouts) {
      await switchView(page, name);
      await expectNoAxeViolations(page);
      expect(await storedSetting(page, 'catalogue_view'), name).toEqual({ persistent: true, value });
      await page.reload();
      // The reload drops the hook from `window`. The next pass needs it back, as the accessibility
      // check reads and sets the theme through it.
      await page.waitForFunction(() => '__fyrel' in window);
      await expect
        .poll(() => button(page, name).getAttribute('aria-pressed'), { message: name })
        .toBe('true');
      await expect.poll(() => visiblePage(page).locator(marker).count(), { message: name }).toBe(1);
    }
    await context.close();
  });

  // The widths sit on both sides of each change: 600 still gives 2 columns and 601 gives 3, 900
  // still gives 3 and 901 gives 4.
  it.each([
    [600, 2],
    [601, 3],
    [900, 3],
    [901, 4],
  ])('lays the grid out in columns by the window width: %i wide gives %i', async (width, columns) => {
    const { page, context } = await open('/catalogue/liste');
    await switchView(page, 'Grille');
    await page.setViewportSize({ width, height: 915 });
    const cards = visiblePage(page).locator('.fyrel-grid .fyrel-product-card');
    // One card beyond the first row has to exist, or `tops[columns]` below would be undefined.
    await expect.poll(() => cards.count()).toBeGreaterThan(columns);
    // The grid lays itself out again for the new width a little after the window changes.
    await expect
      .poll(async () => {
        const tops = await cards.evaluateAll((all) =>
          all.map((card) => Math.round(card.getBoundingClientRect().top)),
        );
        // Together these prove the exact count. At 601 wide, cards 0 to 2 must share a top, which
        // fails with fewer columns, and card 3 must sit lower, which fails with more.
        return [tops.slice(0, columns).every((top) => top === tops[0]), tops[columns]! > tops[0]!];
      })
      .toEqual([true, true]);
    await context.close();
  });

  it('builds only the grid rows near the screen while scrolling through every product', async () => {
    const { page, context } = await open('/catalogue/liste');
    await switchView(page, 'Grille');
    const cards = visiblePage(page).locator('.fyrel-grid .fyrel-product-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(4);
    // The unfiltered list counts 179 models, so fewer than 20 cards means that most rows are not
    // built.
    expect(await cards.count()).toBeLessThan(20);
    const scroller = visiblePage(page).locator('[data-key="grille"]');
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect
      .poll(() =>
        visiblePage(page)
          .getByText(/^Catalogue officiel Fiammora, /)
          .count(),
      )
      .toBe(1);
    expect(await cards.count()).toBeLessThan(20);
    await context.close();
  });

  it('drops a criterion from its chip and narrows to one brand from the strip, then widens again', async () => {
    const { page, context } = await open('/catalogue/liste');
    // The name goes into the pattern unescaped, so it must hold no special characters. The
    // anchored start and the dot after the name keep the "Retirer le filtre" chip from matching.
    const strip = (name: string) =>
      visiblePage(page).getByRole('button', { name: new RegExp(`^${name} · `) });
    await strip('Firnglut').click();
    await expect.poll(() => count(page).textContent()).toBe('18\u00A0modèles');
    await expect.poll(() => strip('Firnglut').getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => strip('Firnglut').getAttribute('title'))
      .toBe('Firnglut, Autriche, 18\u00A0modèles. Afficher seulement cette marque.');
    await strip('Firnglut').click();
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    await strip('Lumesse').click();
    await button(page, 'Retirer le filtre Lumesse').click();
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    expect(await button(page, 'Réinitialiser').count()).toBe(0);
    await context.close();
  });

  it('opens the end-of-series page, whose quote button opens the quote form with only the product', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Fins de série et stock (23)').click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/fins-de-serie');
    await expectNoAxeViolations(page);
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { name: 'Fins de série et stock' }).count())
      .toBe(1);
    const quote = visiblePage(page).getByRole('button', { name: 'Demander un devis' });
    await expect.poll(() => quote.count()).toBe(23);
    await quote.first().click();
    // The full query is compared, so a filter or sort carried along to the form would fail here.
    await expect.poll(() => pagePath(page)).toBe('/devis?produit=fiammora-fiorda');
    await context.close();
  });
});
