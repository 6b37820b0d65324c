/*
 * Checks the product page of the built app on a phone-sized page: the unknown model, version
 * titles, notes, key facts and shared text, in French, English and Luxembourgish. One browser
 * serves all the tests, but each phone has its own context, so stored values and language do not
 * carry over between cases. What depends on drawing is polled, and the plain reads come after a
 * poll that has shown the page is there.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { launchBrowser } from './phone';
import { openProductPhone, poll, product, recordShares, shares, storedFavorite } from './product_app';
import { visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Takes a function because this line runs while the tests are collected, before `beforeAll` has
 * launched the browser.
 */
const open = openProductPhone(() => browser);

describe('product page', () => {
  it('says that an unknown model does not exist, and records nothing', async () => {
    const { page, context } = await open(product('nope'));
    await poll(() => visiblePage(page).getByText("Ce modèle n'existe pas dans le catalogue.").count()).toBe(
      1,
    );
    // `storedFavorite` flushes the box and turns a missing key into null, so a recorded visit
    // would show up here as a list.
    expect(await storedFavorite(page, 'recent')).toEqual({ persistent: true, value: null });
    await expectNoAxeViolations(page);
    await context.close();
  });

  // A single version is titled without a number and starts open; three carry "(3)" and start
  // closed. With none, English shows "(0)" and French the bare word.
  it.each([
    ['fr', 'fornavio-cupolina', 'Version', 0, false],
    ['en', 'fornavio-cupolina', 'Versions (0)', 0, false],
    ['lb', 'fiammora-cintara', 'Versioun', 1, true],
    ['en', 'fiammora-cintara', 'Version', 1, true],
    ['fr', 'fiammora-solvina', 'Versions (3)', 3, false],
    ['lb', 'fiammora-solvina', 'Versiounen (3)', 3, false],
  ] as const)('titles the versions in %s for %s', async (language, id, title, count, open1) => {
    const { page, context } = await open(product(id), language);
    const view = visiblePage(page);
    // Without `exact`, "Version" would also match "Versions (3)", as names match by substring.
    await poll(() => view.getByRole('heading', { name: title, exact: true }).count()).toBe(1);
    const tiles = view.locator('.product-version-row');
    if (count === 0) {
      const none = { fr: 'Aucune version détaillée publiée.', en: 'No detailed versions published.', lb: '' };
      await expect.poll(() => view.getByText(none[language], { exact: true }).count()).toBe(1);
    }
    await poll(() => tiles.count()).toBe(count);
    for (let at = 0; at < count; at++) {
      await poll(() => tiles.nth(at).getAttribute('aria-expanded')).toBe(String(open1));
    }
    if (open1) await poll(() => view.locator('.product-version-spec').count()).toBeGreaterThan(0);
    if (language !== 'en') await expectNoAxeViolations(page);
    await context.close();
  });

  it('shows the fixed availability note, no language note in French, and the key facts', async () => {
    const { page, context } = await open(product('fiammora-brunilla'));
    const view = visiblePage(page);
    await poll(() => view.getByText('Disponibilité à confirmer auprès de Fyrel.').count()).toBe(1);
    await expect.poll(() => view.getByText('Statut', { exact: true }).count()).toBe(1);
    expect(await view.getByText('Délai de livraison allongé').count()).toBe(0);
    await expect.poll(() => view.getByRole('heading', { name: 'Description officielle' }).count()).toBe(1);
    expect(await view.getByText('Catalogue descriptions are in French.').count()).toBe(0);
    // `\s+` also matches line breaks and no-break spaces, so each fact compares as one plainly
    // spaced string.
    await poll(async () =>
      (await view.locator('.product-key-fact-text').allInnerTexts()).map((f) =>
        f.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Puissance 9 kW', 'Énergie Pellets', 'Forme Slim', 'Gamme Collection Héritage']);
    // The raw text is read again because the clean-up above would hide a lost no-break space
    // between number and unit.
    expect(await view.locator('.product-key-fact').first().textContent()).toContain('9\u00A0kW');
    await expectNoAxeViolations(page);
    await context.close();

    // A context's locale is fixed when it is created, so English needs a second phone.
    const english = await open(product('fiammora-brunilla'), 'en');
    await poll(() =>
      visiblePage(english.page).getByText('Catalogue descriptions are in French.').count(),
    ).toBe(1);
    await english.context.close();
  });

  it.each([
    [
      'fr',
      'fiammora-cintara',
      'Cintara (Fiammora) \u2014 fiche officielle\u00A0: https://www.fiammora.example/fr/produits/cintara',
    ],
    [
      'en',
      'fiammora-cintara',
      'Cintara (Fiammora) \u2014 official page: https://www.fiammora.example/fr/produits/cintara',
    ],
    ['lb', 'fiammora-solvina', 'Solvina (Fiammora)'],
  ] as const)('shares in %s the text of %s', async (language, id, text) => {
    // `recordShares` runs before the page is loaded; the app then finds the recording
    // `navigator.share` from its start.
    const { page, context } = await open(product(id), language, recordShares);
    const name = { fr: 'Partager', en: 'Share', lb: 'Deelen' }[language];
    await visiblePage(page).getByRole('button', { name, exact: true }).click();
    // Comparing the whole list also shows that one click shares just once.
    await poll(() => shares(page)).toEqual([
      { title: id === 'fiammora-cintara' ? 'Cintara' : 'Solvina', text },
    ]);
    await context.close();
  });
});
