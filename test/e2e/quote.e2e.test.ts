/*
 * Drives the quote form and the services pages in a real browser, with a local HTTPS peer
 * answering in place of the relay that takes requests. The browser, the peer and the camera photo
 * are created once and shared, while the tests get a fresh context and page from `open` and close
 * that context themselves. `mode` decides how the peer answers and `relay.requests` records what
 * reached it; both are reset before each test, so a test that wants a failing relay sets `mode`
 * first. The assertions compare what the page shows with what was sent, stored or handed to
 * `window.open`.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { photoFixture } from '../fixtures/photo_fixtures';
import { hugeStripTiff, selfPointingTiff } from '../fixtures/tiff_builder';
import { answerPreflight, challengeJson, corsHeaders, jsonAnswer, writeAnswer } from '../peers/quote_relay';
import { type Peer, startHttpsPeer } from '../peers/servers';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, PHONE, skipLaunchCurtain } from './phone';
import { pagePath, pushLocation, visiblePage } from './shell_app';

/**
 * In 'fail' the challenge GET still succeeds and the POST gets a 500, so the form gets as far as
 * sending. In 'no-cors' the statuses are those of 'accept', but the GET and POST answers carry no
 * CORS headers.
 */
type RelayMode = 'accept' | 'fail' | 'no-cors';

let browser: Browser;
let relay: Peer;
/**
 * The relay's handler reads this at each request, so a test can switch the behaviour of a server
 * that is already running.
 */
let mode: RelayMode = 'accept';
let cameraPhoto: Buffer;

beforeAll(async () => {
  browser = await launchBrowser();
  cameraPhoto = Buffer.from(await photoFixture('camera-turned'), 'base64');
  // Counts over the whole file and is not reset by `beforeEach`. The first test expects the salt
  // `sel-0`, so no test that fetches a challenge may run before it.
  let challenges = 0;
  relay = await startHttpsPeer((req, res) => {
    const cors = mode === 'no-cors' ? {} : corsHeaders;
    // Preflights are handled before `mode` matters, and a true result means the response is
    // already written; going on would answer the same request twice.
    if (answerPreflight(req, res)) return;
    if (req.method === 'GET') {
      writeAnswer(res, jsonAnswer(200, challengeJson(`sel-${challenges++}`, 321)), cors);
      return;
    }
    writeAnswer(
      res,
      mode === 'fail' ? jsonAnswer(500, { error: 'smtp' }) : jsonAnswer(200, { ok: true }),
      cors,
    );
  }, inject('quoteRelayPort'));
});
afterAll(async () => {
  // The optional calls matter when `beforeAll` fails half way: a variable still unset is skipped,
  // and the teardown adds no second error to the real one. Closing the browser also closes
  // contexts that a failed test left open.
  await relay?.close();
  await browser?.close();
});
beforeEach(() => {
  mode = 'accept';
  // Emptied in place rather than replaced, so the array the peer fills stays the one the tests
  // read. Leftover entries would shift the positions the first test looks up, and would break the
  // checks that nothing was sent.
  relay.requests.length = 0;
});

/**
 * Opens `path` in a new phone context and resolves once the app has put `__fyrel` on the window.
 * The caller owns the returned context and must close it. The default locale is French because
 * `fillForm`, `attachPhoto` and most tests find controls by their French names.
 */
async function open(path: string, locale = 'fr-LU'): Promise<{ page: Page; context: BrowserContext }> {
  // The relay's certificate is the tests' own.
  const context = await browser.newContext({ ...PHONE, locale, ignoreHTTPSErrors: true });
  await skipLaunchCurtain(context);
  // Must be registered before the page navigates, since init scripts run ahead of the page's own
  // scripts. It runs again in each new document, so the recorded list starts empty after a `goto`.
  // Returning null is what `window.open` gives when no window was opened, and the mailto address
  // is recorded instead of reaching a mail program.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  await page.goto(appUrl(path));
  await page.waitForFunction(() => '__fyrel' in window);
  return { page, context };
}

/**
 * The values are distinctive because the first test searches storage for each of them as a
 * substring. The line break in the message and the accented letters also exercise the encoding of
 * the JSON body and of the drafted e-mail.
 */
