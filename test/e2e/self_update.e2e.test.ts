/*
 * Checks when the app asks for a newer build and when it keeps quiet. A header on all requests of
 * a browser context names a scenario; through the control address a test sets the version
 * announced to that scenario and reads back which requests arrived. `announce` has to run before
 * `openApp`, because the check happens as the app starts.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { scenarioHeader } from '../peers/manifest_fake';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, PHONE, skipLaunchCurtain } from './phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const control = () => inject('manifestControlUrl');

/** The manifest this scenario's requests get announces `versionCode`. */
async function announce(scenario: string, versionCode: number): Promise<void> {
  await fetch(`${control()}/scenario/${scenario}`, { method: 'PUT', body: String(versionCode) });
}

/**
 * Returns what the fake manifest recorded for one scenario, so tests with different names do not
 * count each other's requests.
 */
async function manifestRequests(scenario: string): Promise<{ url: string; cacheControl: string }[]> {
  return (await fetch(`${control()}/requests/${scenario}`)).json();
}

/**
 * Each call gives fresh storage, so no postponed prompt or changed setting carries over from
 * another test.
 */
async function phoneFor(scenario: string) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'fr-LU',
    ignoreHTTPSErrors: true,
    extraHTTPHeaders: { [scenarioHeader]: scenario },
  });
  await skipLaunchCurtain(context);
  return { context, page: await context.newPage() };
}

/** Opens or reloads the app and waits until its self-update code has loaded and its start's check has ended. */
async function openApp(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(appUrl('/'));
  // Both names must exist before the promise is awaited. Once it has ended, a missing prompt or
  // request is a result and not just a matter of timing. A reload creates a new `window`, and with
  // it a new promise.
  await page.waitForFunction(() => '__fyrel' in window && '__fyrelUpdateChecked' in window);
  await page.evaluate(
    () => (window as unknown as { __fyrelUpdateChecked: Promise<void> }).__fyrelUpdateChecked,
  );
}

/**
 * Flushes first so that pending writes are finished, and returns `persistent` along with the
 * value.
 */
async function cacheValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const hook = (window as unknown as { __fyrel: { localStore: { cache: Box; persistent: boolean } } })
      .__fyrel;
    await hook.localStore.cache.flush();
    return { persistent: hook.localStore.persistent, value: hook.localStore.cache.get(name) };
  }, key);
}

interface Box {
  flush(): Promise<void>;
  get(key: string): unknown;
}

describe('self-update', () => {
  it('prompts for a newer build once the curtain is gone, and "Plus tard" holds it off', async () => {
    await announce('prompt', 15);
    const { context, page } = await phoneFor('prompt');
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Nouvelle version disponible' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await page.locator('.fyrel-curtain-layer').count()).toBe(0);
    expect(await dialog.innerText()).toContain(
      "Pour se mettre à jour, l'application doit d'abord être autorisée par Android",
    );
    expect(await manifestRequests('prompt')).toEqual([
      { url: '/releases/latest/version.json', cacheControl: 'no-cache', userAgent: expect.any(String) },
    ]);
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'Plus tard' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const later = (await cacheValue(page, 'app_update_prompt_later')) as {
      persistent: boolean;
      value: string;
    };
    expect(later.persistent).toBe(true);
    // The stored text is the postponed version, a colon and the time in milliseconds, as in
    // `15:1700000000000`. The part after the colon must lie within a minute of now.
    expect(later.value).toMatch(/^15:\d{13}$/);
    expect(Math.abs(Number(later.value.split(':')[1]) - Date.now())).toBeLessThan(60_000);

    await openApp(page, true);
    // Still the one request from the first start: while the prompt is postponed, a reload does not
    // ask the manifest again.
    expect(await manifestRequests('prompt')).toHaveLength(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await cacheValue(page, 'app_update_prompt_later')).toEqual(later);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('asks nothing of the manifest with automatic updates off', async () => {
    await announce('off', 15);
    // The first start still has automatic updates on, so it runs under another scenario name and
    // its request is not counted under `off`.
    const { context, page } = await phoneFor('off-setup');
    await openApp(page);
    await page.evaluate(() => {
      const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
      return (
        hook.container.get(hook.settingsProvider.notifier) as { setAutoUpdate(v: boolean): Promise<void> }
      ).setAutoUpdate(false);
    });
    // Same context, so the changed setting survives, but requests from the reload onwards are
    // recorded under `off`.
    await context.setExtraHTTPHeaders({ [scenarioHeader]: 'off' });
    await openApp(page, true);
    expect(await manifestRequests('off')).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expectNoAxeViolations(page);
    await context.close();
  });
});

interface Hook {
  container: { get(atom: unknown): unknown };
  settingsProvider: { notifier: unknown };
}
