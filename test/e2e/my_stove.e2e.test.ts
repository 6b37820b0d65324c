/*
 * Walks the "Mon poêle" screens in a phone-sized browser: the form adds an appliance, the detail
 * page edits and deletes it, and the list shows it with its maintenance banner. The long test is
 * one chain, in which each step relies on the record left by the one before, and the stored
 * record's key serves later to recognise its detail address. Besides the screens, it reads the
 * app's storage through the `__fyrel` hook and the raw file through the browser's private file
 * system. The banner cases each use a new context, so they begin with no appliance, and fix the
 * clock before the app loads. One browser is shared by the whole file.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone } from './phone';
import { visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Leaves out the query, which the banner case reads separately through `search`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

interface StoveHook {
  __fyrel: {
    localStore: {
      myStoves: { flush(): Promise<void>; keys: readonly string[]; get(key: string): unknown };
    };
  };
}

/** The records of the `my_stoves` box as the app reads them: each value's keys, in order, and the value. */
function storedRecords(page: Page) {
  return page.evaluate(async () => {
    const box = (window as unknown as StoveHook).__fyrel.localStore.myStoves;
    // Waits for pending writes, so a record just saved or deleted is reflected in what follows.
    await box.flush();
    return box.keys.map((key) => {
      // The key list is returned beside the plain object because a later assertion compares the
      // order of the keys, which an object comparison would ignore.
      const value = box.get(key) as Map<string, unknown>;
      return { key, keys: [...value.keys()], value: Object.fromEntries(value) };
    });
  });
}

/**
 * The caller closes the returned context. With no options the phone is French and starts without
 * the launch curtain.
 */
async function open(location: string, options: Parameters<typeof openPhone>[1] = {}) {
  const phone = await openPhone(browser, options);
  await phone.page.goto(appUrl(location));
  await phone.page.waitForFunction(() => '__fyrel' in window);
  return phone;
}

/**
 * `model` is the text typed into the combobox and may be partial, while `option` names the
 * suggestion to tap: 'velo' leads to 'Velora (Fiammora)'. `serial` may be left out; the other
 * fields are required, though the type does not enforce it.
 */
async function fillStoveForm(page: Page, { model, option, date, serial, town }: Record<string, string>) {
  const form = visiblePage(page);
  await form.getByRole('combobox', { name: 'Modèle' }).fill(model!);
  await form.getByRole('option', { name: option }).click();
  // The field is a button that opens the phone's calendar; a day tapped there fills the input behind it.
  await form.getByRole('button', { name: "Date d'achat", exact: true }).click();
  // A date input takes its value as year-month-day whatever the locale displays, so '2020-06-10'
  // later reads "10 juin 2020" on the page.
  await form.locator('input[type="date"]').fill(date!);
  if (serial) await form.getByRole('textbox', { name: 'Numéro de série (facultatif)' }).fill(serial);
  await form.getByRole('textbox', { name: "Commune d'installation" }).fill(town!);
}

