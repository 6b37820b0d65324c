/*
 * Checks the home page of the built app: its ways out, carousel, catalogue sentence, floating
 * quote button, counting figures, video cycle and maintenance banner. The catalogue and the asset
 * list are fetched once from the served build and parsed with the app's own classes, so that
 * expected values follow the data the page shows. Most tests begin with `openHome`, which returns
 * once home is the active page. Tests about time ask it for a controlled clock, then pause that
 * clock and move it by hand. Browser, catalogue and photo index are shared, while the tests close
 * the context they opened.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Catalogue } from '../../src/data/models/catalogue';
import { PhotoIndex } from '../../src/data/photo_index';
import { featuredProducts } from '../../src/features/home/featured_products';
import { catalogueSentence } from '../../src/features/home/home_layout';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone, pageCaughtUp, startOnPausedClock } from './phone';
import { visiblePage } from './shell_app';

let browser: Browser;
let catalogue: Catalogue;
let photos: PhotoIndex;

beforeAll(async () => {
  browser = await launchBrowser();
  // Promise.all keeps the order of the paths, so the catalogue comes first whichever answer
  // arrives first.
  const [document, manifest] = await Promise.all(
    ['/data/catalogue.json', '/asset-manifest.json'].map(async (path) => (await fetch(appUrl(path))).text()),
  );
  catalogue = Catalogue.fromJson(document!);
  photos = PhotoIndex.fromAssets(JSON.parse(manifest!) as string[]);
});
afterAll(async () => {
  await browser?.close();
});

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Found by its location and not by being active, because one test reads home while another tab
 * shows.
 */
const home = (page: Page) => page.locator('section.fyrel-page[data-location="/accueil"]');
const scroller = (page: Page) => home(page).locator('.fyrel-home-scroll');

/** Opens the app on home, past the launch curtain when one shows. */
async function openHome(options: Parameters<typeof openPhone>[1] & { clock?: boolean } = {}) {
  const phone = await openPhone(browser, options);
  if (options.clock) {
    // The start's bounds stand still, so that home gets its videos however long the media list takes; the
    // clock then runs on until the spec pauses it.
    await startOnPausedClock(phone.page, '/');
    await phone.page.clock.resume();
  } else {
    await phone.page.goto(appUrl('/'));
    await phone.page.waitForFunction(() => '__fyrel' in window);
  }
  const curtain = phone.page.locator('.fyrel-curtain-layer');
  // count() looks once without waiting, so a start without a curtain goes straight on.
  if ((await curtain.count()) > 0) await curtain.click();
  // The app is opened at "/" and moves itself to "/accueil"; the address may change before the
  // page is active, so both are awaited.
  await expect.poll(() => path(phone.page)).toBe('/accueil');
  await expect.poll(() => home(phone.page).getAttribute('data-active')).toBe('true');
  return phone;
}

async function scrollTo(page: Page, offset: number): Promise<number> {
  // Returns the offset really reached, since the browser holds scrollTop within the scrollable
  // range.
  return scroller(page).evaluate(
    (element, to) =>
      new Promise<number>((resolve) => {
        element.scrollTop = to;
        // A scroll event is delivered in the next frame ahead of its callbacks, so by the second
        // callback the page's scroll listeners have run. This needs a running clock; on a paused
        // one the promise would not settle, which is what scrollOnClock is for.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.scrollTop)));
      }),
    offset,
  );
}

/** Scrolls home on a paused page clock: waits for the scroll event, as the clock holds frame callbacks back. */
async function scrollOnClock(page: Page, offset: number): Promise<void> {
  await scroller(page).evaluate(
    (element, to) =>
      new Promise<void>((resolve) => {
        // The listener has to be in place before the offset changes. An offset equal to the
        // current one fires no scroll event and would leave this waiting until the test times out.
        element.addEventListener('scroll', () => resolve(), { once: true });
        element.scrollTop = to;
      }),
    offset,
  );
}

