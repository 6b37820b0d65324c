/*
 * Checks that the app reads the promotions at start, whichever page is opened, and keeps the
 * answer for later starts without the relay. The test seeds a scenario, opens the catalogue,
 * compares the stored copy and the recorded requests, then cuts the relay and reloads in the same
 * context.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser } from './phone';
import {
  phoneInScenario,
  relayRequests,
  seedPromotions,
  serveMedia,
  setRelayDown,
  storedPromotions,
} from './promotions_fake';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the promotions relay of the tested build', () => {
  it('is read once at start, kept for offline use, and still shown from the copy with the relay down', async () => {
    const scenario = `relay-${Date.now()}`;
    // Served files are not kept per scenario, so the name carries it. Four bytes are enough, as
    // only the content type is checked.
    const photo = await serveMedia(`${scenario}.png`, 'image/png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const seeded = await seedPromotions(scenario, [
      { title: 'Toujours', body: 'Sans date de fin', images: [photo] },
      { title: 'Éteinte', active: false },
    ]);
    const { context, page } = await phoneInScenario(browser, scenario);
    try {
      await page.goto(appUrl('/catalogue'));
      await page.waitForFunction(() => '__fyrel' in window);
      await expect
        .poll(() => storedPromotions(page), { timeout: 20_000 })
        .toBe(JSON.stringify({ promotions: seeded }));
      const section = page.locator(
        'section.fyrel-page[data-active="true"] [data-key="entree-section-promotions"]',
      );
      await section.waitFor({ timeout: 20_000 });
      // Exactly one read, with no query and no staff code.
      expect((await relayRequests(scenario)).map((r) => [r.method, r.url, r.code])).toEqual([
        ['GET', '/functions/v1/promotions', null],
      ]);
      await expectNoAxeViolations(page);
      expect(await page.evaluate((url) => fetch(url).then((r) => r.headers.get('content-type')), photo)).toBe(
        'image/png',
      );

      await setRelayDown(scenario, true);
      await page.reload();
      await page.waitForFunction(() => '__fyrel' in window);
      await section.waitFor({ timeout: 20_000 });
      // Read once, without polling: the failed request must have left the copy as it was.
      expect(await storedPromotions(page)).toBe(JSON.stringify({ promotions: seeded }));
    } finally {
      await context.close();
    }
  });
});