const typed = {
  name: 'Anne Müller-Quotetest',
  phone: '+352 621 123 456',
  email: 'anne.quotetest@example.lu',
  commune: 'Esch-sur-Alzette',
  message: 'Bonjour,\nun poêle pour le salon.',
};

/**
 * Fills the text fields and leaves the consent box and the photo to the caller. The page must be
 * in French.
 */
async function fillForm(page: Page) {
  const form = visiblePage(page);
  await form.getByRole('textbox', { name: 'Nom et prénom', exact: true }).fill(typed.name);
  await form.getByRole('textbox', { name: 'Téléphone', exact: true }).fill(typed.phone);
  await form.getByRole('textbox', { name: 'E-mail', exact: true }).fill(typed.email);
  await form.getByRole('textbox', { name: 'Commune', exact: true }).fill(typed.commune);
  await form.getByRole('textbox', { name: 'Message (facultatif)', exact: true }).fill(typed.message);
}

/**
 * Goes through the photo sheet to the gallery choice and returns once the form shows the preview.
 * With `checkSheet` the open sheet gets its own accessibility check before it is used.
 */
async function attachPhoto(page: Page, checkSheet = false) {
  await visiblePage(page).getByRole('button', { name: 'Ajouter une photo' }).click();
  if (checkSheet) {
    await page.getByRole('dialog').getByRole('button', { name: 'Choisir dans la galerie' }).waitFor();
    await expectNoAxeViolations(page);
  }
  // The wait starts before the click: the event fires during the click and would be missed by a
  // listener added afterwards. The promise is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: cameraPhoto });
  // The preview appears some time after the file is handed over, so its count is polled rather
  // than read once.
  await expect
    .poll(() => visiblePage(page).getByRole('img', { name: 'Photo (facultative)' }).count())
    .toBe(1);
}

// Every file the app keeps in its private storage, as text.
async function storedFiles(page: Page): Promise<string> {
  // The function runs inside the page, where the origin's private file system is reachable, and
  // walks it depth first from the root. Only the joined text comes back to the test.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle) => {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          // Each file is read twice, as UTF-8 and as one character per byte, so a typed text is
          // found in either encoding. An "ü" stored as the bytes C3 BC shows up in the first
          // reading; stored as the single byte FC it shows up in the second.
          texts.push(
            new TextDecoder().decode(bytes),
            Array.from(bytes, (b) => String.fromCharCode(b)).join(''),
          );
        }
      }
    };
    await walk(await navigator.storage.getDirectory());
    return texts.join('\n');
  });
}

