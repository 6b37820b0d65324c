/*
 * Works the product page as a finger would, through options, model chips, photo swipes, gallery,
 * viewer, versions and favourites, then reads the location, accessible names and stored values
 * that result. The tests share one browser but open a context each. Within a test the steps build
 * on one another: going back returns to the page with its earlier state, and a gesture often has
 * to wait until the page has settled from the one before.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { launchBrowser } from './phone';
import { openProductPhone, poll, product, pullDown, storedFavorite, swipeLeft } from './product_app';
import { pagePath, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = openProductPhone(() => browser);
/**
 * Its `aria-label` names the photo on show, which is how the tests tell a product photo from a
 * variant's.
 */
const header = (page: Page) => visiblePage(page).locator('.product-photos');
const quoteButton = (page: Page, name = 'Demander un devis') =>
  visiblePage(page).getByRole('button', { name, exact: true });

describe('product page', () => {
  it('carries no, one and two chosen options into the quote location, and shows a combination photo', async () => {
    const { page, context } = await open(product('fiammora-velora'));
    const view = visiblePage(page);
    const scroller = view.locator('.product-scroll');

    // With nothing chosen, the location carries the product alone, without a `variante` parameter.
    await quoteButton(page).click();
    await poll(() => pagePath(page)).toBe('/devis?produit=fiammora-velora');
    await page.goBack();
    await poll(() => pagePath(page)).toBe(product('fiammora-velora'));

    await view.getByRole('button', { name: 'Rouge brique', exact: true }).click();
    await poll(() => header(page).getAttribute('aria-label')).toBe(
      'Photo de la variante Rouge brique, agrandir',
    );
    await view.getByRole('button', { name: 'Variante', exact: true }).click();
    // Scrolls away from the top first; otherwise the later check for 0 would pass without the page
    // having moved.
    await scroller.evaluate((e) => e.scrollTo(0, 400));
    await view.getByRole('button', { name: 'Revêtement céramique', exact: true }).click();
    // The combination photo is shown, and the page scrolls back to its header.
    await poll(() => view.locator('.product-photos-preview').getAttribute('data-key')).toBe(
      'assets/photos/fiammora/fiammora-velora/v-rouge-brique-revetement-ceramique.webp',
    );
    await poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
    await poll(() => header(page).getAttribute('aria-label')).toBe(
      'Photo de la variante Rouge brique · Revêtement céramique, agrandir',
    );
    await quoteButton(page).click();
    // Both names travel in one parameter, joined by " · " and form-encoded: a space becomes `+`,
    // "·" becomes `%C2%B7` and "ê" becomes `%C3%AA`.
    await poll(() => pagePath(page)).toBe(
      '/devis?produit=fiammora-velora&variante=Rouge+brique+%C2%B7+Rev%C3%AAtement+c%C3%A9ramique',
    );
    await page.goBack();

    // An option with no photo and no combination: the note, and the product's own photos again.
    await view.getByRole('button', { name: 'Couleur', exact: true }).click();
    // This option and the ceramic one below were still chosen after going back, so clicking them
    // again takes them off. Anthracite then stands alone, which the note and the return to the
    // product's own photos depend on.
    await view.getByRole('button', { name: 'Rouge brique', exact: true }).click();
    await view.getByRole('button', { name: 'Variante', exact: true }).click();
    await view.getByRole('button', { name: 'Revêtement céramique', exact: true }).click();
    await view.getByRole('button', { name: 'Couleur', exact: true }).click();
    await view.getByRole('button', { name: 'Anthracite', exact: true }).click();
    await poll(() => view.getByText('Aperçu non disponible pour cette variante').count()).toBe(1);
    // Read once, without polling: the note above has already shown that the page has taken in the
    // new choice.
    expect(await view.locator('.product-photos-preview').count()).toBe(0);
    await poll(() => header(page).getAttribute('aria-label')).toBe('Photo 1 sur 4, agrandir');
    await expectNoAxeViolations(page);
    await quoteButton(page).click();
    await poll(() => pagePath(page)).toContain('variante=Anthracite');
    await context.close();
  });

  it('opens a linked model above the page from its model chip', async () => {
    const { page, context } = await open(product('fiammora-brunilla'));
    const view = visiblePage(page);
    await view.getByRole('button', { name: 'Modèle', exact: true }).click();
    // The chip of the model being shown cannot be pressed, so it cannot open the same page a
    // second time.
    expect(await view.getByRole('button', { name: 'Brunilla', exact: true }).isDisabled()).toBe(true);
    await view.getByRole('button', { name: 'Lucenzo', exact: true }).click();
    await poll(() => pagePath(page)).toBe(product('fiammora-lucenzo'));
    await poll(() => visiblePage(page).getByRole('heading', { name: 'Lucenzo', exact: true }).count()).toBe(
      1,
    );
    // Landing on the first model again shows that the linked one was added to the history and did
    // not replace it.
    await page.goBack();
    await poll(() => pagePath(page)).toBe(product('fiammora-brunilla'));
    await context.close();
  });

  it('follows a swipe with its dots and opens the gallery at the photo shown', async () => {
    const { page, context } = await open(product('fiammora-marvena'));
    await poll(() => header(page).getAttribute('aria-label')).toBe('Photo 1 sur 3, agrandir');
    // Reads all the dots in order, so each comparison also proves that exactly one of them is
    // current.
    const wide = () =>
      visiblePage(page)
        .locator('.product-dot')
        .evaluateAll((dots) => dots.map((d) => d.getAttribute('data-current')));
    await poll(wide).toEqual(['true', 'false', 'false']);
    // The selector is tied to the active page because a locator that matches several elements
    // throws when its box is asked for.
    await swipeLeft(page, 'section.fyrel-page[data-active="true"] .product-photos');
    // A swipe that lands while the pager still snaps to the last photo is taken from where the pager stands:
    // the next one waits for the second photo to be at rest.
    await poll(wide).toEqual(['false', 'true', 'false']);
    // Gives the pager's position in pages: with a width of 412 px, a scroll of 412 reads 1 and one
    // of 206 reads 0.5. The dots can change while the pager is still moving, so they alone do not
    // show that it is at rest.
    const pagerAt = () =>
      visiblePage(page)
        .locator('.product-photos .fyrel-page-view')
        .first()
        .evaluate((pager) => pager.scrollLeft / pager.clientWidth);
    // Two digits allow a difference below 0.005 of a page, about 2 px on a 412 px pager.
    await poll(pagerAt).toBeCloseTo(1, 2);
    await swipeLeft(page, 'section.fyrel-page[data-active="true"] .product-photos');
    await poll(wide).toEqual(['false', 'false', 'true']);
    await poll(() => header(page).getAttribute('aria-label')).toBe('Photo 3 sur 3, agrandir');

    await visiblePage(page).getByRole('button', { name: 'Photo 3 sur 3, agrandir' }).first().click();
    // The location counts photos from zero and the page from one: the third photo is `i=2` and
    // reads "3 / 3".
    await poll(() => pagePath(page)).toBe(`${product('fiammora-marvena')}/galerie?i=2`);
    await poll(() => visiblePage(page).getByText('3 / 3', { exact: true }).count()).toBe(1);
    // The gallery lies above the tab bar, so the shell layer beneath it must be inert.
    await poll(() => page.locator('.fyrel-shell-layer').getAttribute('inert')).not.toBeNull();
    await expectNoAxeViolations(page);
    await page.goBack();

    // The second thumbnail, index 1, opens the gallery at `i=1`, whichever photo the header was
    // showing.
    await visiblePage(page).locator('.product-thumbnail').nth(1).click();
    await poll(() => pagePath(page)).toBe(`${product('fiammora-marvena')}/galerie?i=1`);
    await poll(() => visiblePage(page).getByText('2 / 3', { exact: true }).count()).toBe(1);
    await page.goBack();

    await visiblePage(page).getByRole('button', { name: 'Cuivre', exact: true }).click();
    await poll(() => header(page).getAttribute('aria-label')).toBe('Photo de la variante Cuivre, agrandir');
    await expectNoAxeViolations(page);
    // A variant's photo opens in a dialog over the page, unlike the product's own photos, which
    // lead to the gallery location.
    await header(page).click();
    const viewer = page.getByRole('dialog', { name: 'Marvena' });
    await poll(() => viewer.count()).toBe(1);
    await poll(() => viewer.getByRole('img', { name: 'Photo de la variante Cuivre' }).count()).toBe(1);
    // The dialog is already open here, so a single read is enough to show that the location stayed
    // the same.
    expect(pagePath(page)).toBe(product('fiammora-marvena'));
    await expect.poll(() => page.getByRole('tab', { name: 'Catalogue' }).count()).toBe(1);
    await expectNoAxeViolations(page);
    // Back has to close the dialog even though opening it did not change the path.
    await page.goBack();
    await poll(() => viewer.count()).toBe(0);
    await context.close();
  });

  it("turns the gallery's pages with a swipe while its photo is not zoomed", async () => {
    // Starts directly on the gallery's location, so the photo must come from `i` and not from an
    // earlier tap.
    const { page, context } = await open(`${product('fiammora-marvena')}/galerie?i=1`);
    await poll(() => visiblePage(page).getByText('2 / 3', { exact: true }).count()).toBe(1);
    // The swipe starts from the second photo at rest, where the pager stands once it has jumped there.
    const pagerAt = () =>
      visiblePage(page)
        .locator('.product-gallery-body .fyrel-page-view')
        .evaluate((pager) => pager.scrollLeft / pager.clientWidth);
    await poll(pagerAt).toBeCloseTo(1, 2);
    await swipeLeft(page, 'section.fyrel-page[data-active="true"] .product-gallery-body');
    await poll(() => visiblePage(page).getByText('3 / 3', { exact: true }).count()).toBe(1);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('stretches its photos on a pull at the top and lets them spring back', async () => {
    const { page, context } = await open(product('fiammora-marvena'));
    const background = visiblePage(page).locator('.product-header-background');
    await poll(() => header(page).getAttribute('aria-label')).toBe('Photo 1 sur 3, agrandir');
    // `a` is the matrix's horizontal scale: 1 at rest, above 1 while the photos are stretched.
    const scale = () =>
      background.evaluate(
        (e) => new DOMMatrix(getComputedStyle(e).transform === 'none' ? '' : getComputedStyle(e).transform).a,
      );
    // The finger stays down after its 200 px pull, which keeps the stretch in place to be
    // measured; lifting it is a separate step.
    const finger = await pullDown(page, 'section.fyrel-page[data-active="true"] .product-content', 200);
    await poll(scale).toBeGreaterThan(1.2);
    // The pull must go into the stretch alone, leaving the content's scroll position at the top.
    expect(
      await visiblePage(page)
        .locator('.product-scroll')
        .evaluate((e) => e.scrollTop),
    ).toBe(0);
    await finger.lift();
    // Exactly 1, not close to it: the spring has to come to a full rest and leave no residual
    // scale.
    await poll(scale).toBe(1);
    await context.close();
  });

  it('numbers repeated label versions and names the label tile', async () => {
    const { page, context } = await open(product('fiammora-marvena'));
    const view = visiblePage(page);
    const radios = view.getByRole('radiogroup').getByRole('radio');
    await poll(() => radios.count()).toBe(2);
    await poll(() => radios.nth(0).getAttribute('aria-checked')).toBe('true');
    // Both versions bear the label "Marvena 8", so a number in brackets is what tells them apart.
    expect(await radios.nth(0).innerText()).toContain('Marvena 8 (1)');
    expect(await radios.nth(1).innerText()).toContain('Marvena 8 (2)');
    // Finds the radio by its accessible name, so the number must be there for screen readers too,
    // not just in the drawn text.
    expect(await view.getByRole('radio', { name: 'Marvena 8 (1)' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Both versions give the tile this same name, so one locator serves before and after the
    // switch; `data-key` is what reveals which label picture is shown.
    const tile = view.getByRole('button', { name: 'Étiquette énergie, classe A++, 8 kW, agrandir' });
    await poll(() => tile.getAttribute('data-key')).toBe(
      'etiquette:assets/photos/fiammora/fiammora-marvena/e-marvena-8.webp',
    );
    // Choosing the second version must swap the label picture as well, from `e-marvena-8.webp` to
    // `e-marvena-8-2024.webp`.
    await view.getByRole('radio', { name: 'Marvena 8 (2)' }).click();
    await poll(() => tile.getAttribute('data-key')).toBe(
      'etiquette:assets/photos/fiammora/fiammora-marvena/e-marvena-8-2024.webp',
    );
    await tile.click();
    const viewer = page.getByRole('dialog', { name: 'Étiquette énergie' });
    await poll(() => viewer.count()).toBe(1);
    await poll(() => viewer.getByRole('img', { name: 'Étiquette énergie, classe A++, 8 kW' }).count()).toBe(
      1,
    );
    await expectNoAxeViolations(page);
    await page.goBack();
    await poll(() => viewer.count()).toBe(0);
    await context.close();
  });

  it('keeps a favourite on disk across a reload, and records a visit once', async () => {
    const { page, context } = await open(product('fiammora-cintara'));
    const view = visiblePage(page);
    // Polled because the visit is written by the app after the page has loaded; waiting for it
    // here also gives the later check a known starting point.
    await poll(() => storedFavorite(page, 'recent')).toEqual({
      persistent: true,
      value: ['fiammora-cintara'],
    });
    await view.getByRole('button', { name: 'Ajouter aux favoris' }).click();
    await poll(() => storedFavorite(page, 'ids')).toEqual({ persistent: true, value: ['fiammora-cintara'] });
    await expect.poll(() => view.getByRole('button', { name: 'Retirer des favoris' }).count()).toBe(1);
    // Adding a favourite redraws the page, which must not enter the model a second time in the
    // recent list.
    expect(await storedFavorite(page, 'recent')).toEqual({ persistent: true, value: ['fiammora-cintara'] });

    // A reload keeps the context and so its storage, whereas a new phone would start with none.
    await page.reload();
    // The reload discards the old window and its `__fyrel`, which `storedFavorite` needs, so the
    // hook has to be awaited again.
    await page.waitForFunction(() => '__fyrel' in window);
    await poll(() => visiblePage(page).getByRole('button', { name: 'Retirer des favoris' }).count()).toBe(1);
    expect(await storedFavorite(page, 'ids')).toEqual({ persistent: true, value: ['fiammora-cintara'] });
    await context.close();
  });

  // The label names the video's language in the first two rows; the Luxembourgish row expects one
  // that names none.
  it.each([
    ['en', 'brasalto-bracora', 'Manufacturer video (YouTube, in German)'],
    ['fr', 'calorvena-tizzora', 'Vidéo du fabricant (YouTube, en français)'],
    ['lb', 'fiammora-zefira', 'Video vum Hiersteller (YouTube)'],
  ] as const)('labels the video link in %s for %s', async (language, id, label) => {
    const { page, context } = await open(product(id), language);
    const link = visiblePage(page).getByRole('button', { name: label, exact: true });
    // The key is the same in every language, so it confirms that the translated label sits on the
    // video link itself.
    await poll(() => link.getAttribute('data-key')).toBe('lien-video-youtube');
    await context.close();
  });
});
