/*
 * Smoke test that opens the app at a phone viewport, checks its title, waits for the `__fyrel`
 * hook and then runs the accessibility check, which reads and switches the theme through that
 * hook.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('serves the built app at a phone viewport', async () => {
  const { page, context } = await openPhone(browser);
  await page.goto(appUrl('/'));
  await expect.poll(() => page.title()).toBe('Fyrel');
  await page.waitForFunction(() => '__fyrel' in window);
  await expectNoAxeViolations(page);
  await context.close();
});
