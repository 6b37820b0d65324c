/*
 * Drives the settings screen in a real browser, from choosing a language to erasing stored data.
 * One browser serves the whole file, while each test gets a page from `openSettings` and closes
 * its context at the end. Tests act through the buttons a user sees, then check the screen or read
 * the app's own store through `window.__fyrel`. That hook has to exist before a test reaches into
 * it, which is why `openSettings` waits for it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone } from './phone';
import { storedSetting } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // After a failed launch `browser` is still undefined, and `?.` keeps the teardown from adding a
  // TypeError of its own.
  await browser?.close();
});

async function openSettings() {
  const phone = await openPhone(browser);
  await phone.page.goto(appUrl('/reglages'));
  await phone.page.waitForFunction(() => '__fyrel' in window);
  // The hook can exist before the screen is drawn, so the version line is awaited as well.
  await phone.page.getByRole('button', { name: /^Version / }).waitFor();
  return phone;
}

/**
 * Reads the `ids` entry after a flush, so a write or delete still pending is settled first. A
 * missing entry comes back as null.
 */
const storedFavorites = (page: Page) =>
  page.evaluate(async () => {
    const hook = (
      window as unknown as {
        __fyrel: { localStore: { favorites: { flush(): Promise<void>; get(k: string): unknown } } };
      }
    ).__fyrel;
    await hook.localStore.favorites.flush();
    return hook.localStore.favorites.get('ids') ?? null;
  });

describe('settings', () => {
  it('keeps a chosen language across a reload', async () => {
    const { page, context } = await openSettings();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    // The English heading shows that the new language has been applied before the store is read.
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // `persistent` is compared too, so the right value in a store that reports itself as not
    // persistent still fails.
    expect(await storedSetting(page, 'locale')).toEqual({ persistent: true, value: 'en' });
    await page.reload();
    // No click picks the language after the reload, so the app has to come up in English by
    // itself.
    await page.getByRole('heading', { name: 'General' }).waitFor();
    await context.close();
  });

  it('opens the test report after seven taps on the version line', async () => {
    const { page, context } = await openSettings();
    const version = page.getByRole('button', { name: /^Version / });
    // Each click is awaited, so the taps arrive one after another, and the sheet is looked for
    // after the seventh.
    for (let i = 0; i < 7; i++) await version.click();
    const sheet = page.getByRole('dialog', { name: 'Outils du propriétaire' });
    await sheet.waitFor();
    await expectNoAxeViolations(page);
    await sheet.getByRole('button', { name: /Rapport de test/ }).click();
    await page.getByRole('button', { name: 'Copier le rapport' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/reglages/rapport-de-test');
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('downloads the export file', async () => {
    const { page, context } = await openSettings();
    // Listening starts before the click, since a download that began earlier would be missed.
    // Awaiting here would block, because the click that triggers the event comes next.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Exporter mes données/ }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('mon-poele-export.json');
    await context.close();
  });

  it('deletes the favourites on disk once confirmed', async () => {
    const { page, context } = await openSettings();
    await page.evaluate(async () => {
      const hook = (
        window as unknown as {
          __fyrel: { localStore: { favorites: { put(k: string, v: unknown): Promise<void> } } };
        }
      ).__fyrel;
      // Stores one favourite first, so that the null read at the end proves a removal and not a
      // store that was empty from the start.
      await hook.localStore.favorites.put('ids', ['p1']);
    });
    await page.getByRole('button', { name: /Supprimer mes données/ }).click();
    await page.getByRole('alertdialog').waitFor();
    await expectNoAxeViolations(page);
    // Names match by substring unless `exact` is set, so a plain 'Supprimer' could also match the
    // 'Supprimer mes données' button.
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    // The deletion runs on after the click, so the store is read once the status message has
    // announced its end.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Données supprimées.');
    expect(await storedFavorites(page)).toBeNull();
    await context.close();
  });

  it.each([
    ['fr', 1],
    ['en', 1],
    ['lb', 1],
    ['fr', 2],
  ])(
    'draws every choice with its whole label and the sound as a switch, in %s at text scale %d',
    async (locale, textScale) => {
      const { page, context } = await openSettings();
      await page.evaluate(
        async ([locale, textScale]) => {
          const hook = (
            window as unknown as {
              __fyrel: {
                container: { get(atom: unknown): unknown; set(atom: unknown, value: unknown): void };
                settingsProvider: { notifier: unknown };
                textScaleProvider: unknown;
              };
            }
          ).__fyrel;
          const settings = hook.container.get(hook.settingsProvider.notifier) as {
            setLocale(code: string): Promise<void>;
          };
          await settings.setLocale(locale as string);
          hook.container.set(hook.textScaleProvider, textScale);
        },
        [locale, textScale] as const,
      );
      // Labels are measured once the document carries the new language, otherwise the old words
      // could be the ones measured.
      await page.waitForFunction((code) => document.documentElement.lang === code, locale);
      // Each chip's label is drawn inside its chip at no less than the smallest scale, never in a sliver.
      const chips = () =>
        page.evaluate(() =>
          [
            ...document.querySelectorAll<HTMLElement>(
              'section[data-active="true"] .fyrel-settings-chip .fyrel-word-fit',
            ),
          ].map((label) => {
            const chip = label.closest('button')!;
            // A range around the contents measures the drawn text itself, which can be wider than
            // the label element that holds it.
            const range = document.createRange();
            range.selectNodeContents(label.firstElementChild!);
            const text = range.getBoundingClientRect();
            const box = chip.getBoundingClientRect();
            // Half a pixel of overhang is allowed for fractional layout. In a chip from 100 to
            // 180, text from 99.6 to 180.4 counts as inside, and text starting at 99.4 does not.
            return {
              name: chip.textContent,
              labelWidth: label.getBoundingClientRect().width,
              inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.width > 0,
              scale: Number(label.dataset.scale),
            };
          }),
        );
      // The count comes first because the next check passes on an empty list, so a screen with no
      // chips would satisfy it.
      await expect.poll(async () => (await chips()).length).toBe(6);
      // Polls the list of failing chips rather than a boolean, so a failure prints the name and
      // measures of each one.
      await expect
        .poll(async () =>
          (await chips()).filter((chip) => !chip.inside || chip.labelWidth < 2 || chip.scale < 0.7),
        )
        .toEqual([]);
      const toggle = page.getByRole('switch').first();
      const target = (await toggle.boundingBox())!;
      // The switch must offer a target at least 48 pixels high although its track is drawn 32
      // high, so the target extends beyond the track.
      expect(target.height).toBeGreaterThanOrEqual(48);
      const track = (await page
        .locator('section[data-active="true"] .fyrel-switch-track')
        .first()
        .boundingBox())!;
      expect([track.width, track.height]).toEqual([52, 32]);
      await expectNoAxeViolations(page);
      await context.close();
    },
  );
});
