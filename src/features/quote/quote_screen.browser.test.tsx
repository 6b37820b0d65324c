/*
 * Browser tests that render the quote form, and at the end the services screen, in a real page and
 * read the result from the DOM. openQuote is the way in for the form tests: it builds a catalogue
 * store, puts "/devis" on top of "/accueil", renders the form with the arguments given and waits
 * until it is quiet. The tests then type, click or go back, and check fields, errors, focus,
 * dialogs or the router's location. Two pieces of state are shared between tests: the commit
 * counter, which openQuote sets back to zero, and the photo picker, which is reset after each
 * test.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { commands, userEvent } from 'vitest/browser';
import { catalogueContainer, loadedCatalogue } from '../../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../../test/fixtures/catalogue_fixture';
import { setPhotoPicker } from '../../platform/photo_picker';
import { AppRouter } from '../../router/app_router';
import { PageContext, RouterContext } from '../../router/navigation';
import type { QuoteArguments } from '../../router/route_table';
import { BottomSheetHost } from '../../widgets/bottom_sheet';
import { ScaffoldMessenger } from '../../widgets/scaffold_messenger';
import { renderInApp } from '../../widgets/test_host';
import { afterFrames } from '../../widgets/test_input';
import { ServicesScreen } from '../services/services_screen';
import { QuoteScreen } from './quote_screen';

/**
 * The brand of p2 is missing from the brand list on purpose: its label then shows the raw id,
 * "Borea (lunbrand)", while p1 reads "Aurora 8 (Nordflam)". The long name of p3 is there for the
 * test that needs a label on two lines.
 */
const catalogue = JSON.stringify(
  catalogueDocument(
    [
      { id: 'p1', brand: 'nordflam', name: 'Aurora 8' },
      { id: 'p2', brand: 'lunbrand', name: 'Borea' },
      { id: 'p3', brand: 'nordflam', name: 'Panorama Double Face Tunnel 12 kW Édition Manufacture' },
    ],
    [{ id: 'nordflam', name: 'Nordflam' }],
  ),
);

// The picker is set for the whole module, so without this reset one test's fake would still answer
// in the next.
afterEach(() => setPhotoPicker(null));

// Every commit of the form's tree since it opened.
let commits = 0;

/**
 * The screen is rendered straight from its arguments, not through the route, while the router
 * still holds "/accueil" below "/devis" so that going back has somewhere to land. The top page of
 * the root stack is handed down as page context.
 */
async function openQuote(args: QuoteArguments, options: { loading?: boolean; locale?: string } = {}) {
  // A promise that never settles keeps the catalogue loading for the whole test.
  const never = () => new Promise<string>(() => {});
  const { store } = await catalogueContainer({ 'data/catalogue.json': options.loading ? never : catalogue });
  // Skipped for a loading catalogue, since this wait would never end with a document that never
  // arrives.
  if (!options.loading) await loadedCatalogue(store);
  const router = new AppRouter('/accueil');
  void router.push('/devis');
  const page = router.state.root.at(-1);
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={page ?? null}>
        <ScaffoldMessenger>
          <Profiler id="quote" onRender={() => commits++}>
            <QuoteScreen {...args} />
          </Profiler>
          <BottomSheetHost />
        </ScaffoldMessenger>
      </PageContext.Provider>
    </RouterContext.Provider>,
    { store, locale: options.locale ?? 'en' },
  );
  // The form settles (fonts, fitted labels) in the frames after its first one: count from a frame in which
  // nothing more was committed.
  let before = -1;
  // Starting from -1 forces at least one pass. If the count is 3 and becomes 4 within two frames,
  // the loop goes round again; if it is still 4 two frames later, it stops.
  while (before !== commits) {
    before = commits;
    await afterFrames(2);
  }
  // From here on a test counts only the commits it causes itself.
  commits = 0;
  return { screen, router };
}

/**
 * Gives the select element itself, because the tests read its value directly inside a poll.
 */
const typeBox = (screen: Awaited<ReturnType<typeof openQuote>>['screen']) =>
  screen.getByRole('combobox', { name: 'Type of request' }).element() as HTMLSelectElement;
/**
 * Gives a locator rather than an element, so each use looks the box up again after the form has
 * rendered.
 */
