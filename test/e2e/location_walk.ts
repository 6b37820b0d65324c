// The walk over the route table, cut into three specs that run side by side: alone it takes about a minute.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { openPhoneAt } from './phone';
import { goLocation, pagePath, visiblePage } from './shell_app';

/** Location, heading, and the selected tab, or null for a page above the tab bar. */
export type LocationRow = readonly [location: string, heading: string, selectedTab: string | null];

/** The walk's longest slice takes under a minute alone and four or five times that on a busy machine. */
export const walkTimeoutMs = 240_000;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens home, then goes to each location in turn: its page and heading, the layer it covers, its tab, axe. */
export async function walkLocations(browser: Browser, table: readonly LocationRow[]): Promise<void> {
  const { page, context } = await openPhoneAt(browser, '/accueil');
  for (const [location, heading, selectedTab] of table) {
    await goLocation(page, location);
    await expect.poll(() => pagePath(page), { message: location }).toBe(location);
    await expect
      .poll(() => visiblePage(page).getByRole('heading', { level: 1 }).innerText(), { message: location })
      .toBe(heading);
    const covered = async () => (await page.locator('.fyrel-shell-layer').getAttribute('inert')) !== null;
    await expect.poll(covered, { message: location }).toBe(selectedTab === null);
    if (selectedTab)
      await expect
        .poll(() => tab(page, selectedTab).getAttribute('aria-selected'), { message: location })
        .toBe('true');
    await expectNoAxeViolations(page);
  }
  await context.close();
}
