/*
 * Checks in a real browser that the language, theme and motion settings take effect on screen, and
 * for the first two that the choice is stored. The tests share one browser, but each opens a
 * context of its own and closes it last, so a setting stored by one does not reach the next.
 * Effects are mostly polled, since the page may redraw after the action has returned.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone, openPhoneAt } from './phone';
import { pagePath, pushLocation, setSetting, storedSetting, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = (path: string, options: Parameters<typeof openPhone>[1] = {}) =>
  openPhoneAt(browser, path, options);

describe('shell', () => {
  it('switches every visible text with the language picker, stores it and keeps it after a reload', async () => {
    const { page, context } = await open('/accueil');
    // A function rather than a value, so that each try of a poll reads the labels again.
    const labels = () => page.locator('.fyrel-tab-label').allInnerTexts();
    await expect.poll(labels).toEqual(['Accueil', 'Catalogue', 'Services', 'Mon poêle', 'Contact']);

    await expectNoAxeViolations(page);
    // By keyboard: the menu opens on the current language, the arrows move, Enter chooses.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await visiblePage(page).getByRole('button', { name: 'Français' }).focus();
    await page.keyboard.press('Enter');
    // The arrow key goes to whatever has focus, so the test waits for the menu to hold it before
    // pressing on.
    await expect.poll(focused).toContain('Français');
    await expectNoAxeViolations(page);
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toContain('Lëtzebuergesch');
    await page.keyboard.press('Enter');
    await expect.poll(labels).toEqual(['Startsäit', 'Katalog', 'Servicer', 'Mäin Uewen', 'Kontakt']);
    // Once the menu closes, focus has to be back on the picker, already labelled with the new
    // choice; otherwise a keyboard user would lose their place.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('LB Lëtzebuergesch');
    await expectNoAxeViolations(page);
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Startsäit');
    expect(await storedSetting(page, 'locale')).toEqual({ persistent: true, value: 'lb' });

    // A string name matches part of the accessible name, so this finds the button labelled 'LB
    // Lëtzebuergesch'.
    await visiblePage(page).getByRole('button', { name: 'Lëtzebuergesch' }).click();
    await page.getByRole('menuitemradio', { name: 'English' }).click();
    await expect.poll(labels).toEqual(['Home', 'Catalogue', 'Services', 'My stove', 'Contact']);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.reload();
    // The reload empties the window, so __fyrel appears again once the app's script has run.
    // English labels after that can come only from the stored choice.
    await page.waitForFunction(() => '__fyrel' in window);
    await expect.poll(labels).toEqual(['Home', 'Catalogue', 'Services', 'My stove', 'Contact']);
    await expect.poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText()).toBe('Home');
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('follows the theme setting, and the platform brightness in system mode', async () => {
    // No path is opened yet: an init script acts from the next navigation on, and the counter must
    // be listening before goto loads the app.
    const { page, context } = await openPhone(browser, { colorScheme: 'light' });
    // Counts the fades of the page's background and text colours.
    await page.addInitScript(() => {
      const counted = window as unknown as { fades: number };
      counted.fades = 0;
      addEventListener(
        'transitionrun',
        (event) => {
          // Transitions of other elements pass through this listener too; without the target check
          // a fading button would count as a change of theme.
          if (event.target === document.body || event.target === document.documentElement) counted.fades++;
        },
        true,
      );
    });
    await page.goto(appUrl('/accueil'));
    await page.waitForFunction(() => '__fyrel' in window);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const fades = () => page.evaluate(() => (window as unknown as { fades: number }).fades);
    // The platform is emulated as light, yet the dark background is expected: before any choice is
    // made, the app does not follow the platform.
    await expect.poll(background).toBe('rgb(31, 29, 26)');
    // The first theme is drawn at once; a change of theme fades.
    await expect.poll(() => page.evaluate(() => 'themeFade' in document.documentElement.dataset)).toBe(true);
    // With themeFade awaited first, zero covers the first theme up to the moment that mark is set;
    // from here a change of mode has to raise the count.
    expect(await fades()).toBe(0);
    await setSetting(page, 'setThemeMode', 'light');
    await expect.poll(fades).toBeGreaterThan(0);
    await expect.poll(background).toBe('rgb(243, 242, 237)');
    await setSetting(page, 'setThemeMode', 'system');
    // On a light platform, system mode looks the same as light mode, so this colour alone proves
    // little. The switch to a dark platform below tells the two apart: 243, 242, 237 has to become
    // 31, 29, 26.
    await expect.poll(background).toBe('rgb(243, 242, 237)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toBe('rgb(31, 29, 26)');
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
    const animations = () =>
      visiblePage(page).evaluate((e) =>
        e
          .getAnimations({ subtree: true })
          .map((a) => (a instanceof CSSAnimation ? a.animationName : 'transition')),
      );
    expect(await animations()).toEqual([]);
    // Opacity is checked besides the empty list, as a page stuck at the start of its fade would
    // have no running animation either.
    expect(await visiblePage(page).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');

    await page.goBack();
    // The context still asks for reduced motion, so the fade expected below shows that 'always'
    // outweighs the platform's preference.
    await setSetting(page, 'setMotion', 'always');
    // The fade is noted as it starts: on a busy machine it may be over before the location is read.
    await page.evaluate(() => {
      const started: string[] = [];
      Object.assign(window, { pageAnimations: started });
      addEventListener(
        'animationstart',
        (event) => {
          // The event may come from an element inside a page, hence the search upwards for its
          // section; the location then keeps out animations of the page being left.
          const section = (event.target as Element).closest('section.fyrel-page');
          if (section?.getAttribute('data-location') === '/promotions') started.push(event.animationName);
        },
        true,
      );
    });
    await pushLocation(page, '/promotions');
    await expect.poll(() => pagePath(page)).toBe('/promotions');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pageAnimations: string[] }).pageAnimations))
      .toContain('fyrel-page-in');
    await expectNoAxeViolations(page);
    await context.close();
  });
});
