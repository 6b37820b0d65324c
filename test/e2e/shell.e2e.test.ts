/*
 * Checks how the shell moves between the tabs and the pages that cover them. Each test opens one
 * location, then taps tabs, pushes a location or goes back, and compares the address, the heading
 * and the selected tab. These are mostly polled, because the screen settles some time after the
 * navigation call returns. The browser is shared, and each test closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, type openPhone, openPhoneAt } from './phone';
import { pagePath, pushLocation, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = (path: string, options: Parameters<typeof openPhone>[1] = {}) =>
  openPhoneAt(browser, path, options);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('shell', () => {
  it('opens the quote form and the gallery above the tab bar', async () => {
    const { page, context } = await open('/devis?produit=x');
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Devis ou rendez-vous');
    // Role queries skip elements hidden from the accessibility tree, so zero means the tab is not
    // exposed, even if it is still in the document.
    expect(await tab(page, 'Accueil').count()).toBe(0);
    // A bare `inert` attribute reads as an empty string and an absent one as null, so the test is
    // for not null.
    await expect.poll(() => page.locator('.fyrel-shell-layer').getAttribute('inert')).not.toBeNull();
    await expectNoAxeViolations(page);
    await page.goto(appUrl('/catalogue/produit/abc/galerie?i=3'));
    await expect.poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText()).toBe('Photos');
    await expectNoAxeViolations(page);
    await expect.poll(async () => (await visiblePage(page).boundingBox())?.height).toBe(915);
    expect(await page.getByRole('tab').count()).toBe(0);
    // The gallery was opened by its address, yet back leads to its product page and not to the
    // quote form visited before. The product page therefore has to lie beneath the gallery.
    await page.goBack();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/produit/abc');
    await expect.poll(() => tab(page, 'Catalogue').getAttribute('aria-selected')).toBe('true');
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('keeps each tab stack, returns a re-tapped tab to its root, and goes home on back', async () => {
    const { page, context } = await open('/catalogue/produit/fiammora-marvena');
    await expect.poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText()).toBe('Marvena');
    await expectNoAxeViolations(page);
    await tab(page, 'Services').click();
    await expect.poll(() => pagePath(page)).toBe('/services');
    await expectNoAxeViolations(page);
    await tab(page, 'Accueil').click();
    // The first tap comes from another tab and restores the product page left open there. The
    // second, on the tab already selected, drops to `/catalogue`.
    await tab(page, 'Catalogue').click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/produit/fiammora-marvena');
    await tab(page, 'Catalogue').click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue');
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Catalogue');

    await tab(page, 'Contact').click();
    // Back from a tab's root leads to the home tab, not to Catalogue, which was the tab shown
    // before Contact.
    await page.goBack();
    await expect.poll(() => pagePath(page)).toBe('/accueil');
    await expect.poll(() => tab(page, 'Accueil').getAttribute('aria-selected')).toBe('true');
    await tab(page, 'Contact').click();
    await expect.poll(() => pagePath(page)).toBe('/contact');
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('returns from a product page pushed on the home tab to the home page', async () => {
    const { page, context } = await open('/accueil');
    await pushLocation(page, '/catalogue/produit/p1');
    // `pushLocation` does not wait for the push to finish, so this poll does the waiting.
    await expect.poll(() => pagePath(page)).toBe('/catalogue/produit/p1');
    await expect.poll(() => tab(page, 'Catalogue').getAttribute('aria-selected')).toBe('true');
    await expectNoAxeViolations(page);
    await page.goBack();
    await expect.poll(() => pagePath(page)).toBe('/accueil');
    await expect.poll(() => tab(page, 'Accueil').getAttribute('aria-selected')).toBe('true');
    // The product page was pushed from the home tab and has been popped, so Catalogue opens at its
    // root.
    await tab(page, 'Catalogue').click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue');
    await context.close();
  });
});
