/*
 * Drives the catalogue's results screen in a browser: its layouts, its filter and browse sheets,
 * and the flight of a picture into the product page. The tests share one browser, but each opens
 * its own page and closes its context at the end. Most checks poll, because the screen catches up
 * a little after the action that changes it. Expected figures such as 179 models come from the
 * catalogue the app shows, so a change in that data has to be followed here.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone, openPhoneAt } from './phone';
import { pagePath, setSetting, storedSetting, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch failed: `browser` is then still unset, and a second
  // error here would only blur the first.
  await browser?.close();
});

const open = (path: string, options: Parameters<typeof openPhone>[1] = {}) =>
  openPhoneAt(browser, path, options);

const count = (page: Page) => visiblePage(page).locator('.fyrel-toolbar-count');
/**
 * Looked up on the whole page, not inside the visible page section as the count and the buttons
 * are.
 */
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * With `exact`, "Filtres" doesn't match "Filtres (1)", so the label itself tells whether a
 * criterion is set. Playwright ignores the flag when the name is a regular expression.
 */
const button = (page: Page, name: string | RegExp) =>
  visiblePage(page).getByRole('button', { name, exact: true });

async function switchView(page: Page, name: string) {
  await button(page, name).click();
  // Returning only once the button reports itself pressed lets callers go on knowing that the
  // choice was taken.
  await expect.poll(() => button(page, name).getAttribute('aria-pressed')).toBe('true');
}

describe('results screen', () => {
  it('counts the models in the three languages', async () => {
    const { page, context } = await open('/catalogue/liste');
    // The French text has a no-break space between number and noun, while the other two languages
    // below have a plain one; the comparison is exact, so the difference counts.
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
      // Nothing is clicked after the reload, so the pressed button and the layout's own marker can
      // only come back from the stored setting.
      await page.reload();
      await page.waitForFunction(() => '__fyrel' in window);
      await expect
        .poll(() => button(page, name).getAttribute('aria-pressed'), { message: name })
        .toBe('true');
      await expect.poll(() => visiblePage(page).locator(marker).count(), { message: name }).toBe(1);
    }
    await context.close();
  });

  // The widths sit on both sides of each breakpoint: 600 still gives 2 columns and 601 gives 3,
  // 900 still gives 3 and 901 gives 4.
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
    // At least one card more than a full row is needed, because the check below also reads the
    // first card of the second row.
    await expect.poll(() => cards.count()).toBeGreaterThan(columns);
    // The grid lays itself out again for the new width a little after the window changes.
    await expect
      .poll(async () => {
        // Tops are rounded to whole pixels, so that fractional positions don't make cards of one
        // row look uneven.
        const tops = await cards.evaluateAll((all) =>
          all.map((card) => Math.round(card.getBoundingClientRect().top)),
        );
        // The first `columns` cards must be level and the next one lower: for 3 columns, cards 0
        // to 2 share a top and card 3 starts a new row. Too few columns fail the first part, too
        // many the second.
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
    // Fewer than 20 cards for a catalogue of 179 models shows that rows far from the screen aren't
    // in the document.
    expect(await cards.count()).toBeLessThan(20);
    const scroller = visiblePage(page).locator('[data-key="grille"]');
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Waits for the text reached by the jump, then counts again: the limit has to hold at the far
    // end of the list as well as at its top.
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
    // A strip button's label starts with the brand followed by a middle dot. Anchoring the pattern
    // at the start keeps it from matching the chip, whose label starts with "Retirer le filtre".
    const strip = (name: string) =>
      visiblePage(page).getByRole('button', { name: new RegExp(`^${name} · `) });
    await strip('Firnglut').click();
    await expect.poll(() => count(page).textContent()).toBe('18\u00A0modèles');
    await expect.poll(() => strip('Firnglut').getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => strip('Firnglut').getAttribute('title'))
      .toBe('Firnglut, Autriche, 18\u00A0modèles. Afficher seulement cette marque.');
    // Pressing the brand that is already chosen lifts the restriction, taking the count from 18
    // back to 179.
    await strip('Firnglut').click();
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    // This time the brand is dropped through its chip instead of the strip; with no criterion
    // left, the reset button has to be gone too.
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
    // The same 23 that the button on the results screen announced.
    await expect.poll(() => quote.count()).toBe(23);
    await quote.first().click();
    // The address is compared whole, query included, so a parameter carried over beside the
    // product would fail here.
    await expect.poll(() => pagePath(page)).toBe('/devis?produit=fiammora-fiorda');
    await context.close();
  });
});