describe('my stove', () => {
  it('adds, keeps encrypted, refuses a duplicate, edits and deletes an appliance', async () => {
    const { page, context } = await open('/mon-poele');
    const list = visiblePage(page);
    // The first start opens the encrypted box, which takes its time on a loaded machine.
    await expect
      .poll(() => list.getByText('Aucun appareil enregistré.').isVisible(), { timeout: 10_000 })
      .toBe(true);
    await expectNoAxeViolations(page);

    await list.getByRole('button', { name: 'Ajouter un appareil' }).click();
    await expect.poll(() => path(page)).toBe('/mon-poele/ajouter');
    await fillStoveForm(page, {
      model: 'velo',
      option: 'Velora (Fiammora)',
      date: '2020-06-10',
      serial: 'AB-123',
      town: 'Wiltz',
    });
    // Nothing has touched the switch yet, so this checks its default position.
    expect(await visiblePage(page).getByRole('switch').isChecked()).toBe(true);
    await expectNoAxeViolations(page);
    await visiblePage(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Appareil enregistré.' }).count())
      .toBe(1);
    // The identifier is generated on saving, so its shape is checked here: 16 digits or lowercase
    // letters.
    await expect.poll(() => path(page)).toMatch(/^\/mon-poele\/appareil\/[0-9a-z]{16}$/);
    const detail = visiblePage(page);
    await expect.poll(() => detail.getByRole('heading', { level: 1 }).innerText()).toBe('Velora');
    await expect.poll(() => detail.getByText('10 juin 2020', { exact: true }).count()).toBe(1);
    await expectNoAxeViolations(page);

    await page.goBack();
    await expect.poll(() => path(page)).toBe('/mon-poele');
    // A locator is looked up afresh at each use, which is why the same `card` still works after
    // the reload below.
    const card = visiblePage(page).getByRole('button', { name: 'Velora, Acheté le 10 juin 2020, Wiltz' });
    await expect.poll(() => card.count()).toBe(1);
    await expectNoAxeViolations(page);
    await page.reload();
    await page.waitForFunction(() => '__fyrel' in window);
    await expect.poll(() => card.count()).toBe(1);

    const [record] = await storedRecords(page);
    // Compares names and order exactly. The form was given no note or invoice, yet their keys must
    // be present in the stored record.
    expect(record?.keys).toEqual([
      'id',
      'productId',
      'purchaseDate',
      'serialNumber',
      'commune',
      'note',
      'invoiceRef',
      'reminderEnabled',
      'createdAt',
      'updatedAt',
    ]);
    expect(record?.value).toMatchObject({
      productId: 'fiammora-velora',
      purchaseDate: '2020-06-10',
      commune: 'Wiltz',
    });

    // The file itself, read from a page of the same site without the app (and its storage worker) running.
    await page.goto(appUrl('/data/menu_catalogue.json'));
    // Reads the box from the origin's private file system. Decoding as latin1 turns each byte into
    // one character and cannot fail, so any plain ASCII text in the file would show up in the
    // result.
    const file = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents');
      const bytes = new Uint8Array(
        await (await (await dir.getFileHandle('my_stoves.box')).getFile()).arrayBuffer(),
      );
      return { size: bytes.length, text: new TextDecoder('latin1').decode(bytes) };
    });
    // Guards the two checks below, which an empty file would pass as well.
    expect(file.size).toBeGreaterThan(100);
    expect(file.text).not.toContain('Wiltz');
    expect(file.text).not.toContain('fiammora-velora');

    await page.goto(appUrl('/mon-poele/ajouter'));
    await page.waitForFunction(() => '__fyrel' in window);
    // Same model and purchase date as the stored appliance, but another town and no serial number.
    // The app must still treat it as a duplicate, so those two fields do not set appliances apart.
    await fillStoveForm(page, {
      model: 'velora',
      option: 'Velora (Fiammora)',
      date: '2020-06-10',
      town: 'Clervaux',
    });
    await visiblePage(page).getByRole('button', { name: 'Enregistrer' }).click();
    const duplicate = page.getByRole('alertdialog', { name: 'Déjà enregistré' });
    await expect.poll(() => duplicate.isVisible()).toBe(true);
    await expectNoAxeViolations(page);
    await duplicate.getByRole('button', { name: 'Ouvrir la fiche existante' }).click();
    // The dialog leads to the record saved first, recognised by its storage key, and not to a new
    // one.
    await expect.poll(() => path(page)).toBe(`/mon-poele/appareil/${record?.key}`);

    await visiblePage(page).getByRole('button', { name: 'Modifier' }).click();
    await expect.poll(() => path(page)).toBe(`/mon-poele/appareil/${record?.key}/modifier`);
    await visiblePage(page).getByRole('textbox', { name: "Commune d'installation" }).fill('Vianden');
    await visiblePage(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect.poll(() => path(page)).toBe(`/mon-poele/appareil/${record?.key}`);
    await expect.poll(() => visiblePage(page).getByText('Vianden', { exact: true }).count()).toBe(1);

    await visiblePage(page).getByRole('button', { name: 'Supprimer' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Supprimer cet appareil\u00A0?' });
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await expectNoAxeViolations(page);
    // Searched inside the dialog, because the page behind it has a button with the same name.
    await confirm.getByRole('button', { name: 'Supprimer' }).click();
    await expect.poll(() => path(page)).toBe('/mon-poele');
    await expect.poll(() => visiblePage(page).getByText('Aucun appareil enregistré.').isVisible()).toBe(true);
    // An empty list means the record has left the box, and not just the screen.
    expect(await storedRecords(page)).toEqual([]);
    await context.close();
  });

  // The purchase date is 10 June 2020. On 25 May 2024 the yearly date is 16 days ahead and the
  // banner shows; on 11 July 2024 it is 31 days past and there must be none.
  it.each([
    ['2024-05-25T10:00:00Z', 'Entretien annuel de votre Velora à prévoir (le 10 juin).'],
    ['2024-07-11T10:00:00Z', null],
  ])('shows the maintenance banner on %s: %s', async (now, banner) => {
    const phone = await openPhone(browser);
    // Set before the first navigation, so the app already sees this date when it starts. Timers
    // keep running, which the polling and the page's own delays need.
    await phone.page.clock.setFixedTime(new Date(now));
    await phone.page.goto(appUrl('/mon-poele/ajouter'));
    await phone.page.waitForFunction(() => '__fyrel' in window);
    const { page } = phone;
    await fillStoveForm(page, {
      model: 'velora',
      option: 'Velora (Fiammora)',
      date: '2020-06-10',
      town: 'Wiltz',
    });
    await visiblePage(page).getByRole('button', { name: 'Enregistrer' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/mon-poele\/appareil\//);
    // The test entered directly at the form, yet going back from the detail page must lead to the
    // list.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/mon-poele');
    const list = visiblePage(page);
    // Once the appliance's card is there the list has been drawn, so the immediate count of zero
    // banners below is not just a page that is still loading.
    await expect.poll(() => list.getByRole('button', { name: /^Velora, / }).count()).toBe(1);
    const cards = list.locator('.fyrel-reminder-card');
    if (banner === null) {
      expect(await cards.count()).toBe(0);
    } else {
      await expect.poll(() => cards.innerText()).toContain(banner);
      await expectNoAxeViolations(page);
      await cards.click();
      // Tapping the banner carries the product and the request type along in the query.
      await expect.poll(() => new URL(page.url()).search).toBe('?produit=fiammora-velora&type=sav');
    }
    await phone.context.close();
  });
});
