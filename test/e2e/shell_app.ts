// Hooks into the app built in the `e2e` mode, which exposes its container on `window.__fyrel`.
import type { Page } from 'playwright-core';
import type { SettingsNotifier } from '../../src/state/settings_provider';

/** The page of the navigation stack on screen. */
export const visiblePage = (page: Page) => page.locator('section.fyrel-page[data-active="true"]');

/** The app's location: path and query. */
export const pagePath = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** The settings notifier's setters that take one string (or a union of strings). */
type StringSetter = {
  [K in keyof SettingsNotifier]: SettingsNotifier[K] extends (value: infer V) => Promise<void>
    ? V extends string
      ? K
      : never
    : never;
}[keyof SettingsNotifier];

/** Runs a setter of the app's settings notifier in the page and waits for its write; throws when it has none. */
export async function setSetting<K extends StringSetter>(
  page: Page,
  setter: K,
  value: Parameters<SettingsNotifier[K]>[0],
): Promise<void> {
  await page.evaluate(
    ([name, argument]) => {
      const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
      const notifier = hook.container.get(hook.settingsProvider.notifier) as Record<string, unknown>;
      const method = notifier[name];
      if (typeof method !== 'function') throw new Error(`The settings notifier has no method ${name}`);
      return (method as (v: string) => Promise<void>).call(notifier, argument);
    },
    [setter, value] as const,
  );
}

/** The value the `settings` box holds under `key`, read back after its writes reached the disk. */
export async function storedSetting(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    await hook.localStore.settings.flush();
    return { persistent: hook.localStore.persistent, value: hook.localStore.settings.get(name) };
  }, key);
}

/** Pushes a location as a screen would. */
export async function pushLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((at) => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    void (hook.container.get(hook.routerProvider) as { push(l: string): Promise<unknown> }).push(at);
  }, location);
}

/** Goes to a location, replacing the stacks, as the Home button does. */
export async function goLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((at) => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    (hook.container.get(hook.routerProvider) as { go(l: string): void }).go(at);
  }, location);
}

interface Hook {
  container: { get(atom: unknown): unknown };
  settingsProvider: { notifier: unknown };
  routerProvider: unknown;
  localStore: { persistent: boolean; settings: { flush(): Promise<void>; get(key: string): unknown } };
}

/** Sets the app's text scale in the page, as the platform's font size would. */
export async function setTextScale(page: Page, scale: number) {
  await page.evaluate((value) => {
    const hook = (
      window as unknown as {
        __fyrel: { container: { set(a: unknown, v: unknown): void }; textScaleProvider: unknown };
      }
    ).__fyrel;
    hook.container.set(hook.textScaleProvider, value);
  }, scale);
}