describe('filter and browse sheets', () => {
  it('moves the count behind the sheet at once and keeps every change when dragged down', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    const dialog = sheet(page);
    await dialog.getByRole('button', { name: 'Pellets', exact: true }).click();
    // Read on the page behind while the sheet is still open: the criterion applies at once,
    // without waiting for the sheet's "Voir 48" button.
    await expect.poll(() => count(page).textContent()).toBe('48\u00A0modèles');
    await expect.poll(() => dialog.getByRole('button', { name: /^Voir 48/ }).count()).toBe(1);
    await expectNoAxeViolations(page);
    const box = (await dialog.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag runs from 20 to 700 px below the sheet's top, 680 px in all, split into 12 moves so
    // that the sheet sees a movement and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 700, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => count(page).textContent()).toBe('48\u00A0modèles');
    await expect.poll(() => button(page, 'Filtres (1)').count()).toBe(1);
    await context.close();
  });

  it('drops the power chip once the slider is back at both ends, and keeps the sort on reset', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    const dialog = sheet(page);
    await dialog.getByRole('radio', { name: 'Puissance' }).click();
    // The first slider is the lower end of the power range. One step to the right makes the range
    // 2 – 33 kW and brings up its chip; one step to the left restores the full range.
    const [low] = await dialog.getByRole('slider').all();
    await low!.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => button(page, 'Retirer le filtre 2\u00A0– 33\u00A0kW').count()).toBe(1);
    await page.keyboard.press('ArrowLeft');
    // No chip at all is expected, rather than one spelling out the full range: with both ends back
    // in place, power is no longer a criterion.
    await expect.poll(() => visiblePage(page).locator('.fyrel-input-chip').count()).toBe(0);
    await expect
      .poll(() => dialog.locator('[data-key="puissance-titre"]').textContent())
      .toBe('Toutes puissances');
    await dialog.getByRole('button', { name: 'Bois', exact: true }).click();
    // The chip shows first, so that its going proves the reset.
    await expect.poll(() => button(page, 'Retirer le filtre Bois').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
    await expect.poll(() => visiblePage(page).locator('.fyrel-input-chip').count()).toBe(0);
    // The sort chosen at the start isn't a criterion, so it must outlive the reset that has just
    // removed the chip.
    await expect
      .poll(() => dialog.getByRole('radio', { name: 'Puissance' }).getAttribute('aria-checked'))
      .toBe('true');
    await dialog.getByRole('button', { name: 'Voir 179\u00A0modèles' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await context.close();
  });

  it('replaces the filter by a browse row and shows the results', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    await sheet(page).getByRole('button', { name: 'Hydro', exact: true }).click();
    // Escape closes the sheet with Hydro still chosen, which leaves the browse row a filter to
    // replace.
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet(page).count()).toBe(0);
    await button(page, 'Parcourir').click();
    await expect.poll(() => sheet(page).getByRole('heading', { name: 'Marques' }).count()).toBe(1);
    await expectNoAxeViolations(page);
    await sheet(page).getByRole('button', { name: /^Bois/ }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(pagePath(page)).toBe('/catalogue/liste');
    await expect.poll(() => count(page).textContent()).toBe('90\u00A0modèles');
    // One chip alone proves the replacement: had "Bois" been added to the earlier filter, Hydro
    // would still have its own chip. The selector reads just the first span of a chip, which holds
    // its label.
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
    // Seven letters for twelve brands: a letter heads its group once, however many brands are in
    // it.
    await expect.poll(() => headers.allTextContents()).toEqual(['B', 'C', 'F', 'H', 'L', 'P', 'S']);
    await expectNoAxeViolations(page);
    const scroller = visiblePage(page).locator('main');
    await scroller.evaluate((e) => e.scrollBy(0, 180));
    const top = await scroller.evaluate((e) => e.getBoundingClientRect().top);
    const pinned = await headers.evaluateAll((all) => all.map((h) => h.getBoundingClientRect().top));
    // After the scroll, exactly one header must lie at the scroller's top edge, which is what a
    // pinned letter looks like. The tolerance of under a pixel allows for fractional positions.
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
    await sheet(page).getByRole('searchbox', { name: 'Rechercher un modèle' }).fill('crepuse');
    await expect.poll(() => sheet(page).getByRole('status').textContent()).toBe('1\u00A0modèle');
    await expectNoAxeViolations(page);
    await sheet(page)
      .getByRole('button', { name: /^Crépuse/ })
      .click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/produit/lumesse-crepuse');
    await expect.poll(() => sheet(page).count()).toBe(0);
    await page.goBack();
    // Searching in the sheet doesn't touch the filter, so going back from the product shows the
    // full count again.
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    await button(page, 'Parcourir').click();
    await sheet(page).getByRole('searchbox', { name: 'Rechercher un modèle' }).fill('e');
    await expect.poll(() => sheet(page).getByRole('status').textContent()).toBe('15\u00A0modèles');
    await context.close();
  });

  it('resets a filter that matches nothing from the empty results', async () => {
    const { page, context } = await open('/catalogue/liste');
    await button(page, 'Filtres').click();
    // The three criteria apply together, and no model meets them all; that is what empties the
    // results.
    await sheet(page).getByRole('button', { name: 'Hydro', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Connecté', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Four', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => count(page).textContent()).toBe('Aucun modèle');
    await expect
      .poll(() => visiblePage(page).getByText('Aucun modèle ne correspond à ces critères.').count())
      .toBe(1);
    await expectNoAxeViolations(page);
    // Several buttons can bear this name here, and Playwright refuses to click an ambiguous
    // locator, so the one furthest down the page is taken.
    await button(page, 'Réinitialiser').last().click();
    await expect.poll(() => count(page).textContent()).toBe('179\u00A0modèles');
    await context.close();
  });
});

/** Records the view transitions the page starts, where hero tags are set, and whether a picture flies. */
function watchFlights(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the wrapper and the
  // observer are in place before the app can start a transition.
  return page.addInitScript(() => {
    const seen = { started: 0, finished: 0, ends: [] as string[], flew: false };
    (window as never as { __flights: typeof seen }).__flights = seen;
    // Bound to the document, because the browser's method throws when it is called without its
    // owner.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      seen.started++;
      const transition = start(update);
      // Used for both outcomes, so that a transition whose update fails still counts as finished
      // and a waiting test doesn't hang on it.
      const done = () => seen.finished++;
      transition.finished.then(done, done);
      return transition;
    }) as typeof document.startViewTransition;
    // Transition names and the flying picture are there only for a moment, so they are noted on
    // each mutation instead of being looked up afterwards.
    new MutationObserver(() => {
      // A hero counts as one end of a flight only while its transition name equals its own tag;
      // what is kept is the location of the page section around it.
      for (const hero of document.querySelectorAll<HTMLElement>('[data-hero]'))
        if (hero.style.viewTransitionName === hero.dataset.hero)
          seen.ends.push(hero.closest('section.fyrel-page')?.getAttribute('data-location') ?? '?');
      seen.flew ||= document.querySelector('.fyrel-hero-flight') !== null;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

type Flights = { started: number; finished: number; ends: string[]; flew: boolean };
const flights = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as never as { __flights: Flights }).__flights;
    // Counted at the moment of the call, unlike the recorded fields: 0 after a flight shows that
    // the names have been taken off again.
    const named = [...document.querySelectorAll<HTMLElement>('[data-hero]')].filter(
      (hero) => hero.style.viewTransitionName !== '',
    ).length;
    // The observer may note one location many times. The set keeps each once in the order first
    // seen, so list, list, product becomes list, product.
    return { ...seen, ends: [...new Set(seen.ends)], named };
  });

describe('opening a model from its card', () => {
  it.each([
    ['Grille', '.fyrel-grid .fyrel-product-card'],
    ['Liste', '.fyrel-product-tile'],
  ])('in the %s view flies its picture to the product page header', async (view, card) => {
    const phone = await openPhone(browser);
    const { page, context } = phone;
    // Has to come before `goto`, since an init script has no effect on a page that is already
    // loaded.
    await watchFlights(page);
    await page.goto(appUrl('/catalogue/liste'));
    await switchView(page, view);
    const first = visiblePage(page).locator(card).first();
    const tag = await first.locator('[data-hero]').getAttribute('data-hero');
    const id = tag!.replace('product-image-', '');
    await first.locator('.fyrel-merged-hit').click();
    await expect.poll(() => pagePath(page)).toBe(`/catalogue/produit/${id}`);
    // The transition has to end first: while it runs, heroes may still carry their names and
    // `named` wouldn't be 0.
    await expect.poll(async () => (await flights(page)).finished).toBe(1);
    expect(await flights(page)).toEqual({
      started: 1,
      finished: 1,
      ends: ['/catalogue/liste', `/catalogue/produit/${id}`],
      flew: true,
      named: 0,
    });
    const header = visiblePage(page).locator(`.product-photos [data-hero="${tag}"]`).first();
    await header.waitFor();
    // Once the header's picture is in place, no flying copy may be left over it.
    expect(await visiblePage(page).locator('.fyrel-hero-flight').count()).toBe(0);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('only opens the page when motion is off', async () => {
    const { page, context } = await openPhone(browser, { reducedMotion: 'reduce' });
    await watchFlights(page);
    await page.goto(appUrl('/catalogue/liste'));
    await switchView(page, 'Grille');
    const first = visiblePage(page).locator('.fyrel-grid .fyrel-product-card').first();
    const id = (await first.locator('[data-hero]').getAttribute('data-hero'))!.replace('product-image-', '');
    await first.locator('.fyrel-merged-hit').click();
    await expect.poll(() => pagePath(page)).toBe(`/catalogue/produit/${id}`);
    await visiblePage(page).locator('.product-photos [data-hero]').first().waitFor();
    // Read only after the product's picture is on the page, so the zeros mean that no transition
    // ran, not that one has yet to start.
    expect(await flights(page)).toMatchObject({ started: 0, ends: [], flew: false, named: 0 });
    await context.close();
  });
});
