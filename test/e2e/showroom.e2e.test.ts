/*
 * Checks the contact, about and legal pages: the opening status and hours, wording and layout
 * across languages and text scales, and the licences sheet. The local open function builds a
 * phone-sized context, optionally with its own time zone and clock, and returns once the app is
 * up; the tests then change settings and poll the page. The browser is shared, while each test
 * owns its context and closes it last.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, skipLaunchCurtain } from './phone';
import { setSetting, setTextScale, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Without a timezoneId the machine's own zone applies, so a test that depends on the hour has to
 * pass both the zone and now.
 */
async function open(location: string, options: { timezoneId?: string; now?: string; locale?: string } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'fr-LU',
    timezoneId: options.timezoneId,
    colorScheme: 'light',
  });
  await skipLaunchCurtain(context);
  const page = await context.newPage();
  // Installed before goto, so that the app's first reading of the time is already the fake one.
  // The clock then runs on from that instant.
  if (options.now) await page.clock.install({ time: new Date(options.now) });
  await page.goto(appUrl(location));
  await page.waitForFunction(() => '__fyrel' in window);
  return { page, context };
}

describe('showroom and company pages', () => {
  it('shows the status in Luxembourg time from New York, and refreshes it each minute', async () => {
    // 05:59 on a winter Wednesday in New York is 11:59 in Luxembourg.
    const { page, context } = await open('/contact', {
      timezoneId: 'America/New_York',
      now: '2024-01-10T10:59:30Z',
    });
    const chip = visiblePage(page).locator('.fyrel-showroom-status');
    await expect.poll(() => chip.getAttribute('aria-label')).toBe('Ouvert maintenant. Ferme à 12h00');
    // Proves that the emulated zone is in force; on a machine set to Luxembourg time the status
    // above would be right without any conversion.
    expect(await page.evaluate(() => new Date().getHours())).toBe(5);
    await expectNoAxeViolations(page);
    // Luxembourg is an hour ahead of UTC in winter: 10:59:30Z is 11:59:30 there, and a minute
    // later 12:00:30, just past the noon closing.
    await page.clock.runFor(60_000);
    await expect.poll(() => chip.getAttribute('aria-label')).toBe('Fermé. Ouvre à 13h30');
    await setSetting(page, 'setLocale', 'lb');
    await expect.poll(() => chip.getAttribute('aria-label')).toBe('Zou. Mécht um 13.30 Auer op');
    await context.close();
  });

  it('writes the hours with no-break spaces, and stacks the buttons and rows at a large text scale', async () => {
    const { page, context } = await open('/contact');
    const contact = visiblePage(page);
    const hours = await contact.locator('.fyrel-hours-row').first().innerText();
    // The no-break space stands before the dash and a plain one after it, so a line may break
    // after the dash but not before.
    expect(hours).toContain('9h00\u00A0– 12h00 et 13h30\u00A0– 18h00');
    const note = await contact.getByText('Heure du Luxembourg.', { exact: false }).textContent();
    expect(note).toBe(
      'Heure du Luxembourg. Jours fériés non indiqués\u00A0: appelez avant de vous déplacer.',
    );
    const pair = contact.locator('.fyrel-button-pair');
    // The row layout is confirmed first, so that the stacked one below is known to come from the
    // text scale.
    await expect.poll(() => pair.getAttribute('data-layout')).toBe('row');
    await setTextScale(page, 2);
    await expect.poll(() => pair.getAttribute('data-layout')).toBe('stacked');
    await expect.poll(() => contact.locator('.fyrel-hours-row[data-layout="stacked"]').count()).toBe(3);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it.each([
    ['lb', 1],
    ['fr', 2],
    ['en', 2],
  ] as const)(
    'draws the call and directions labels whole, a line each, in %s at text scale %d',
    async (code, scale) => {
      const { page, context } = await open('/contact');
      await setSetting(page, 'setLocale', code);
      // The labels must not be measured while still in the former language, so the test waits for
      // the document to carry the new one.
      await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
      await setTextScale(page, scale);
      const labels = () =>
        visiblePage(page)
          .locator('.fyrel-button-pair .fyrel-word-fit')
          .evaluateAll((fits) =>
            fits.map((fit) => {
              const text = fit.firstElementChild as HTMLElement;
              const range = document.createRange();
              range.selectNodeContents(text);
              // A range can give several rectangles for one line, so lines are counted by distinct
              // rounded tops: 100.2 and 100.4 make one line, 100.2 and 124.2 make two.
              const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
              const button = fit.closest('button, a')!.getBoundingClientRect();
              // The comparison below leaves half a pixel for fractional layout: a button from 20
              // to 180 accepts text from 19.5 to 180.5.
              const drawn = range.getBoundingClientRect();
              return {
                text: text.textContent,
                lines,
                inside: drawn.left >= button.left - 0.5 && drawn.right <= button.right + 0.5,
                width: fit.getBoundingClientRect().width,
              };
            }),
          );
      // An empty list would pass the filter below, so both labels have to be there first.
      await expect.poll(async () => (await labels()).length).toBe(2);
      // Polls for an empty list of offenders rather than a boolean, so that a failure prints the
      // label and its measures. The width test catches a label squeezed to almost nothing.
      await expect
        .poll(async () =>
          (await labels()).filter((label) => label.lines !== 1 || !label.inside || label.width < 2),
        )
        .toEqual([]);
      await expectNoAxeViolations(page);
      await context.close();
    },
  );

  it.each(['/contact', '/contact/a-propos'])(
    'ends a sentence on the partner company with one full stop on %s',
    async (location) => {
      const { page, context } = await open(location);
      for (const code of ['fr', 'en', 'lb'] as const) {
        await setSetting(page, 'setLocale', code);
        await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
        const shown = visiblePage(page).getByText('Bauhaff Exempel', { exact: false });
        // Without a match the loop below would check nothing and pass.
        await expect.poll(() => shown.count()).toBeGreaterThan(0);
        for (const text of await shown.allTextContents()) expect(text).not.toContain('..');
      }
      await context.close();
    },
  );

  it.each([
    ['fr', '3\u00A0000', "ans d'expérience"],
    ['en', '3,000', 'years of experience'],
    ['lb', '3.000', 'Joer Erfarung'],
  ] as const)('groups the about figure in %s', async (code, figure, label) => {
    const { page, context } = await open('/contact/a-propos');
    await setSetting(page, 'setLocale', code);
    const about = visiblePage(page);
    // The label in the new language is awaited first, because the figures after it are read just
    // once.
    await expect.poll(() => about.getByText(label, { exact: true }).count()).toBe(1);
    const figures = await about.locator('.fyrel-stat-figure').allTextContents();
    // The separator keeps the digits of neighbouring figures from running together into a false
    // match.
    expect(figures.join('|')).toContain(figure);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it.each([
    ['fr', null],
    ['en', 'The legal text is in French.'],
    ['lb', 'De juristeschen Text ass op Franséisch.'],
  ] as const)('keeps the legal and privacy texts French in %s', async (code, note) => {
    const { page, context } = await open('/reglages/mentions-legales');
    await setSetting(page, 'setLocale', code);
    for (const [location, heading] of [
      ['/reglages/mentions-legales', 'Éditeur'],
      ['/reglages/confidentialite', 'Le principe'],
    ] as const) {
      // A full load rather than a push, so the language has to come back from storage for each of
      // the two pages.
      await page.goto(appUrl(location));
      await page.waitForFunction(() => '__fyrel' in window);
      const legal = visiblePage(page);
      const title = legal.getByRole('heading', { name: heading });
      await expect.poll(() => title.count()).toBe(1);
      // Takes the nearest lang around the heading. In English and Luxembourgish the document
      // carries another language, so 'fr' has to come from an element nearer to the text.
      expect(await title.evaluate((e) => e.closest('[lang]')?.getAttribute('lang'))).toBe('fr');
      if (note === null) expect(await legal.getByText('French', { exact: false }).count()).toBe(0);
      else await expect.poll(() => legal.getByText(note, { exact: true }).count()).toBe(1);
      await expectNoAxeViolations(page);
    }
    await context.close();
  });

  it('opens the licences over the legal notice, the fonts and the bundled packages among them', async () => {
    const { page, context } = await open('/reglages/mentions-legales');
    await visiblePage(page).getByRole('button', { name: 'Licences des logiciels libres' }).click();
    const sheet = page.getByRole('dialog', { name: 'Licences des logiciels libres' });
    // The react entry is matched with its version and must be updated along with the package;
    // temporal-polyfill is matched by its beginning, so its version may change freely.
    await expect.poll(() => sheet.getByText('react 19.3.1', { exact: true }).count()).toBe(1);
    await expect.poll(() => sheet.getByText('Fraunces', { exact: true }).count()).toBe(1);
    await expect.poll(() => sheet.getByText(/^temporal-polyfill /).count()).toBe(1);
    await expectNoAxeViolations(page);
    // Going back has to close the sheet alone, leaving the legal notice as the current location.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/reglages/mentions-legales');
    await context.close();
  });
});
