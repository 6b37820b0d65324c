/*
 * Drives a built app through a start with two unreadable storage files and checks what survives. A
 * stove is saved first, then the app is left, the cache and favourites files are overwritten with
 * damaged frames, and the app is started again. That start must show the stove, name the lost
 * favourites and list them in the test report, while a further start must stay silent. At the end
 * the files set aside are read back and compared with the bytes written, so the same `damaged`
 * object serves as input and as expectation.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeTypedValue } from '../../src/data/box/box_value_codec';
import { buildFrame } from '../../src/data/box/frame';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone } from './phone';
import { pushLocation, visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll, which leaves `browser` undefined.
  await browser?.close();
});

/** One frame with a bit flipped in its key: a file of it cannot be read at all. */
function damagedFrame(key: string, value: string): number[] {
  const bytes = buildFrame(key, encodeTypedValue(value), 0).slice();
  // Flips one bit and leaves the length alone, so the frame is damaged without being cut short.
  bytes[6]! ^= 0x08;
  // Plain numbers can be passed into page.evaluate and later compared directly with the arrays the
  // page reads back.
  return [...bytes];
}

/**
 * Goes to a page of the same site without the app (and its storage worker) running, to reach its box files:
 * OPFS lives as long as the browser context, across page loads.
 */
async function leaveApp(page: Page) {
  await page.goto(appUrl('/data/menu_catalogue.json'));
}

async function fillStoveForm(page: Page, date: string, town: string) {
  const form = visiblePage(page);
  await form.getByRole('combobox', { name: 'Modèle' }).fill('velo');
  await form.getByRole('option', { name: 'Velora (Fiammora)' }).click();
  await form.getByRole('button', { name: "Date d'achat", exact: true }).click();
  await form.locator('input[type="date"]').fill(date);
  await form.getByRole('textbox', { name: "Commune d'installation" }).fill(town);
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // The caller loads another page right after this, so the form has to have confirmed the save
  // first.
  await expect
    .poll(() => page.getByRole('status').filter({ hasText: 'Appareil enregistré.' }).count())
    .toBe(1);
}

async function start(page: Page, location: string) {
  await page.goto(appUrl(location));
  // A finished page load does not mean the app is up; its global on `window` does.
  await page.waitForFunction(() => '__fyrel' in window);
}

const persistent = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __fyrel: { localStore: { persistent: boolean } } }).__fyrel.localStore
        .persistent,
  );

describe('damaged box files', () => {
  it('keeps the stove register on disk when the cache and favourites files are damaged, and says so once', async () => {
    const { page, context } = await openPhone(browser);
    await start(page, '/mon-poele/ajouter');
    await fillStoveForm(page, '2020-06-10', 'Wiltz');

    const damaged = { cache: damagedFrame('x', 'ab'), favorites: damagedFrame('ids', 'x') };
    // A cache of one small entry: one frame of 18 bytes.
    expect(damaged.cache).toHaveLength(18);
    await leaveApp(page);
    await page.evaluate(async (files) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      for (const [name, bytes] of Object.entries(files)) {
        // Only a stove was saved so far, so either file may not exist yet, hence `create`. The
        // writable starts out empty, which leaves nothing of an earlier file behind the damaged
        // bytes.
        const writable = await (await dir.getFileHandle(`${name}.box`, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        // What was written replaces the file only when the stream closes.
        await writable.close();
      }
    }, damaged);

    await start(page, '/mon-poele');
    const first = visiblePage(page).getByRole('button', { name: 'Velora, Acheté le 10 juin 2020, Wiltz' });
    await expect.poll(() => first.count()).toBe(1);
    expect(await persistent(page)).toBe(true);
    const banner = page.locator('.fyrel-banner');
    // Both files were damaged, yet the sentence goes straight from "favoris" to its full stop: a
    // lost cache is not announced.
    await expect
      .poll(() => banner.textContent())
      .toContain(
        "Des données gardées n'ont pas pu être lues et manquent\u00a0: favoris. La copie endommagée reste à part sur ce téléphone.",
      );
    await expectNoAxeViolations(page);
    await banner.getByRole('button', { name: 'Compris' }).click();
    await expect.poll(() => banner.count()).toBe(0);
    await pushLocation(page, '/reglages/rapport-de-test');
    const row = visiblePage(page).getByRole('group', {
      name: 'Données illisibles mises à part: favoris (favorites.box.damaged)',
    });
    await expect.poll(() => row.count()).toBe(1);
    await expectNoAxeViolations(page);

    await start(page, '/mon-poele/ajouter');
    await fillStoveForm(page, '2021-03-15', 'Clervaux');

    await start(page, '/mon-poele');
    const second = visiblePage(page).getByRole('button', {
      name: 'Velora, Acheté le 15 mars 2021, Clervaux',
    });
    await expect.poll(() => second.count()).toBe(1);
    // `first` is a locator, so it is looked up again in the page loaded since. It needs no
    // polling, as the list already shows the second stove.
    expect(await first.count()).toBe(1);
    expect(await persistent(page)).toBe(true);
    expect(await banner.count()).toBe(0);
    await pushLocation(page, '/reglages/rapport-de-test');
    // Waits for the report to be drawn; on a page still loading, the count of zero below would
    // pass without proving anything.
    await visiblePage(page).getByRole('button', { name: 'Copier le rapport' }).waitFor();
    expect(await visiblePage(page).getByText('Données illisibles mises à part').count()).toBe(0);

    await leaveApp(page);
    const aside = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const read = async (file: string) => [
        ...new Uint8Array(await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer()),
      ];
      return { cache: await read('cache.box.damaged'), favorites: await read('favorites.box.damaged') };
    });
    // Both files are kept byte for byte, the cache included although the banner did not mention
    // it.
    expect(aside).toEqual(damaged);
    await context.close();
  });
});