const modelBox = (screen: Awaited<ReturnType<typeof openQuote>>['screen']) =>
  screen.getByRole('combobox', { name: 'Model (optional)' });

describe('QuoteScreen', () => {
  // Two fallbacks are covered: an unknown type becomes "devis", and a variant that comes without a
  // product is dropped, since it would belong to nothing.
  it.each<[string, QuoteArguments, string, string | null]>([
    ['no query', {}, 'devis', null],
    ['a known service type', { type: 'vmc' }, 'vmc', null],
    ['a type of no known kind', { type: 'ancien-service' }, 'devis', null],
    ['a variant without a product', { variant: '2 kW' }, 'devis', null],
    ['a product and a variant', { productId: 'p1', variant: '2 kW' }, 'devis', 'Preferred variant: 2 kW'],
  ])('opens with %s', async (_name, args, type, variantRow) => {
    const { screen } = await openQuote(args);
    await expect.poll(() => typeBox(screen).value).toBe(type);
    // A missing row yields null here, which is what the table expects for every case without a
    // variant.
    const row = document.querySelector('[data-key="devis-variante"] .fyrel-text-body-medium');
    expect(row?.textContent ?? null).toBe(variantRow);
  });

  // The model picker needs the catalogue and stays away until it is there; the variant row depends
  // only on the form's own values.
  it('shows the chosen product and keeps the variant row while the catalogue is loading', async () => {
    const { screen } = await openQuote({ productId: 'p1', variant: '2 kW' }, { loading: true });
    await expect.poll(() => typeBox(screen).value).toBe('devis');
    // The type box is a native select and has no role attribute, so this selector can match only
    // the model picker.
    expect(document.querySelector('[role="combobox"][aria-autocomplete]')).toBeNull();
    expect(document.querySelector('[data-key="devis-variante"]')).not.toBeNull();
  });

  // The capitals in "BOR" show that case does not matter. The list must hold Borea alone, so the
  // "No specific model" entry is filtered out as well.
  it('filters the models and clears the variant when another one is chosen', async () => {
    const { screen } = await openQuote({ productId: 'p1', variant: '2 kW' });
    await expect.element(modelBox(screen)).toHaveValue('Aurora 8 (Nordflam)');
    await userEvent.click(modelBox(screen));
    await userEvent.fill(modelBox(screen), 'BOR');
    const options = screen.getByRole('listbox').getByRole('option');
    await expect.poll(() => options.elements().map((o) => o.textContent)).toEqual(['Borea (lunbrand)']);
    await userEvent.click(screen.getByRole('listbox').getByRole('option', { name: 'Borea (lunbrand)' }));
    await expect.element(modelBox(screen)).toHaveValue('Borea (lunbrand)');
    expect(document.querySelector('[data-key="devis-variante"]')).toBeNull();
  });

  // The short name of p1 fits on one line and the long one of p3 needs two. The brand at the end
  // of the value is awaited first, so the line count is read for a label that has arrived.
  it.each([
    ['p1', '1'],
    ['p3', '2'],
  ])('shows the model %s on %s line(s)', async (productId, lines) => {
    const { screen } = await openQuote({ productId });
    await expect.element(modelBox(screen)).toHaveValue(expect.stringMatching(/ \(Nordflam\)$/));
    await expect
      .poll(() => document.querySelector<HTMLElement>('.fyrel-model-picker')?.dataset.lines)
      .toBe(lines);
  });

  // This entry carries a null product, which differs from the p1 the form opened with, and so the
  // variant goes too.
  it('clears the variant for "No specific model"', async () => {
    const { screen } = await openQuote({ productId: 'p1', variant: '2 kW' });
    await userEvent.click(modelBox(screen));
    await userEvent.click(screen.getByRole('listbox').getByRole('option', { name: 'No specific model' }));
    await expect.element(modelBox(screen)).toHaveValue('No specific model');
    expect(document.querySelector('[data-key="devis-variante"]')).toBeNull();
  });

  // Cancelling and failing must differ: a null from the picker ends quietly, while bytes that are
  // no picture bring up a message.
  it('says so when the picked file is no picture, and stays as it was when the picker is cancelled', async () => {
    const { screen } = await openQuote({});
    setPhotoPicker(async () => null);
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choose from gallery' }));
    // The sheet has to be gone before the second round, which opens it again through the same
    // button.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.body.textContent).not.toContain('could not be read');

    // Plain text that starts like a PDF gets past the picker, so it is the cleaning step that has
    // to turn it down.
    setPhotoPicker(async () => new TextEncoder().encode('%PDF-1.4 not a picture'));
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take a photo' }));
    // The picture is read in a worker, slow to answer on a loaded machine.
    await expect
      .poll(() => document.body.textContent, { timeout: 10_000 })
      .toContain('This image could not be read. Choose a JPEG, PNG or WebP photo.');
    // The button for adding is shown only when no photo is attached, so finding it proves the bad
    // file was not kept.
    expect(screen.getByRole('button', { name: 'Add a photo' }).elements()).toHaveLength(1);
  });

  // The second text is 2 + 2000 + 2 = 2004 characters long as typed, yet passes: blanks at both
  // ends do not count towards the limit of 2000.
  it.each<{ name: string; text: string; tooLong: boolean }>([
    { name: '2001 characters', text: 'a'.repeat(2001), tooLong: true },
    { name: '2000 characters between blanks', text: `  ${'a'.repeat(2000)}\n `, tooLong: false },
  ])('takes a pasted message of $name whole and says whether it is too long', async ({ text, tooLong }) => {
    const { screen } = await openQuote({});
    const message = screen.getByRole('textbox', { name: 'Message (optional)' });
    await userEvent.fill(message, text);
    expect((message.element() as HTMLTextAreaElement).value).toBe(text);
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    const fieldErrors = () => [...document.querySelectorAll('.fyrel-field-error')].map((e) => e.textContent);
    // Waiting for one error is enough, as all of them are set by the same press of Send; the full
    // list can then be compared at once.
    await expect.poll(fieldErrors).toContain('Your consent is needed to send the request.');
    // The order is that of the fields on the page, with consent last.
    expect(fieldErrors()).toEqual([
      'Enter your name (at least 2 characters).',
      'Invalid phone number.',
      'Invalid email address.',
      'Enter your town.',
      ...(tooLong ? ['Message too long (2,000\u00a0characters maximum).'] : []),
      'Your consent is needed to send the request.',
    ]);
    expect((message.element() as HTMLTextAreaElement).value).toBe(text);
  });

  // Each row types one value and says whether going back should ask first. Blanks added around the
  // message brought in change nothing, but emptying that message does count.
  it.each<[string, QuoteArguments, string, string, boolean]>([
    ['blanks in the name', {}, 'Full name', '   ', false],
    ['a name', {}, 'Full name', 'Anne', true],
    [
      'the brought-in message with a space after it',
      { message: 'Bonjour' },
      'Message (optional)',
      'Bonjour ',
      false,
    ],
    ['another message', { message: 'Bonjour' }, 'Message (optional)', 'Bonsoir', true],
    ['the brought-in message emptied', { message: 'Bonjour' }, 'Message (optional)', '', true],
  ])('counts %s as dirty: %s', async (_name, args, field, typed, dirty) => {
    const { screen, router } = await openQuote(args);
    await screen.getByRole('textbox', { name: field, exact: true }).fill(typed);
    // Not awaited: when the guard asks, the navigation stays open until its dialog is answered,
    // and the test would hang here.
    void router.back();
    if (dirty) {
      await expect.element(screen.getByRole('alertdialog', { name: 'Discard the request?' })).toBeVisible();
      expect(router.location).toBe('/devis');
    } else {
      await expect.poll(() => router.location).toBe('/accueil');
      // Reaching "/accueil" is not enough; no dialog may have been left on the screen either.
      expect(screen.getByRole('alertdialog').elements()).toHaveLength(0);
    }
  });

  it('counts an attached photo as dirty, and its removal as clean again', async () => {
    const { screen, router } = await openQuote({});
    // The fixture arrives as base64 text; atob gives one character per byte, and each is turned
    // back into its number.
    const jpeg = Uint8Array.from(atob(await commands.photoFixture('camera-upright')), (c) => c.charCodeAt(0));
    setPhotoPicker(async () => jpeg);
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choose from gallery' }));
    // The photo is cleaned in a worker, slow to answer on a loaded machine.
    const remove = screen.getByRole('button', { name: 'Remove the photo' });
    await expect.element(remove, { timeout: 10_000 }).toBeVisible();
    // The promise is kept so that it can be awaited once "Continue" has answered the dialog; only
    // then is it certain that the page stayed.
    let leaving = router.back();
    const dialog = screen.getByRole('alertdialog', { name: 'Discard the request?' });
    await expect.element(dialog).toBeVisible();
    await screen.getByRole('button', { name: 'Continue' }).click();
    await leaving;
    expect(router.location).toBe('/devis');
    await userEvent.click(remove);
    leaving = router.back();
    await leaving;
    expect(router.location).toBe('/accueil');
  });

  // The last row passes every text field but the email, "anne@", so focus must skip the valid name
  // and phone before it and stop there.
  it.each<[string, Record<string, string>, string]>([
    ['every field empty', {}, 'Full name'],
    ['a name alone', { 'Full name': 'Anne Schmit' }, 'Phone'],
    [
      'all but the email',
      { 'Full name': 'Anne Schmit', Phone: '621 123 456', Email: 'anne@', Town: 'Mersch' },
      'Email',
    ],
  ])('focuses the first failed field on Send with %s', async (_name, typed, failed) => {
    const { screen } = await openQuote({});
    for (const [field, text] of Object.entries(typed)) {
      await screen.getByRole('textbox', { name: field, exact: true }).fill(text);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await expect.element(screen.getByRole('textbox', { name: failed, exact: true })).toHaveFocus();
    // Fields that were filled in correctly must not be marked along with the one that failed.
    for (const field of Object.keys(typed).filter((field) => field !== failed)) {
      expect(
        screen.getByRole('textbox', { name: field, exact: true }).element().getAttribute('aria-invalid'),
      ).toBeNull();
    }
    expect(
      screen.getByRole('textbox', { name: failed, exact: true }).element().getAttribute('aria-invalid'),
    ).toBe('true');
  });

  // The first "A" makes the name non-empty and the form dirty in a single commit. The next ten
  // keystrokes change neither, so the count stays at 1. The two typed into the message move the
  // counter from 7 to 8 and then 9, which makes 3.
  it('renders on a keystroke only when the field turns empty or not, the form dirty or clean, or the counter moves', async () => {
    const { screen } = await openQuote({ message: 'Bonjour' });
    const name = screen.getByRole('textbox', { name: 'Full name', exact: true });
    await userEvent.type(name, 'A');
    await expect.poll(() => commits).toBe(1);
    await userEvent.type(name, 'nne Schmit');
    expect(commits).toBe(1);
    await userEvent.type(screen.getByRole('textbox', { name: 'Message (optional)', exact: true }), ' !');
    await expect.poll(() => commits).toBe(3);
    expect(document.querySelector('.fyrel-quote-counter')?.textContent).toBe('9/2000');
  });

  // The fake picker counts its calls, so a sheet closed without a choice can be told from a picker
  // that was asked and returned nothing.
  it('closes the source sheet on Escape without asking the picker', async () => {
    const { screen } = await openQuote({});
    let asked = 0;
    setPhotoPicker(async () => {
      asked++;
      return null;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    await expect.poll(() => document.querySelector('[role="dialog"]')).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(asked).toBe(0);
  });
});

describe('ServicesScreen', () => {
  // At normal text size the badge is a direct child of the card; at 1.4 it moves into the column
  // of texts.
  it.each([
    [1, false],
    [1.4, true],
  ])('at text scale %s puts the badge above the title: %s', async (textScale, above) => {
    const router = new AppRouter('/services');
    // The page context comes from the router's third branch, the top page of its stack.
    const page = router.state.branches[2]?.at(-1);
    await renderInApp(
      <RouterContext.Provider value={router}>
        <PageContext.Provider value={page ?? null}>
          <ServicesScreen />
        </PageContext.Provider>
      </RouterContext.Provider>,
      { textScale },
    );
    const card = document.querySelector('[data-key="service-ramonage"]') as HTMLElement;
    // The ":scope >" limits the search to direct children; without it a badge inside the texts
    // would match as well and both layouts would look alike.
    expect(card.querySelector(':scope > .fyrel-service-badge') !== null).toBe(!above);
    expect(card.querySelector('.fyrel-service-texts > .fyrel-service-badge') !== null).toBe(above);
  });
});
