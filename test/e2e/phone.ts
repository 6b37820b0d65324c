// A phone-sized Chromium page for end-to-end specs, driven by playwright-core.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, requireChromium } from '../../tools/chromium.mjs';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export function appUrl(path = '/'): string {
  return `${inject('appUrl')}${path}`;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS, headless: true });
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

export async function openPhone(
  browser: Browser,
  options: {
    locale?: string;
    reducedMotion?: 'reduce' | 'no-preference';
    colorScheme?: 'light' | 'dark';
    /** Whether a cold start on a curtain route shows the launch curtain; specs of other screens skip it. */
    curtain?: boolean;
  } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE,
    locale: options.locale ?? 'fr-LU',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    colorScheme: options.colorScheme ?? 'light',
  });
  if (!options.curtain) await skipLaunchCurtain(context);
  const page = await context.newPage();
  return { context, page };
}

/** Opens a phone on `path` and waits for the app's hooks. */
export async function openPhoneAt(
  browser: Browser,
  path: string,
  options: Parameters<typeof openPhone>[1] = {},
) {
  const phone = await openPhone(browser, options);
  await phone.page.goto(appUrl(path));
  await phone.page.waitForFunction(() => '__fyrel' in window);
  return phone;
}

/** Makes every start in `context` open without the launch curtain, as after a notification. */
export async function skipLaunchCurtain(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as unknown as { __fyrelLaunch: object }).__fyrelLaunch = { curtain: false };
  });
}
