// Accessibility check of what an end-to-end spec shows, with axe-core, in both themes.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface AxeOptions {
  /** Rules left out, each with the reason it does not apply to the screen checked. */
  readonly except?: Readonly<Record<string, string>>;
}

interface Hook {
  container: { get(atom: unknown): unknown };
  settingsProvider: { notifier: unknown };
}

/**
 * Waits until no finite animation or transition runs (theme fades, page transitions), so colours are final.
 * Animations driven by a scroll position rather than by time stand still until the page scrolls.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          !(a.timeline instanceof DocumentTimeline) ||
          a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

async function violations(page: Page, theme: string, options: AxeOptions): Promise<string[]> {
  await settled(page);
  const at = new URL(page.url()).pathname;
  const except = Object.keys(options.except ?? {});
  const builder = new AxeBuilder({ page });
  const results = await (except.length > 0 ? builder.disableRules(except) : builder).analyze();
  return results.violations.map(
    (v) =>
      `${at} ${theme}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

async function themeMode(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    return (hook.container.get(hook.settingsProvider) as { themeMode: string }).themeMode;
  });
}

async function setThemeMode(page: Page, mode: string): Promise<void> {
  await page.evaluate(async (next) => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    const notifier = hook.container.get(hook.settingsProvider.notifier) as {
      setThemeMode(m: string): Promise<void>;
    };
    await notifier.setThemeMode(next);
  }, mode);
}

/**
 * Fails on any axe-core violation of the page as it stands, of every impact, best-practice rules included, in
 * the theme it shows and then in the other one (the theme mode is put back afterwards).
 */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  const shown = await page.evaluate(() => document.documentElement.dataset.theme ?? 'dark');
  const found = await violations(page, shown, options);
  const mode = await themeMode(page);
  const other = shown === 'dark' ? 'light' : 'dark';
  await setThemeMode(page, other);
  await page.waitForFunction((t) => document.documentElement.dataset.theme === t, other);
  found.push(...(await violations(page, other, options)));
  await setThemeMode(page, mode);
  await page.waitForFunction((t) => document.documentElement.dataset.theme === t, shown);
  await settled(page);
  expect(found).toEqual([]);
}
