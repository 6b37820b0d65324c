import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone } from './phone';
import { pushLocation } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface FrameHook {
  readonly frameStats: { readonly received: number };
  readonly frameSource: { readonly idle: boolean } | null;
}

const frameState = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as { __fyrel: FrameHook }).__fyrel;
    return { received: hook.frameStats.received, idle: hook.frameSource?.idle ?? true };
  });

/**
 * The frames received once the page has drawn what the last action asked for (an idle callback runs only once
 * no frame work is pending) and the frame source, whose samples reach the statistics in batches a little late,
 * has handed every sample on.
 */
async function settledReceived(page: Page): Promise<number> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
  await expect.poll(async () => (await frameState(page)).idle).toBe(true);
  return (await frameState(page)).received;
}

describe('test report', () => {
  it('copies the report with the start-up figure of the app, and keeps its own frames out', async () => {
    const { page, context } = await openPhone(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(appUrl('/reglages/rapport-de-test'));
    await page.waitForFunction(() => '__fyrel' in window);
    const copy = page.getByRole('button', { name: 'Copier le rapport' });
    await copy.waitFor();
    await expectNoAxeViolations(page);
    await copy.click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Rapport copié');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.startsWith('Rapport de test\n')).toBe(true);
    for (const title of ['Application', 'Démarrage', 'Fluidité', 'Écran'])
      expect(text).toContain(`\n\n${title}\n`);
    expect(text).toMatch(/\n- Du code de l'app à la première image\u00a0: [\d\u00a0]+\u00a0ms\n/);
    expect(text).toContain('\n- Plateforme\u00a0: web\n');
    await context.close();
  });

  it('counts none of its own frames, from its opening to its closing', async () => {
    // Without page transitions, nothing but the report draws while it is open.
    const { page, context } = await openPhone(browser, { reducedMotion: 'reduce' });
    await page.goto(appUrl('/reglages'));
    await page.waitForFunction(() => '__fyrel' in window);
    const reset = page.getByRole('button', { name: 'Remettre à zéro' });
    // The owner's tools sheet loads the report's code before it is chosen; a first visit stands for that.
    await pushLocation(page, '/reglages/rapport-de-test');
    await reset.waitFor();
    await page.goBack();
    await reset.waitFor({ state: 'detached' });
    const before = await settledReceived(page);
    await pushLocation(page, '/reglages/rapport-de-test');
    await reset.waitFor();
    await page.mouse.wheel(0, 400);
    expect(await settledReceived(page)).toBe(before);
    await page.goBack();
    await reset.waitFor({ state: 'detached' });
    await context.close();
  });
});