describe('home', () => {
  it('leads to the quote form and the showroom, and shows the live status', async () => {
    const { page, context } = await openHome();
    const view = home(page);
    // The wording is left open: a label with at least one visible character is enough.
    await expect.poll(() => view.locator('.fyrel-showroom-status').getAttribute('aria-label')).toMatch(/\S/);
    await expectNoAxeViolations(page);

    await view.getByRole('button', { name: 'Demander un devis' }).first().click();
    // The whole address is compared because it ends in a bare question mark, which `path` would
    // drop.
    await expect.poll(() => page.url()).toBe(appUrl('/devis?'));
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/accueil');

    await home(page).getByRole('button', { name: 'Venir au showroom' }).click();
    await expect.poll(() => path(page)).toBe('/contact');
    await expect
      .poll(() => page.getByRole('tab', { name: 'Contact' }).getAttribute('aria-selected'))
      .toBe('true');
    await context.close();
  });

  it('shows at most ten featured models with a photo, new ones first, and opens one above home', async () => {
    const { page, context } = await openHome();
    // Comes from the app's own selection function, so this test covers how the selection is shown,
    // with its size bounded to 2 to 10 here.
    const expected = featuredProducts(catalogue, photos);
    expect(expected.length).toBeGreaterThan(1);
    expect(expected.length).toBeLessThanOrEqual(10);
    const carousel = home(page).getByRole('region', { name: 'Quelques modèles' });
    // The endless carousel builds the pages around the current one, repeats included.
    const keys = async () =>
      new Set(
        await carousel
          .locator('[data-key^="accueil-modele-"]')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-key') ?? '')),
      );
    await expect.poll(async () => (await keys()).size).toBeGreaterThan(0);
    const allowed = new Set(expected.map((p) => `accueil-modele-${p.id}`));
    // Checked in one direction: a card on show must belong to the selection. The reverse would
    // fail, as the carousel does not build all its pages at once.
    for (const key of await keys()) expect(allowed.has(key)).toBe(true);

    const first = expected[0]!;
    // The name is anchored and followed by a comma, so a model whose longer name merely starts the
    // same does not match. The carousel may hold repeats of a card, hence first().
    const card = carousel.getByRole('button', { name: new RegExp(`^${first.name}, `) }).first();
    // The carousel opens on the first of them, new ones coming first, once it has scrolled to its start.
    await expect
      .poll(async () => (await card.boundingBox())!.x)
      .toSatisfy((x: number) => x >= 0 && x < 412 / 2);
    // Nothing is asked of the badge when the catalogue has no new model to put first.
    if (first.isNew) expect(await card.textContent()).toMatch(/, Nouveau$/);
    await expectNoAxeViolations(page);
    await card.click();
    await expect.poll(() => path(page)).toBe(`/catalogue/produit/${first.id}`);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/accueil');
    await context.close();
  });

  it('says how many models of which brands the catalogue holds, the number joined by a no-break space', async () => {
    const { page, context } = await openHome();
    const sentence = catalogueSentence(catalogue, 'fr');
    // Guards the format itself, for instance "12", a no-break space, then "modèles ". The
    // comparisons below use the same generated sentence and would not notice a plain space there.
    expect(sentence).toMatch(/^\d+\u00A0modèles /);
    const shortcut = home(page).getByRole('button', { name: `Catalogue, ${sentence}` });
    await expect.poll(() => shortcut.count()).toBe(1);
    // The visible text has to equal the accessible name, so what is read aloud matches what is
    // seen.
    expect(await shortcut.innerText()).toBe(`Catalogue, ${sentence}`);
    await shortcut.click();
    await expect.poll(() => path(page)).toBe('/catalogue');
    await context.close();
  });

  it('slides the quote button in one pixel past the hero plus 140, and out again', async () => {
    const { page, context } = await openHome();
    // Scroll offsets land on whole pixels here: at this scale the hero is 1.5 × 130 + 90 = 285 high.
    await page.evaluate(() => {
      // Sets the text scale straight in the app's container, without going through the settings
      // page.
      const hook = (
        window as unknown as {
          __fyrel: { container: { set(a: unknown, v: unknown): void }; textScaleProvider: unknown };
        }
      ).__fyrel;
      hook.container.set(hook.textScaleProvider, 1.5);
    });
    const hero = home(page).locator('[data-key="accueil-bandeau"]');
    // The hero takes its new height with the next render.
    await expect
      .poll(
        async () => (await hero.evaluate((e) => Number.parseFloat((e as HTMLElement).style.minHeight))) + 140,
      )
      .toBe(425);
    // The hero's 285 plus 140. The poll above has already confirmed this sum from the rendered
    // hero.
    const threshold = 425;
    const button = home(page).locator('[data-key="accueil-devis-flottant"]');
    await expect.poll(() => button.getAttribute('data-layout')).toBe('wide');
    expect(await button.getAttribute('data-shown')).toBe('false');
    // The limit itself still counts as hidden: at 425 nothing shows, at 426 the button does.
    // Comparing the returned offset also proves that the page is long enough to get there.
    expect(await scrollTo(page, threshold)).toBe(threshold);
    expect(await button.getAttribute('data-shown')).toBe('false');
    // A hidden button stays in the document, so it must be inert to keep the keyboard and screen
    // readers away from it.
    expect(await button.evaluate((e) => (e as HTMLElement).inert)).toBe(true);
    await scrollTo(page, threshold + 1);
    await expect.poll(() => button.getAttribute('data-shown')).toBe('true');
    // The phone is 412 wide, so the wide layout has to settle at 380. Polling lets a slide or
    // resize finish first.
    await expect.poll(async () => (await button.boundingBox())?.width).toBe(412 - 32);
    await expectNoAxeViolations(page);
    await button.getByRole('button', { name: 'Demander un devis' }).click();
    await expect.poll(() => page.url()).toBe(appUrl('/devis?'));
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/accueil');
    // Going back by a single pixel, from above the limit to exactly 425, is enough to hide it
    // again.
    await scrollTo(page, threshold);
    await expect.poll(() => button.getAttribute('data-shown')).toBe('false');
    await context.close();
  });

  it('counts the figures up once they come into view', async () => {
    const { page, context } = await openHome({ clock: true });
    // From here on, time moves only as the test says: a busy machine cannot run the count to its end unseen.
    await page.clock.pauseAt(Date.now() + 1000);
    const figures = home(page).locator('.fyrel-home-stat [data-count-up]');
    await expect.poll(() => figures.allTextContents()).toEqual(['0', '0']);
    // Two seconds pass with home unscrolled and the figures must stay at zero, which shows that
    // coming into view starts the count and loading does not.
    await page.clock.runFor(2000);
    await pageCaughtUp(page);
    expect(await figures.allTextContents()).toEqual(['0', '0']);
    // Far more than the page is high; the browser stops at the bottom, where the figures are in
    // view.
    await scrollOnClock(page, 100_000);
    await page.clock.runFor(300);
    // The count starts once the page has drawn its start, which a busy machine does late: the clock moves a
    // frame at a time until the count shows, on its way up.
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        // The first figure ends at a plain 34. The second ends with a no-break space among its
        // digits, which Number() would turn into NaN.
        return Number((await figures.allTextContents())[0]);
      })
      .toSatisfy((shown: number) => shown > 0 && shown < 34);
    // Started, it moves with the clock alone.
    await page.clock.runFor(1400);
    await expect.poll(() => figures.allTextContents()).toEqual(['34', '3\u00A0000']);
    await context.close();
  });

  it('shows the figures at once and the notice over the fire when the phone reduces motion', async () => {
    const { page, context } = await openHome({ reducedMotion: 'reduce' });
    const figures = home(page).locator('.fyrel-home-stat [data-count-up]');
    // Read without any scrolling, unlike the test above: with reduced motion the final values do
    // not wait for the figures to come into view.
    await expect.poll(() => figures.allTextContents()).toEqual(['34', '3\u00A0000']);
    await expect.poll(() => home(page).getByText('Animations réduites par le téléphone').count()).toBe(1);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('pauses the video cycle while another tab shows, and waits a full 10 s again on return', async () => {
    const { page, context } = await openHome({ clock: true });
    // From here on, time moves only as the test says.
    await page.clock.pauseAt(Date.now() + 1000);
    const cycle = home(page).locator('.fyrel-home-video-cycle');
    // Home stays in the document behind the other tab, so the index can be read there too.
    const index = () => cycle.getAttribute('data-video-index');
    await expect.poll(index).toBe('0');
    await page.clock.runFor(10_000);
    await expect.poll(index).toBe('1');
    // Uses up 6 s of the second video's 10 s, so that a timer merely resumed on return would
    // switch after 4 s more.
    await page.clock.runFor(6_000);
    await page.getByRole('tab', { name: 'Catalogue' }).click();
    await expect.poll(() => path(page)).toBe('/catalogue');
    // Long enough for three changes if the cycle went on unseen; the index must still be 1
    // afterwards.
    await page.clock.runFor(30_000);
    await pageCaughtUp(page);
    expect(await index()).toBe('1');
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(() => path(page)).toBe('/accueil');
    // Stops 100 ms short of a full period. A cycle that kept its earlier 6 s would already be at 2
    // here; the last 100 ms then bring the change.
    await page.clock.runFor(9_900);
    await pageCaughtUp(page);
    expect(await index()).toBe('1');
    await page.clock.runFor(100);
    await expect.poll(index).toBe('2');
    await context.close();
  });

  it('shows the maintenance banner of a record that is due', async () => {
    // Opens the phone directly instead of through `openHome`, because the date has to be set
    // before the app first loads.
    const phone = await openPhone(browser);
    const { page } = phone;
    // Fixes what the page reads as the current date while its timers go on running, so the app
    // still works normally.
    await page.clock.setFixedTime(new Date('2024-05-25T10:00:00Z'));
    await page.goto(appUrl('/mon-poele/ajouter'));
    await page.waitForFunction(() => '__fyrel' in window);
    const form = visiblePage(page);
    await form.getByRole('combobox', { name: 'Modèle' }).fill('velora');
    await form.getByRole('option', { name: 'Velora (Fiammora)' }).click();
    await form.getByRole('button', { name: "Date d'achat", exact: true }).click();
    // The yearly date of this purchase is 10 June, 16 days after the fixed 25 May 2024, so the
    // reminder is due.
    await form.locator('input[type="date"]').fill('2020-06-10');
    await form.getByRole('textbox', { name: "Commune d'installation" }).fill('Wiltz');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    // The move to the stove's own page shows that the record was saved before the test leaves for
    // home.
    await expect.poll(() => path(page)).toMatch(/^\/mon-poele\/appareil\//);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(() => path(page)).toBe('/accueil');
    const banner = home(page).locator('.fyrel-reminder-card');
    await expect
      .poll(() => banner.innerText())
      .toContain('Entretien annuel de votre Velora à prévoir (le 10 juin).');
    await expectNoAxeViolations(page);
    await phone.context.close();
  });
});
