/*
 * Opens the app at addresses that lead elsewhere and checks the path it settles on and the level 1
 * heading shown there. Each case gets its own context on the shared browser.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { launchBrowser, type openPhone, openPhoneAt } from './phone';
import { pagePath, visiblePage } from './shell_app';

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
  // %j writes the address as JSON, so the empty one still shows as a pair of quotes in the test's
  // name.
  it.each([
    ['', '/accueil', 'Accueil'],
    ['/', '/accueil', 'Accueil'],
    ['/lancement', '/accueil', 'Accueil'],
    ['/catalogue/marques', '/catalogue/liste/marques', 'Toutes les marques'],
  ])('opens %j at %s', async (from, to, heading) => {
    const { page, context } = await open(from);
    // Polled, as the location may still change after open has returned.
    await expect.poll(() => pagePath(page)).toBe(to);
    await expect.poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText()).toBe(heading);
    await expectNoAxeViolations(page);
    await context.close();
  });
});
