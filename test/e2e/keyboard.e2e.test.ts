// What a keyboard or a screen reader meets on the built app: dialogs that hold and give back the focus, fields
// that pass it on, names that read right, and axe's rules of every impact on the screens that broke them.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone, openPhoneAt } from './phone';
import { pushLocation, setTextScale, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Whether the focus is inside `container`. */
const holds = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/**
 * Gives the label of the focused element, or else its text. "body" stands for no focus at all,
 * which makes a failed comparison easy to read.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement;
    return at === document.body ? 'body' : (at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? '');
  });

describe('dialogs and the keyboard', () => {
  it('keeps Tab inside "Tout supprimer ?" both ways and gives the focus back on Escape', async () => {
    const { page, context } = await openPhoneAt(browser, '/reglages');
    const opener = visiblePage(page).getByRole('button', { name: /Supprimer mes données/ });
    await opener.focus();
    // Opened from the keyboard with the button focused, so there is a definite place for the focus
    // to return to.
    await opener.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Tout supprimer\u00a0?' });
    await expect.poll(() => dialog.count()).toBe(1);
    await expect.poll(() => holds(dialog)).toBe(true);
    // Walks forwards and then backwards, looking after each press: a focus that slipped out and
    // came back would go unnoticed in a single check at the end.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await holds(dialog)).toBe(true);
    }
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // Compares the element itself and not its name, so another control with the same label would
    // not pass.
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });

  it('moves the focus into "Abandonner la demande ?" as it opens', async () => {
    const { page, context } = await openPhoneAt(browser, '/accueil');
    // Pushed on top of home, so that going back has a page to return to and really means leaving
    // the form.
    await pushLocation(page, '/devis');
    // Puts something in the form that leaving would lose, which is what brings up the question.
    await visiblePage(page).getByRole('textbox', { name: 'Nom et prénom', exact: true }).fill('Anne');
    await page.goBack();
    const dialog = page.getByRole('alertdialog', { name: 'Abandonner la demande ?' });
    await expect.poll(() => dialog.count()).toBe(1);
    // Naming the control is stricter than asking whether the focus is somewhere inside: it has to
    // land on this button.
    await expect.poll(() => focusedName(page)).toBe('Continuer');
    await page.keyboard.press('Tab');
    expect(await holds(dialog)).toBe(true);
    await context.close();
  });

  it('takes the focus into the energy label viewer, closes it on Escape and gives the focus back', async () => {
    const { page, context } = await openPhoneAt(browser, '/catalogue/produit/fiammora-solvina');
    const tile = visiblePage(page).locator('.product-label-tile').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const viewer = page.getByRole('dialog', { name: 'Étiquette énergie' });
    await expect.poll(() => viewer.count()).toBe(1);
    expect(await viewer.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => holds(viewer)).toBe(true);
    // Stepping backwards straight after opening tries the edge where a focus most easily escapes
    // to the page behind.
    await page.keyboard.press('Shift+Tab');
    expect(await holds(viewer)).toBe(true);
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => viewer.count()).toBe(0);
    // The viewer was opened with a click here, and the focus still has to come back to the tile.
    await expect.poll(() => tile.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });
});

describe('fields and names', () => {
  it.each([
    ['/devis', 'Modèle (facultatif)'],
    ['/mon-poele/ajouter', 'Modèle'],
  ])('on %s passes the focus from the model field to the next control', async (location, name) => {
    const { page, context } = await openPhoneAt(browser, location);
    // The match is exact because "Modèle" is also the beginning of the other form's label.
    const field = visiblePage(page).getByRole('combobox', { name, exact: true });
    await field.click();
    await expect.poll(() => visiblePage(page).getByRole('listbox').count()).toBe(1);
    // One Tab has to do two things: close the list of suggestions and move on. A field that kept
    // the focus trapped in its list would fail the count below.
    await page.keyboard.press('Tab');
    await expect.poll(() => visiblePage(page).getByRole('listbox').count()).toBe(0);
    // The next control differs between the two forms, so it is not named. It is enough that the
    // focus is neither lost to the body nor outside the active page.
    const next = await page.evaluate(() => {
      const at = document.activeElement;
      return (
        at !== null && at !== document.body && at.closest('section.fyrel-page[data-active="true"]') !== null
      );
    });
    expect(next).toBe(true);
    await context.close();
  });

  it('names each search hit with a pause between the model and its brand', async () => {
    const { page, context } = await openPhoneAt(browser, '/catalogue');
    await visiblePage(page).getByRole('searchbox', { name: 'Rechercher un modèle' }).fill('velora');
    // The comma after the model's name is what makes a screen reader pause; without it, the two
    // names would run together.
    const hit = visiblePage(page).getByRole('button', { name: /^Velora, Fiammora · / });
    await expect.poll(() => hit.count()).toBe(1);
    await context.close();
  });

  it('has no Tab stop inside the product header’s hidden face', async () => {
    const { page, context } = await openPhoneAt(browser, '/catalogue/produit/fiammora-cintara');
    // The photos must be there before anything is counted, as a page not yet built would have no
    // Tab stops either.
    await visiblePage(page).locator('.product-photos .fyrel-page-view').waitFor();
    // Looks at what lies inside the hidden parts. tabIndex is 0 for a native button or link and -1
    // for ordinary elements, so zero or more means that Tab can stop there, on something a screen
    // reader does not announce.
    const hidden = await visiblePage(page)
      .locator('[aria-hidden="true"] *')
      .evaluateAll((elements) => elements.filter((e) => (e as HTMLElement).tabIndex >= 0).length);
    expect(hidden).toBe(0);
    await context.close();
  });
});

describe('axe', () => {
  it('finds nothing on the launch curtain, nor with its language menu open', async () => {
    // Asks for the launch curtain to be kept, as it is the very screen under test.
    const phone = await openPhone(browser, { curtain: true });
    const { page, context } = phone;
    await page.goto(appUrl('/accueil'));
    await page.waitForFunction(() => '__fyrel' in window);
    await page.locator('.fyrel-launch-curtain').waitFor();
    // Checked before the menu opens and again after, since the menu adds elements and roles of its
    // own.
    await expectNoAxeViolations(page);
    await page.locator('.fyrel-launch-curtain .fyrel-language-button').click();
    await expect.poll(() => page.getByRole('menu').count()).toBe(1);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('finds nothing with the catalogue view panel just opened', async () => {
    const { page, context } = await openPhoneAt(browser, '/catalogue');
    const layout = visiblePage(page).locator('[data-key="entree-affichage"]');
    await layout.click();
    // The check runs as soon as the button reports the panel open, so it also covers the panel's
    // first moments.
    await expect.poll(() => layout.getAttribute('aria-expanded')).toBe('true');
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('finds nothing in the gallery', async () => {
    const { page, context } = await openPhoneAt(browser, '/catalogue/produit/fiammora-cintara/galerie?i=1');
    // The address counts from zero and the caption from one, so `i=1` shows "2 / 3". Waiting for
    // it ensures that the requested photo is the one examined.
    await visiblePage(page).getByText('2 / 3', { exact: true }).waitFor();
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('finds nothing on a service page at text scale 2', async () => {
    const { page, context } = await openPhoneAt(browser, '/services/ramonage');
    await setTextScale(page, 2);
    await visiblePage(page).getByRole('heading', { name: 'Ramonage' }).waitFor();
    // Waits until the enlarged text overflows its container. A scrolling region has accessibility
    // rules of its own, such as being reachable by keyboard, which axe can apply only once there
    // is something to scroll.
    await expect
      .poll(() =>
        visiblePage(page)
          .locator('.fyrel-service-scroll')
          .evaluate((e) => e.scrollHeight > e.clientHeight),
      )
      .toBe(true);
    await expectNoAxeViolations(page);
    await context.close();
  });
});
