// Espace Fyrel end to end: reached through the settings' hidden tools, against the promotions fake on TLS.
import type { Browser } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photoFixture, photoMetadata } from '../fixtures/photo_fixtures';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser } from './phone';
import {
  defaultAdminCode,
  phoneInScenario,
  queueAdminAnswer,
  relayPromotions,
  relayRequests,
  seedPromotions,
  uploadedFiles,
} from './promotions_fake';
import { visiblePage } from './shell_app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A day counted from today in Luxembourg, as the relay writes it. */
const fromToday = (days: number) => Temporal.Now.plainDateISO('Europe/Luxembourg').add({ days }).toString();

/**
 * Keeps the order of arrival and leaves out the app's public reads, whose address has no
 * `admin=1`.
 */
const staffRequests = async (scenario: string) =>
  (await relayRequests(scenario)).filter((r) => r.url.includes('admin=1'));

/** Opens the settings, then the code dialog through seven taps on the version line and the owner's tools. */
async function openCodeDialog(scenario: string) {
  const phone = await phoneInScenario(browser, scenario);
  const { page } = phone;
  await page.goto(appUrl('/reglages'));
  const version = page.getByRole('button', { name: /^Version / });
  await version.waitFor();
  for (let i = 0; i < 7; i++) await version.click();
  await page
    .getByRole('dialog', { name: 'Outils du propriétaire' })
    .getByRole('button', { name: 'Espace Fyrel' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Espace Fyrel' });
  await dialog.waitFor();
  return { ...phone, dialog };
}

/**
 * Needs a code the relay accepts: with a refused one the page heading never comes and the wait
 * times out. The caller closes the returned context.
 */
async function enterCode(scenario: string, code = defaultAdminCode) {
  const opened = await openCodeDialog(scenario);
  await opened.dialog.getByLabel("Code de l'Espace Fyrel").fill(code);
  await opened.dialog.getByRole('button', { name: 'Ouvrir' }).click();
  await visiblePage(opened.page).getByRole('heading', { name: 'Espace Fyrel' }).waitFor();
  return opened;
}

describe('Espace Fyrel', () => {
  it('asks for the code, sends none when empty, refuses a wrong one and opens on the right one', async () => {
    const scenario = 'staff-code';
    // One promotion for each state, dated from today so that the labels hold on whichever day the
    // test runs. The first started three days ago but is inactive, which shows that being switched
    // off wins over the dates.
    await seedPromotions(scenario, [
      { title: 'Éteinte', active: false, starts_on: fromToday(-3) },
      { title: 'En cours', ends_on: fromToday(5) },
      { title: 'Bientôt', starts_on: fromToday(2) },
      { title: 'Passée', ends_on: fromToday(-1) },
    ]);
    const { page, context, dialog } = await openCodeDialog(scenario);
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Ouvrir' }).click();
    await dialog.getByText('Saisissez le code.').waitFor();
    // An empty field is answered in the dialog itself, without a request to the relay.
    expect(await staffRequests(scenario)).toEqual([]);

    const field = dialog.getByLabel("Code de l'Espace Fyrel");
    await field.fill('faux');
    await field.press('Enter');
    await dialog.getByText('Code refusé.').waitFor();
    // The queued answer replaces the relay's reply to the next staff request only. The field still
    // holds the wrong code, so Enter sends it a second time and meets the 429.
    await queueAdminAnswer(scenario, { status: 429, body: { error: 'paused' } });
    await field.press('Enter');
    await dialog.getByText(/^Espace Fyrel en pause après plusieurs codes faux/).waitFor();
    await field.fill(defaultAdminCode);
    await dialog.getByRole('button', { name: 'Ouvrir' }).click();

    const list = visiblePage(page);
    await list.getByRole('heading', { name: 'Espace Fyrel' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/reglages/espace-fyrel');
    // Only the text before the first separator is compared. Title and state run together because
    // `allTextContents` joins neighbouring elements without a space, as in `En coursVisible`.
    await expect
      .poll(async () => (await list.getByRole('listitem').allTextContents()).map((t) => t.split(' · ')[0]))
      .toEqual(['ÉteinteDésactivée', 'En coursVisible', 'BientôtÀ venir', 'PasséeTerminée']);
    // The wrong code is there twice, once refused and once paused, and the empty attempt left
    // nothing. A single accepted entry makes two requests with the right code.
    expect((await staffRequests(scenario)).map((r) => r.code)).toEqual([
      'faux',
      'faux',
      defaultAdminCode,
      defaultAdminCode,
    ]);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('checks the editor before sending, uploads a cleaned photo, creates, and refreshes both lists', async () => {
    const scenario = 'staff-create';
    await seedPromotions(scenario, []);
    const { page, context } = await enterCode(scenario);
    await visiblePage(page).getByText('Aucune promotion. Touchez « Ajouter une promotion ».').waitFor();
    await page.getByRole('button', { name: 'Ajouter une promotion' }).click();
    const editor = visiblePage(page);
    await editor.getByRole('heading', { name: 'Aperçu' }).waitFor();
    await expectNoAxeViolations(page);

    // Counted once the editor is open, so the equal count after the refused save proves that it
    // sent nothing at all, not even a public read.
    const before = (await relayRequests(scenario)).length;
    // Three mistakes for one save: the title is still empty, the end (today + 1) falls before the
    // start (today + 3), and 2.5 is not a whole number. All three messages must show together.
    await editor.getByLabel('Début (facultatif)').fill(fromToday(3));
    await editor.getByLabel('Fin (facultative)').fill(fromToday(1));
    await editor.getByRole('textbox', { name: "Ordre d'affichage (petit = en premier)" }).fill('2.5');
    await editor.getByRole('button', { name: 'Enregistrer' }).click();
    for (const text of [
      'Titre obligatoire, 80\u00A0caractères au plus.',
      'La fin doit être après le début.',
      'Nombre entier entre −1\u00A0000 et 1\u00A0000.',
    ])
      await editor.getByText(text).waitFor();
    expect((await relayRequests(scenario)).length).toBe(before);

    // The listener has to be in place before the click, or the event could pass unseen. It is
    // awaited only afterwards, since the click is what triggers it.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Ajouter une photo' }).click();
    const photo = Buffer.from(await photoFixture('camera-turned'), 'base64');
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The remove button marks the photo as taken in; only then are the uploads read, once and
    // without polling.
    await editor.getByRole('button', { name: 'Retirer la photo 1' }).waitFor();
    const [upload] = await uploadedFiles(scenario);
    expect([upload?.contentType, upload?.upsert]).toEqual(['image/jpeg', 'false']);
    const cleaned = Buffer.from(upload?.bytes ?? '', 'base64');
    // The opening bytes of a JPEG, so the cleaned file is still an image of the type it was
    // declared as.
    expect([...cleaned.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await photoMetadata(upload?.bytes ?? '')).toEqual({ exif: false, gps: false, icc: false });
    // The size announced when asking for the upload must be that of the cleaned bytes, not of the
    // picked file, so the cleaning has to come before this request.
    const ticket = (await staffRequests(scenario)).find((r) => r.url.includes('upload=1'));
    expect(JSON.parse(ticket?.body ?? '{}')).toEqual({
      kind: 'image',
      type: 'image/jpeg',
      size: cleaned.length,
    });

    await editor.getByRole('textbox', { name: 'Titre' }).fill('Poêles de printemps');
    // One day for the field and the check, should the run cross midnight in Luxembourg.
    const start = fromToday(0);
    // The end date typed earlier, today + 1, is still in place, so moving the start back to today
    // is enough to make the period valid.
    await editor.getByLabel('Début (facultatif)').fill(start);
    // A leading plus sign is accepted and must reach the relay as the number 5.
    await editor.getByRole('textbox', { name: "Ordre d'affichage (petit = en premier)" }).fill('+5');
    await editor.getByRole('button', { name: 'Enregistrer' }).click();

    const list = visiblePage(page);
    await list.getByRole('button', { name: /^Poêles de printemps/ }).waitFor();
    await page.getByText('Promotion enregistrée.').waitFor();
    const [created] = (await relayPromotions(scenario)) as [Record<string, unknown>];
    expect(created).toMatchObject({ title: 'Poêles de printemps', sort: 5, starts_on: start });
    expect((created.images as string[])[0]).toMatch(/^https:\/\/localhost:\d+\/public\//);
    // Drops what came before the creation. The search must match exactly, so the earlier upload
    // request, which also carries `upload=1`, is not mistaken for it.
    const saved = async () => {
      const after = (await relayRequests(scenario)).map(
        (r) => `${r.method} ${new URL(r.url, 'https://x').search}`,
      );
      return after.slice(after.indexOf('POST ?admin=1'));
    };
    // The staff list reloads, then the public list is read afresh (after its first read, on this run).
    expect((await saved()).slice(0, 2)).toEqual(['POST ?admin=1', 'GET ?admin=1']);
    await expect
      .poll(async () => (await saved()).slice(2).filter((r) => /^GET \?v=\d+$/.test(r)))
      .toHaveLength(1);
    await context.close();
  });

  it('deletes a promotion only once confirmed', async () => {
    const scenario = 'staff-delete';
    await seedPromotions(scenario, [{ title: 'À supprimer' }, { title: 'À garder' }]);
    const { page, context } = await enterCode(scenario);
    await visiblePage(page)
      .getByRole('button', { name: /^À supprimer/ })
      .click();
    const editor = visiblePage(page);
    await editor.getByRole('heading', { name: 'Modifier la promotion' }).waitFor();
    await editor.getByRole('button', { name: 'Supprimer' }).click();
    // A locator is looked up anew at each use, so this one also serves for the second opening of
    // the dialog.
    const question = page.getByRole('alertdialog', { name: 'Supprimer définitivement cette promotion ?' });
    await question.waitFor();
    await expectNoAxeViolations(page);
    await question.getByRole('button', { name: 'Annuler' }).click();
    // The first dialog must be gone before the next round, and the check that follows shows that
    // cancelling sent no DELETE.
    await question.waitFor({ state: 'detached' });
    expect((await staffRequests(scenario)).some((r) => r.method === 'DELETE')).toBe(false);

    await editor.getByRole('button', { name: 'Supprimer' }).click();
    // Sought inside the dialog, because the editor behind it has a button of the same name.
    await question.getByRole('button', { name: 'Supprimer' }).click();
    const list = visiblePage(page);
    await page.getByText('Promotion supprimée.').waitFor();
    // Each row holds more than its title, so only the beginning is matched; the one-element array
    // also proves that the deleted row is gone.
    await expect
      .poll(() => list.getByRole('listitem').allTextContents())
      .toEqual([expect.stringMatching(/^À garder/)]);
    // Asks the relay itself, so a row removed only on the screen would not pass.
    expect((await relayPromotions(scenario)).map((p) => p.title)).toEqual(['À garder']);
    await context.close();
  });
});
