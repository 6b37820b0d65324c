/*
 * Drives the catalogue's filter and browse sheets as a user would, and checks the result list
 * behind them through its count, its filter chips and its path. Each spec opens a fresh phone
 * context on the list, so no filter carries over from one to the next. Most expectations poll,
 * because the sheets open and close over time and the list updates after the tap. The expected
 * numbers, such as 179 models unfiltered, depend on the catalogue data the app serves and must
 * change with it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { launchBrowser, type openPhone, openPhoneAt } from './phone';
import { pagePath, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * openPhone is imported for its type alone, so that the options here follow its second parameter.
 */
const open = (path: string, options: Parameters<typeof openPhone>[1] = {}) =>
  openPhoneAt(browser, path, options);

const count = (page: Page) => visiblePage(page).locator('.fyrel-toolbar-count');
/**
 * Looked up on the whole page, whereas count and button search inside the visible page. That lets
 * a spec read the list's count while a sheet is open over it.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const button = (page: Page, name: string | RegExp) =>
  visiblePage(page).getByRole('button', { name, exact: true });

describe('filter and browse sheets', () => {
  it('moves the count behind the sheet at once and keeps every change when dragged down', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    const dialog = sheet(page);
    await dialog.getByRole('button', { name: 'Pellets', exact: true }).click();
    // toBe compares the raw text, so the no-break space between number and noun has to be written
    // out.
    await expect.poll(() => count(page).textContent()).toBe('48\u00A0modèles');
    await expect.poll(() => dialog.getByRole('button', { name: /^Voir 48/ }).count()).toBe(1);
    await expectNoAxeViolations(page);
    const box = (await dialog.boundingBox())!;
    // The drag starts 20 px below the sheet's top edge and ends 700 px below it, a pull of 680 px.
    // The twelve steps send intermediate moves of about 57 px each, so the sheet sees a drag and
    // not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 700, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Read again after the sheet has gone: dragging it down must not undo the filter.
    await expect.poll(() => count(page).textContent()).toBe('48\u00A0modèles');
    await expect.poll(() => button(page, 'Filtres (1)').count()).toBe(1);
    await context.close();
  });

  it('drops the power chip once the slider is back at both ends, and keeps the sort on reset', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    const dialog = sheet(page);
    await dialog.getByRole('radio', { name: 'Puissance' }).click();
    const [low] = await dialog.getByRole('slider').all();
    // Key presses go to the focused element, so the low thumb takes the focus before the arrows
    // are sent.
    await low!.focus();
    await page.keyboard.press('ArrowRight');
    // One step to the right lifts the low end to 2 and leaves the high end at 33, which is enough
    // to make a chip. The step back removes it, since the full range counts as no filter.
    await expect.poll(() => button(page, 'Retirer le filtre 2\u00A0– 33\u00A0kW').count()).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => visiblePage(page).locator('.fyrel-input-chip').count()).toBe(0);
    await expect
      .poll(() => dialog.locator('[data-key="puissance-titre"]').textContent())
      .toBe('Toutes puissances');
    await dialog.getByRole('button', { name: 'Bois', exact: true }).click();
    // The chip shows first, so that its going proves the reset.
    await expect.poll(() => button(page, 'Retirer le filtre Bois').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
    await expect.poll(() => visiblePage(page).locator('.fyrel-input-chip').count()).toBe(0);
    await expect
      .poll(() => dialog.getByRole('radio', { name: 'Puissance' }).getAttribute('aria-checked'))
      .toBe('true');
    // The button's own label gives the number of results, so finding it under this name also shows
    // that the reset brought back the whole catalogue.
    await dialog.getByRole('button', { name: 'Voir 179\u00A0modèles' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await context.close();
  });

  it('replaces the filter by a browse row and shows the results', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    // Hydro is set first so that there is a filter to replace. The list of chips at the end must
    // hold Bois alone; had the browse row added to the filter, Hydro would still be there.
    await sheet(page).getByRole('button', { name: 'Hydro', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet(page).count()).toBe(0);
    await button(page, 'Parcourir').click();
    await expect.poll(() => sheet(page).getByRole('heading', { name: 'Marques' }).count()).toBe(1);
    await expectNoAxeViolations(page);
    await sheet(page).getByRole('button', { name: /^Bois/ }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(pagePath(page)).toBe('/catalogue/liste');
    await expect.poll(() => count(page).textContent()).toBe('90\u00A0modèles');
    await expect
      .poll(() => visiblePage(page).locator('.fyrel-input-chip > span:first-child').allTextContents())
      .toEqual(['Bois']);
    await context.close();
  });

  it('opens all brands from the browse sheet with pinned letters, and a row returns to the filtered results', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Parcourir').click();
    await sheet(page).getByRole('button', { name: 'Voir toutes les marques (12)' }).click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/liste/marques');
    const headers = visiblePage(page).locator('.fyrel-letter-header');
    // Only letters that begin a brand get a header, in alphabetical order: seven letters for the
    // twelve brands.
    await expect.poll(() => headers.allTextContents()).toEqual(['B', 'C', 'F', 'H', 'L', 'P', 'S']);
    await expectNoAxeViolations(page);
    const scroller = visiblePage(page).locator('main');
    // The scroll moves the list by 180 px, and then the tops of all headers are compared with the
    // top of the scroller. Just one may lie within 1 px of it: none would mean that the letters
    // scroll away, two that they pile up.
    await scroller.evaluate((e) => e.scrollBy(0, 180));
    const top = await scroller.evaluate((e) => e.getBoundingClientRect().top);
    const pinned = await headers.evaluateAll((all) => all.map((h) => h.getBoundingClientRect().top));
    expect(pinned.filter((t) => Math.abs(t - top) < 1)).toHaveLength(1);
    await visiblePage(page)
      .getByRole('button', { name: /^Lumesse/ })
      .click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/liste');
    await expect.poll(() => count(page).textContent()).toBe('13\u00A0modèles');
    await context.close();
  });

  it('finds a model by its name without accents and opens it above the results', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Parcourir').click();
    // Typed without its accent, the query still has to find Crépuse, and that model alone.
    await sheet(page).getByRole('searchbox', { name: 'Rechercher un modèle' }).fill('crepuse');
    await expect.poll(() => sheet(page).getByRole('status').textContent()).toBe('1\u00A0modèle');
    await expectNoAxeViolations(page);
    await sheet(page)
      .getByRole('button', { name: /^Crépuse/ })
      .click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/produit/lumesse-crepuse');
    await expect.poll(() => sheet(page).count()).toBe(0);
    await page.goBack();
    // Going back shows all 179 models, so the search in the sheet left no filter on the list.
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    await button(page, 'Parcourir').click();
    await sheet(page).getByRole('searchbox', { name: 'Rechercher un modèle' }).fill('e');
    await expect.poll(() => sheet(page).getByRole('status').textContent()).toBe('15\u00A0modèles');
    await context.close();
  });

  it('resets a filter that matches nothing from the empty results', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    // Each of the three criteria narrows the list further, and together they leave no model. The
    // count then reads as words, not as a zero.
    await sheet(page).getByRole('button', { name: 'Hydro', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Connecté', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Four', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => count(page).textContent()).toBe('Aucun modèle');
    await expect
      .poll(() => visiblePage(page).getByText('Aucun modèle ne correspond à ces critères.').count())
      .toBe(1);
    await expectNoAxeViolations(page);
    // The button may match more than once in the visible page, and a click on several matches
    // throws; last takes the final one in document order.
    await button(page, 'Réinitialiser').last().click();
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    await context.close();
  });
});
