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
  } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE,
    locale: options.locale ?? 'fr-LU',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  return { context, page };
}
