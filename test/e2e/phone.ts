// A phone-sized Chromium page for end-to-end specs, driven by playwright-core.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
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

/**
 * Makes every start in `context` open without the launch curtain: the notification probe says a notification
 * launched the app.
 */
export async function skipLaunchCurtain(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as unknown as { __fyrelLaunch: object }).__fyrelLaunch = { notification: Promise.resolve(true) };
  });
}

/**
 * Resolves once the page has run the tasks queued before this call, such as a render that the last step of the
 * page clock set off: a check that nothing changed then reads what the app made of that step. A message is
 * no timer, so a paused page clock does not hold it.
 */
export const pageCaughtUp = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      }),
  );

/** Whether the app has painted its first frame, read from the start's own promise of it. */
export const firstFramePainted = (page: Page) =>
  page.evaluate(async () => {
    const hook = (window as unknown as { __fyrel?: { firstFrame: Promise<void> } }).__fyrel;
    if (!hook) return false;
    let painted = false;
    void hook.firstFrame.then(() => {
      painted = true;
    });
    // A task later, a promise already kept has run its callbacks.
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
    return painted;
  });

/**
 * Opens `path` on a page clock that stands still from before the start, so that none of the start's bounds
 * (the media list, the first frame's hold, the launch decision) can run out however busy the machine is: each
 * step takes as long as its work. Returns once the first frame is painted, the clock still paused;
 * `beforeFirstFrame` runs once the hold has ended and before the clock gives the frame.
 */
export async function startOnPausedClock(
  page: Page,
  path: string,
  beforeFirstFrame: () => Promise<void> = async () => {},
): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(appUrl(path));
  await expect.poll(() => page.evaluate(() => '__fyrel' in window)).toBe(true);
  // The first frame's hold ends once the curtain's pictures are decoded; the frame itself then waits for the
  // page's frame callbacks, which the paused clock gives a frame at a time.
  await expect
    .poll(() => page.evaluate(() => document.getElementById('root')?.style.opacity !== '0'))
    .toBe(true);
  await beforeFirstFrame();
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return firstFramePainted(page);
    })
    .toBe(true);
}