describe('quote form', () => {
  it('sends a request with a cleaned photo and keeps nothing of it', async () => {
    // In a query string the plus stands for a space, so `2+kW` has to reach the form as "2 kW",
    // both in the note checked below and at the end of the sent product name.
    const { page, context } = await open('/devis?produit=fiammora-velora&variante=2+kW');
    const form = visiblePage(page);
    await expect
      .poll(() => form.getByRole('heading').first().innerText(), { timeout: 20_000 })
      .toBe('Devis ou rendez-vous');
    await expect
      .poll(() => form.getByRole('combobox', { name: 'Modèle (facultatif)' }).inputValue(), {
        timeout: 20_000,
      })
      .toMatch(/^Velora \(/);
    await expect.poll(() => form.getByText('Variante souhaitée\u00a0: 2 kW').count()).toBe(1);
    await fillForm(page);
    await attachPhoto(page, true);
    await form.getByRole('checkbox').check();
    await expectNoAxeViolations(page);
    await form.getByRole('button', { name: 'Envoyer la demande' }).click();
    await expect
      .poll(() => form.getByRole('heading', { name: 'Demande envoyée' }).count(), { timeout: 20_000 })
      .toBe(1);
    await expectNoAxeViolations(page);

    // The GET needs no preflight. The POST does, because a JSON content type is not among those a
    // page may send across origins unasked, hence the OPTIONS between the two.
    expect(relay.requests.map((r) => r.method)).toEqual(['GET', 'OPTIONS', 'POST']);
    expect(relay.requests[1]?.headers['access-control-request-headers']).toBe('content-type');
    const body = JSON.parse(relay.requests[2]?.body.toString('utf8') ?? '{}');
    // `Object.keys` keeps the order of the JSON text, so this pins both the set of fields and
    // their order: an added, dropped or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'commune',
      'type',
      'productId',
      'productName',
      'message',
      'photo',
      'appLanguage',
      'consent',
      'website',
      'pow',
    ]);
    // A partial match: the product name and the photo are checked separately below. The `pow`
    // entry must return the salt of the first challenge together with 321, the number given to
    // `challengeJson`.
    expect(body).toMatchObject({
      name: typed.name,
      type: 'devis',
      productId: 'fiammora-velora',
      message: typed.message,
      appLanguage: 'fr',
      consent: true,
      website: '',
      pow: { salt: 'sel-0', number: 321 },
    });
    expect(body.productName.endsWith('— Variante souhaitée\u00a0: 2 kW')).toBe(true);
    // The file was chosen as `IMG_0001.jpg`, so the plain name shows that the original one is not
    // passed on.
    expect([body.photo.mime, body.photo.filename]).toEqual(['image/jpeg', 'photo']);
    const sent = await sharp(Buffer.from(body.photo.base64, 'base64')).metadata();
    // With no EXIF block left there is no orientation tag to turn the picture, so 1200 × 1600 is
    // the size of the pixels themselves: the photo has to be upright in its data. The missing ICC
    // profile shows that this block is dropped too.
    expect([sent.format, sent.width, sent.height, sent.exif, sent.icc]).toEqual([
      'jpeg',
      1200,
      1600,
      undefined,
      undefined,
    ]);

    const stored = await storedFiles(page);
    // Proves that the walk really read the app's files. Without it, the absence checks on the next
    // line would also pass on an empty result.
    expect(stored).toContain('locale');
    for (const text of Object.values(typed)) expect(stored).not.toContain(text);
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('Anne');
    expect(page.url()).not.toContain('Anne');

    // A full load in the same context keeps its storage, so an empty name field shows that no
    // draft is restored from it.
    await page.goto(appUrl('/devis'));
    await page.waitForFunction(() => '__fyrel' in window);
    await expect
      .poll(() => visiblePage(page).getByRole('textbox', { name: 'Nom et prénom', exact: true }).inputValue())
      .toBe('');
    await context.close();
  });

  it('shows every message on an empty Send and sends nothing', async () => {
    const { page, context } = await open('/devis');
    const form = visiblePage(page);
    await form.getByRole('button', { name: 'Envoyer la demande' }).click();
    // The alerts are compared as a whole list in document order, so a missing, extra or misplaced
    // message fails.
    await expect
      .poll(() => form.getByRole('alert').allInnerTexts())
      .toEqual([
        'Indiquez votre nom (2\u00a0caractères minimum).',
        'Numéro de téléphone invalide.',
        'Adresse e-mail invalide.',
        'Indiquez votre commune.',
        'Votre accord est nécessaire pour envoyer la demande.',
      ]);
    await expectNoAxeViolations(page);
    // Not even the challenge is fetched: validation stops the send before any request.
    expect(relay.requests).toHaveLength(0);
    await context.close();
  });

  it('keeps everything after a failed send and offers a call or the drafted e-mail', async () => {
    mode = 'fail';
    const { page, context } = await open('/devis?produit=fiammora-velora');
    const form = visiblePage(page);
    await expect
      .poll(() => form.getByRole('combobox', { name: 'Modèle (facultatif)' }).inputValue(), {
        timeout: 20_000,
      })
      .toMatch(/^Velora \(/);
    await fillForm(page);
    await attachPhoto(page);
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Envoyer la demande' }).click();
    const card = form.locator('[data-key="devis-secours"]');
    await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(1);
    expect(await card.innerText()).toContain(
      "Le serveur n'a pas pu transmettre la demande. Vous pouvez appeler ou écrire directement\u00a0:",
    );
    // Checks the document order privacy note, fallback card, Send button.
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is tested on its own. A
    // missing element makes `follows` false, and the test fails instead of throwing.
    const order = await page.evaluate(() => {
      const at = (selector: string) =>
        document.querySelector(`section.fyrel-page[data-active="true"] ${selector}`);
      const privacy = at('.fyrel-quote-privacy');
      const fallback = at('[data-key="devis-secours"]');
      const send = at('.fyrel-quote-send');
      const follows = (a: Element | null, b: Element | null) =>
        !!a && !!b && (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      return follows(privacy, fallback) && follows(fallback, send);
    });
    expect(order).toBe(true);
    expect(await form.getByRole('textbox', { name: 'Nom et prénom', exact: true }).inputValue()).toBe(
      typed.name,
    );
    expect(await form.getByRole('textbox', { name: 'Message (facultatif)', exact: true }).inputValue()).toBe(
      typed.message,
    );
    expect(await form.getByRole('checkbox').isChecked()).toBe(true);
    await expect.poll(() => form.getByRole('img', { name: 'Photo (facultative)' }).count()).toBe(1);
    await expectNoAxeViolations(page);

    await card.getByRole('button', { name: "Écrire l'e-mail avec ces informations" }).click();
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The draft repeats the form's labels with their no-break space before the colon, then an
    // empty line and the message. It has no line for the e-mail address or the photo.
    const body = [
      'Type de demande\u00a0: Demande de devis',
      'Modèle (facultatif)\u00a0: Velora (fiammora)',
      `Nom et prénom\u00a0: ${typed.name}`,
      `Téléphone\u00a0: ${typed.phone}`,
      `Commune\u00a0: ${typed.commune}`,
      '',
      typed.message,
    ].join('\n');
    // Comparing the whole array also proves that the button opened exactly one address. Subject
    // and body are encoded separately, so a line break becomes `%0A` and an `&` in a value could
    // not end a parameter.
    await expect
      .poll(opened)
      .toEqual([
        `mailto:contact@fyrel-poeles.example?subject=${encodeURIComponent(`Demande de devis – ${typed.name}`)}` +
          `&body=${encodeURIComponent(body)}`,
      ]);
    await context.close();
  });

  it('counts a relay without CORS headers as no connection', async () => {
    // The peer does answer, but the browser withholds a cross-origin response without CORS headers
    // from the page. The fetch is rejected just as it is without a network, which is why the form
    // speaks of no connection.
    mode = 'no-cors';
    const { page, context } = await open('/devis');
    const form = visiblePage(page);
    await fillForm(page);
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Envoyer la demande' }).click();
    await expect
      .poll(() => form.locator('[data-key="devis-secours"]').innerText(), { timeout: 20_000 })
      .toContain('Pas de connexion. Vous pouvez appeler ou écrire directement\u00a0:');
    // The unreadable answer is already that of the challenge GET, so the form never gets to the
    // POST.
    expect(relay.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    await context.close();
  });

  // The table holds the builder functions themselves; each file is built when its test calls
  // `tiff()`. The first column completes the test title.
  it.each([
    ['whose next IFD is itself', selfPointingTiff],
    ['whose strip claims almost 4 GiB', hugeStripTiff],
  ])('says a TIFF %s cannot be read, and keeps the page and what was typed', async (_name, tiff) => {
    const { page, context } = await open('/devis');
    // A renderer that runs out of memory or dies raises `crash` on the page, so the listener is in
    // place before the file is chosen.
    let crashed = false;
    page.on('crash', () => {
      crashed = true;
    });
    const form = visiblePage(page);
    await fillForm(page);
    await form.getByRole('button', { name: 'Ajouter une photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Choisir dans la galerie' }).click();
    await (await chooser).setFiles({ name: 'scan.tif', mimeType: 'image/tiff', buffer: Buffer.from(tiff()) });
    await expect
      .poll(() =>
        page.getByText("Cette image n'a pas pu être lue. Choisissez une photo JPEG, PNG ou WebP.").count(),
      )
      .toBe(1);
    await expectNoAxeViolations(page);
    expect(crashed).toBe(false);
    expect(await form.getByRole('textbox', { name: 'Nom et prénom', exact: true }).inputValue()).toBe(
      typed.name,
    );
    expect(await form.getByRole('textbox', { name: 'Message (facultatif)', exact: true }).inputValue()).toBe(
      typed.message,
    );
    expect(await form.getByRole('img', { name: 'Photo (facultative)' }).count()).toBe(0);
    // The rejected file leaves no preview behind, and the button stays usable for choosing another
    // picture.
    expect(await form.getByRole('button', { name: 'Ajouter une photo' }).isEnabled()).toBe(true);
    await context.close();
  });

  it('asks before a dirty form is left, and lets a clean one go', async () => {
    const { page, context } = await open('/accueil');
    // The form is pushed over `/accueil` so that going back has a page of the app to return to.
    // This first round leaves the form untouched and must pass without a question.
    await pushLocation(page, '/devis');
    await expect.poll(() => pagePath(page)).toBe('/devis');
    await page.goBack();
    await expect.poll(() => pagePath(page)).toBe('/accueil');

    await pushLocation(page, '/devis');
    await expect.poll(() => pagePath(page)).toBe('/devis');
    await visiblePage(page).getByRole('textbox', { name: 'Nom et prénom', exact: true }).fill('Anne');
    await page.goBack();
    const dialog = page.getByRole('alertdialog', { name: 'Abandonner la demande\u00a0?' });
    await expect.poll(() => dialog.count()).toBe(1);
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(pagePath(page)).toBe('/devis');
    // Staying must not use up the question: the second attempt to go back has to ask again, and
    // this time the form is left.
    await page.goBack();
    await dialog.getByRole('button', { name: 'Abandonner' }).click();
    await expect.poll(() => pagePath(page)).toBe('/accueil');
    await context.close();
  });

  it.each([
    ['en-GB', 'Quote or appointment', 'Send request', 'Full name'],
    ['lb-LU', 'Devis oder Rendez-vous', 'Ufro schécken', 'Numm a Virnumm'],
    ['fr-LU', 'Devis ou rendez-vous', 'Envoyer la demande', 'Nom et prénom'],
  ])('speaks %s', async (locale, title, send, name) => {
    const { page, context } = await open('/devis', locale);
    const form = visiblePage(page);
    await expect.poll(() => form.getByRole('heading').first().innerText(), { timeout: 20_000 }).toBe(title);
    await expect.poll(() => form.getByRole('button', { name: send }).count()).toBe(1);
    await expect.poll(() => form.getByRole('textbox', { name, exact: true }).count()).toBe(1);
    await context.close();
  });
});

describe('services', () => {
  it('lists the nine services and books one through the form', async () => {
    const { page, context } = await open('/services');
    const list = visiblePage(page);
    // The excluded key shares the `service-` prefix without naming a service, so it would
    // otherwise mix into the list. It is counted on its own further down.
    await expect
      .poll(() =>
        list
          .locator('[data-key^="service-"]:not([data-key="service-extrait"])')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-key'))),
      )
      .toEqual([
        'service-ramonage',
        'service-inspection-camera',
        'service-vmc',
        'service-sav',
        'service-conduits',
        'service-garanties',
        'service-calmora-plus',
        'service-toiture',
        'service-finitions',
      ]);
    await expect.poll(() => list.locator('[data-key="service-extrait"]').count()).toBe(7);
    await expectNoAxeViolations(page);
    await list.locator('[data-key="service-calmora-plus"]').click();
    await expect.poll(() => pagePath(page)).toBe('/services/calmora-plus');
    const detail = visiblePage(page);
    await expect.poll(() => detail.getByRole('heading', { name: 'Calmora Plus' }).count()).toBe(1);
    await expectNoAxeViolations(page);
    await detail.getByRole('button', { name: 'Prendre rendez-vous' }).click();
    await expect.poll(() => pagePath(page)).toBe('/devis?type=calmora-plus');
    const select = visiblePage(page).getByRole('combobox', { name: 'Type de demande', exact: true });
    // Reads the label of the chosen option, which a person sees, rather than its value. While
    // nothing is selected the result is undefined and the poll tries again.
    await expect
      .poll(() => select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text))
      .toBe('Calmora Plus');
    await context.close();
  });

  it('says so for a service that does not exist', async () => {
    const { page, context } = await open('/services/nope');
    const detail = visiblePage(page);
    await expect.poll(() => detail.getByText("Ce service n'existe pas.").count()).toBe(1);
    // Read once, without polling, because the message above already shows that the page has
    // settled on the unknown service.
    expect(await detail.getByRole('button', { name: 'Prendre rendez-vous' }).count()).toBe(0);
    await expectNoAxeViolations(page);
    await context.close();
  });
});
