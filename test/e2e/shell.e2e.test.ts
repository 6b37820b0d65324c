/*
 * Checks the frame around the pages: which address opens which page, how the tabs keep their own
 * stacks, what going back does, and how language, theme and motion settings take effect. The tests
 * move by address, by tab or by history and then poll the path, the heading and the selected tab,
 * because navigation finishes some time after the call. Settings are also read back from storage
 * where they must last.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone, openPhoneAt } from './phone';
import { goLocation, pagePath, pushLocation, setSetting, storedSetting, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Takes its option type from `openPhone`, so both accept the same options.
 */
const open = (path: string, options: Parameters<typeof openPhone>[1] = {}) =>
  openPhoneAt(browser, path, options);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('shell', () => {
  // Start addresses that are redirected. `%j` prints them in quotes, which keeps the empty one
  // visible in the test's name.
  it.each([
    ['', '/accueil', 'Accueil'],
    ['/', '/accueil', 'Accueil'],
    ['/lancement', '/accueil', 'Accueil'],
    ['/catalogue/marques', '/catalogue/liste/marques', 'Toutes les marques'],
  ])('opens %j at %s', async (from, to, heading) => {
    const { page, context } = await open(from);
    await expect.poll(() => pagePath(page)).toBe(to);
    await expect.poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText()).toBe(heading);
    await expectNoAxeViolations(page);
    await context.close();
  });

  // Walks the table within one page, so every step also starts from the state the previous one
  // left behind. The time limit is raised because each row includes an accessibility scan.
  it('opens every location of the route table in its place', async () => {
    const { page, context } = await open('/accueil');
    // Location, heading, and the selected tab, or null for a page above the tab bar.
    const table: [string, string, string | null][] = [
      ['/accueil', 'Accueil', 'Accueil'],
      ['/catalogue', 'Catalogue', 'Catalogue'],
      ['/catalogue/liste', 'Catalogue', 'Catalogue'],
      ['/catalogue/liste/marques', 'Toutes les marques', 'Catalogue'],
      ['/catalogue/pour-vous', 'Pour vous', 'Catalogue'],
      ['/catalogue/pour-vous/guide', 'Trouver un modèle', 'Catalogue'],
      ['/catalogue/fins-de-serie', 'Fins de série et stock', 'Catalogue'],
      ['/catalogue/favoris', 'Favoris', 'Catalogue'],
      ['/catalogue/produit/fiammora-marvena', 'Marvena', 'Catalogue'],
      ['/catalogue/produit/p1/galerie?i=2', 'Photos', null],
      ['/services', 'Services', 'Services'],
      ['/services/ramonage', 'Ramonage', 'Services'],
      ['/mon-poele', 'Mon poêle', 'Mon poêle'],
      ['/mon-poele/ajouter', 'Nouvel appareil', 'Mon poêle'],
      ['/mon-poele/appareil/s1', 'Appareil introuvable.', 'Mon poêle'],
      ['/mon-poele/appareil/s1/modifier', "Modifier l'appareil", 'Mon poêle'],
      ['/contact', 'Showroom et contact', 'Contact'],
      ['/contact/a-propos', 'À propos', 'Contact'],
      ['/devis', 'Devis ou rendez-vous', null],
      ['/promotions', 'Promotions', null],
      ['/reglages', 'Réglages', null],
      ['/reglages/confidentialite', 'Politique de confidentialité', null],
      ['/reglages/mentions-legales', 'Mentions légales', null],
      ['/reglages/rapport-de-test', 'Rapport de test', null],
      ['/reglages/espace-fyrel', 'Espace Fyrel', null],
      ['/reglages/espace-fyrel/promotion', 'Ajouter une promotion', null],
    ];
    for (const [location, heading, selectedTab] of table) {
      await goLocation(page, location);
      // The message names the row, since a failure inside the loop would otherwise not tell which
      // location it was.
      await expect.poll(() => pagePath(page), { message: location }).toBe(location);
      await expect
        .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText(), { message: location })
        .toBe(heading);
      // `inert` has no value, so its presence is tested by comparing with null. For `/devis`,
      // where the table holds null, it must be present; for `/services` it must be absent.
      const covered = async () => (await page.locator('.fyrel-shell-layer').getAttribute('inert')) !== null;
      await expect.poll(covered, { message: location }).toBe(selectedTab === null);
      if (selectedTab)
        await expect
          .poll(() => tab(page, selectedTab).getAttribute('aria-selected'), { message: location })
          .toBe('true');
      await expectNoAxeViolations(page);
    }
    await context.close();
  }, 240_000);

  it('opens the quote form and the gallery above the tab bar', async () => {
    const { page, context } = await open('/devis?produit=x');
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Devis ou rendez-vous');
    // The shell is still in the document, but its tabs must not be reachable by role while a page
    // covers it.
    expect(await tab(page, 'Accueil').count()).toBe(0);
    await expect.poll(() => page.locator('.fyrel-shell-layer').getAttribute('inert')).not.toBeNull();
    await expectNoAxeViolations(page);
    await page.goto(appUrl('/catalogue/produit/abc/galerie?i=3'));
    await expect.poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText()).toBe('Photos');
    await expectNoAxeViolations(page);
    // The box is null while the page is not visible; the optional access turns that into undefined
    // and the poll tries again.
    await expect.poll(async () => (await visiblePage(page).boundingBox())?.height).toBe(915);
    expect(await page.getByRole('tab').count()).toBe(0);
    // The gallery was opened by its address straight after the quote form, yet going back must
    // lead to the product. The app therefore has to place the product page beneath the gallery
    // itself.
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
    // Visits two other tabs before returning, to show that the product page is kept on the
    // catalogue's stack.
    await tab(page, 'Accueil').click();
    await tab(page, 'Catalogue').click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue/produit/fiammora-marvena');
    // The tab is already selected, so this second tap empties its stack down to the root.
    await tab(page, 'Catalogue').click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue');
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Catalogue');

    await tab(page, 'Contact').click();
    // Going back from a tab's root leads home, not to the catalogue that was open just before.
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
    // Pushes a catalogue page while the home tab is showing. The selected tab follows the page,
    // but the way back still belongs to home.
    await pushLocation(page, '/catalogue/produit/p1');
    await expect.poll(() => pagePath(page)).toBe('/catalogue/produit/p1');
    await expect.poll(() => tab(page, 'Catalogue').getAttribute('aria-selected')).toBe('true');
    await expectNoAxeViolations(page);
    await page.goBack();
    await expect.poll(() => pagePath(page)).toBe('/accueil');
    await expect.poll(() => tab(page, 'Accueil').getAttribute('aria-selected')).toBe('true');
    // The catalogue opens at its root, so the product page that was left by going back did not
    // stay on its stack.
    await tab(page, 'Catalogue').click();
    await expect.poll(() => pagePath(page)).toBe('/catalogue');
    await context.close();
  });

  it('switches every visible text with the language picker, stores it and keeps it after a reload', async () => {
    const { page, context } = await open('/accueil');
    // Reads all tab labels at once, so one that kept its old language fails the comparison.
    const labels = () => page.locator('.fyrel-tab-label').allInnerTexts();
    await expect.poll(labels).toEqual(['Accueil', 'Catalogue', 'Services', 'Mon poêle', 'Contact']);

    await expectNoAxeViolations(page);
    // By keyboard: the menu opens on the current language, the arrows move, Enter chooses.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await visiblePage(page).getByRole('button', { name: 'Français' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(focused).toContain('Français');
    await expectNoAxeViolations(page);
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toContain('Lëtzebuergesch');
    await page.keyboard.press('Enter');
    await expect.poll(labels).toEqual(['Startsäit', 'Katalog', 'Servicer', 'Mäin Uewen', 'Kontakt']);
    // When the menu closes, focus must return to the picker button, whose label now names the new
    // language. Otherwise a keyboard user would lose their place.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('LB Lëtzebuergesch');
    await expectNoAxeViolations(page);
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Startsäit');
    expect(await storedSetting(page, 'locale')).toEqual({ persistent: true, value: 'lb' });

    // The second change is made by pointer. The button is found by the current language, since its
    // name changes with each choice.
    await visiblePage(page).getByRole('button', { name: 'Lëtzebuergesch' }).click();
    await page.getByRole('menuitemradio', { name: 'English' }).click();
    await expect.poll(labels).toEqual(['Home', 'Catalogue', 'Services', 'My stove', 'Contact']);
    // Screen readers take their pronunciation from this attribute, so it has to change with the
    // texts.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.reload();
    await page.waitForFunction(() => '__fyrel' in window);
    await expect.poll(labels).toEqual(['Home', 'Catalogue', 'Services', 'My stove', 'Contact']);
    await expect.poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText()).toBe('Home');
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('follows the theme setting, and the platform brightness in system mode', async () => {
    // `openPhone` does not load the app yet, which leaves room to register the counter before the
    // first navigation.
    const { page, context } = await openPhone(browser, { colorScheme: 'light' });
    // Counts the fades of the page's background and text colours.
    await page.addInitScript(() => {
      const counted = window as unknown as { fades: number };
      counted.fades = 0;
      addEventListener(
        'transitionrun',
        (event) => {
          // Transitions of inner elements reach this listener too, so only those on the root and
          // the body are counted.
          if (event.target === document.body || event.target === document.documentElement) counted.fades++;
        },
        true,
      );
    });
    await page.goto(appUrl('/accueil'));
    await page.waitForFunction(() => '__fyrel' in window);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const fades = () => page.evaluate(() => (window as unknown as { fades: number }).fades);
    // The platform is set to light here, yet the dark background appears: without a stored choice
    // the theme does not follow the platform.
    await expect.poll(background).toBe('rgb(31, 29, 26)');
    // The first theme is drawn at once; a change of theme fades.
    await expect.poll(() => page.evaluate(() => 'themeFade' in document.documentElement.dataset)).toBe(true);
    // Read after the fade marker is present, so the first theme has already been drawn and any
    // fade it caused would be counted.
    expect(await fades()).toBe(0);
    await setSetting(page, 'setThemeMode', 'light');
    await expect.poll(fades).toBeGreaterThan(0);
    // Polled because the computed colour passes through intermediate values while the fade runs.
    await expect.poll(background).toBe('rgb(243, 242, 237)');
    await setSetting(page, 'setThemeMode', 'system');
    // System mode resolves to light because the platform is light, so the colour must not change
    // until the next step turns it dark.
    await expect.poll(background).toBe('rgb(243, 242, 237)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toBe('rgb(31, 29, 26)');
    // What is stored is the choice `system`, not the dark theme it currently resolves to.
    expect(await storedSetting(page, 'theme_mode')).toEqual({ persistent: true, value: 'system' });
    await expectNoAxeViolations(page);
    expect(await storedSetting(page, 'theme_mode')).toEqual({ persistent: true, value: 'system' });
    await context.close();
  });

  it('shows a pushed page at once with motion off and fades it in with motion on', async () => {
    const { page, context } = await open('/accueil', { reducedMotion: 'reduce' });
    await setSetting(page, 'setMotion', 'never');
    await pushLocation(page, '/reglages');
    await expect.poll(() => pagePath(page)).toBe('/reglages');
    // Collects the animations on the page and everything inside it. Plain transitions have no name
    // and are listed as `transition`, so an empty list rules out both kinds.
    const animations = () =>
      visiblePage(page).evaluate((e) =>
        e
          .getAnimations({ subtree: true })
          .map((a) => (a instanceof CSSAnimation ? a.animationName : 'transition')),
      );
    expect(await animations()).toEqual([]);
    // Read once, without polling: with motion off the page must be fully opaque as soon as it is
    // there.
    expect(await visiblePage(page).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');

    await page.goBack();
    // The context still asks for reduced motion, so the fade expected below also shows that this
    // setting outranks the platform's wish.
    await setSetting(page, 'setMotion', 'always');
    // The fade is noted as it starts: on a busy machine it may be over before the location is read.
    await page.evaluate(() => {
      // The same array is put on `window`, so names added by the listener can be read later from
      // the test.
      const started: string[] = [];
      Object.assign(window, { pageAnimations: started });
      addEventListener(
        'animationstart',
        (event) => {
          // The event may come from an element inside the page, so the enclosing section is looked
          // up. Its location filters out animations of the page being left.
          const section = (event.target as Element).closest('section.fyrel-page');
          if (section?.getAttribute('data-location') === '/promotions') started.push(event.animationName);
        },
        true,
      );
    });
    await pushLocation(page, '/promotions');
    await expect.poll(() => pagePath(page)).toBe('/promotions');
    // Polls for the name being among those noted, so other animations on the promotions page do no
    // harm.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pageAnimations: string[] }).pageAnimations))
      .toContain('fyrel-page-in');
    await expectNoAxeViolations(page);
    await context.close();
  });
});
