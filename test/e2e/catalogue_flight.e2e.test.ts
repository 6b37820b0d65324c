/*
 * Checks in a real browser that tapping a product card flies its picture to the product page by a
 * view transition, and that reduced motion opens the page without one. A recorder placed in the
 * page before navigation wraps startViewTransition and watches the DOM, keeping its tallies on
 * window. The specs drive the catalogue, then read those tallies back as one snapshot. The specs
 * share one browser, while each opens its own phone context and closes it at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone } from './phone';
import { pagePath, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, so the optional call keeps a second error
  // from piling on top of the first.
  await browser?.close();
});

const button = (page: Page, name: string | RegExp) =>
  visiblePage(page).getByRole('button', { name, exact: true });

async function switchView(page: Page, name: string) {
  await button(page, name).click();
  await expect.poll(() => button(page, name).getAttribute('aria-pressed')).toBe('true');
}

/** Records the view transitions the page starts, where hero tags are set, and whether a picture flies. */
function watchFlights(page: Page) {
  // An init script runs before the page's own scripts, so this must be called ahead of goto, or
  // the app could start transitions unseen.
  return page.addInitScript(() => {
    const seen = { started: 0, finished: 0, ends: [] as string[], flew: false };
    (window as never as { __flights: typeof seen }).__flights = seen;
    // The native method needs document as its receiver; called unbound it would throw.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      seen.started++;
      const transition = start(update);
      const done = () => seen.finished++;
      // Passed for both outcomes, so a transition whose finished promise rejects is counted too.
      transition.finished.then(done, done);
      return transition;
    }) as typeof document.startViewTransition;
    // One tagged picture can be noted many times, as each batch of changes scans all heroes again;
    // flights removes the repeats.
    new MutationObserver(() => {
      for (const hero of document.querySelectorAll<HTMLElement>('[data-hero]'))
        if (hero.style.viewTransitionName === hero.dataset.hero)
          seen.ends.push(hero.closest('section.fyrel-page')?.getAttribute('data-location') ?? '?');
      // Once true it stays true, because the flying element is gone again by the time the spec
      // reads the tallies.
      seen.flew ||= document.querySelector('.fyrel-hero-flight') !== null;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

type Flights = { started: number; finished: number; ends: string[]; flew: boolean };
const flights = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as never as { __flights: Flights }).__flights;
    const named = [...document.querySelectorAll<HTMLElement>('[data-hero]')].filter(
      (hero) => hero.style.viewTransitionName !== '',
    ).length;
    // A Set keeps first-seen order, so ends lists the page left before the page reached. The named
    // count is taken now, not recorded: 0 means no hero still carries a transition name.
    return { ...seen, ends: [...new Set(seen.ends)], named };
  });

describe('opening a model from its card', () => {
  it.each([
    ['Grille', '.fyrel-grid .fyrel-product-card'],
    ['Liste', '.fyrel-product-tile'],
  ])('in the %s view flies its picture to the product page header', async (view, card) => {
    const phone = await openPhone(browser);
    const { page, context } = phone;
    await watchFlights(page);
    await page.clock.install();
    await page.goto(appUrl('/catalogue/liste'));
    await switchView(page, view);
    const first = visiblePage(page).locator(card).first();
    const tag = await first.locator('[data-hero]').getAttribute('data-hero');
    // The tag carries the id used in the path: product-image-lumesse-crepuse, for instance, gives
    // lumesse-crepuse.
    const id = tag!.replace('product-image-', '');
    // The flight waits a bounded time for the product page's picture: on the paused page clock the bound
    // stands still, and the clock moves on only once the picture is on the shown page.
    await page.clock.pauseAt(Date.now() + 1000);
    await first.locator('.fyrel-merged-hit').click();
    await expect.poll(() => pagePath(page)).toBe(`/catalogue/produit/${id}`);
    await expect
      .poll(() =>
        page.evaluate(
          (hero) =>
            [...document.querySelectorAll(`.product-photos [data-hero="${hero}"]`)].some(
              (element) => !element.closest('[inert]'),
            ),
          tag,
        ),
      )
      .toBe(true);
    await page.clock.resume();
    await expect.poll(async () => (await flights(page)).finished).toBe(1);
    // The tallies run from page load, so a single start also shows that switching the view began
    // no transition.
    expect(await flights(page)).toEqual({
      started: 1,
      finished: 1,
      ends: ['/catalogue/liste', `/catalogue/produit/${id}`],
      flew: true,
      named: 0,
    });
    const header = visiblePage(page).locator(`.product-photos [data-hero="${tag}"]`).first();
    await header.waitFor();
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
    // Read only after the product picture is there; earlier, the zeros would prove nothing.
    expect(await flights(page)).toMatchObject({ started: 0, ends: [], flew: false, named: 0 });
    await context.close();
  });
});
