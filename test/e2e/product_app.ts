// Hooks of the product page specs into the app built in the `e2e` mode.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, openPhone } from './phone';

interface Hook {
  localStore: {
    persistent: boolean;
    favorites: { flush(): Promise<void>; get(key: string): unknown };
  };
}

/** The value the `favorites` box holds under `key`, read back after its writes reached the disk. */
export async function storedFavorite(page: Page, key: 'ids' | 'recent'): Promise<unknown> {
  return page.evaluate(async (name) => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    await hook.localStore.favorites.flush();
    return { persistent: hook.localStore.persistent, value: hook.localStore.favorites.get(name) ?? null };
  }, key);
}

export interface Shared {
  readonly title?: string;
  readonly text?: string;
}

/** Gives the page a share sheet that records what it is handed, before the app starts. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: Shared[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: Shared) => {
        shared.push({ title: data.title, text: data.text });
      },
    });
  });
}

export async function shares(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
}

/** A one-finger swipe from right to left over the element, as the phone's touch screen gives it. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to swipe at ${selector}`);
  const session = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const at = (x: number) => [{ x, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from - (step * box.width * 0.6) / 10),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A finger put down on the element and pulled `distance` px down; lifted only when `lift` is called. */
export async function pullDown(
  page: Page,
  selector: string,
  distance: number,
): Promise<{ lift(): Promise<void> }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to pull at ${selector}`);
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = box.y + 40;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (step * distance) / 10 }],
    });
  }
  return {
    async lift() {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
  };
}

const locales = { fr: 'fr-LU', en: 'en-GB', lb: 'lb-LU' } as const;

/** A product page's location. */
export const product = (id: string) => `/catalogue/produit/${id}`;

// A busy machine (the whole suite at once) can take seconds to parse the catalogue and draw a page.
export const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 });

/**
 * Opens phones in a spec's browser (read when a phone opens, once the spec has launched it) on a product
 * location, in a language, once the product page or the unknown model's has loaded.
 */
export function openProductPhone(browser: () => Browser) {
  return async (
    path: string,
    language: keyof typeof locales = 'fr',
    prepare?: (page: Page) => Promise<void>,
  ) => {
    const phone = await openPhone(browser(), { locale: locales[language] });
    await prepare?.(phone.page);
    await phone.page.goto(appUrl(path));
    await phone.page.waitForFunction(() => '__fyrel' in window);
    await phone.page.locator('section.fyrel-page[data-active="true"] main').waitFor({ timeout: 30_000 });
    return phone;
  };
}
