/*
 * Drives the appliance form in a real browser, from typing and picking to the stored record, the
 * route and the snack bars. openForm builds a fresh store with a small catalogue, a fixed clock
 * and a scripted permission scheduler, then returns the recorders that the tests read. Because
 * saving crosses several awaits, the tests poll for an outcome before they check what should
 * already hold at that point. The cases cover the order of permission and validation, refusals,
 * failed writes, the date field and the detection of unsaved edits.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { catalogueContainer, loadedCatalogue } from '../../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../../test/fixtures/catalogue_fixture';
import type { MyStove, MyStoveInput } from '../../data/models/my_stove';
import type { ReminderScheduler } from '../../data/reminder_scheduler';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppRouter } from '../../router/app_router';
import { PageContext, RouterContext } from '../../router/navigation';
import { visiblePage } from '../../router/navigation_model';
import { localStoreProvider } from '../../state/local_store_provider';
import { myStovesProvider } from '../../state/my_stoves_provider';
import { reminderSchedulerProvider } from '../../state/reminder_scheduler_provider';
import { todayProvider } from '../../state/today_provider';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { renderInApp } from '../../widgets/test_host';
import { MyStoveFormScreen } from './my_stove_form_screen';

type Answer = () => Promise<boolean>;

/** A scheduler that can ask for the permission, answering each request with the next of `answers`. */
function askingScheduler(answers: Answer[]) {
  // One list for both kinds of call, so a test can check their order as well as their number.
  const events: string[] = [];
  const scheduler: ReminderScheduler = {
    canRequestPermission: true,
    // The call is logged before its answer runs, so a test can see a request that is still
    // pending. Answers are used up from the front, and once none are left a request counts as
    // granted.
    requestPermission: () => {
      events.push('permission');
      return (answers.shift() ?? (async () => true))();
    },
    schedule: async (stove: MyStove) => void events.push(`schedule ${stove.reminderEnabled}`),
    cancel: async () => {},
    cancelAll: async () => {},
  };
  return { scheduler, events };
}

/**
 * Opens the form to add an appliance or, when `editing` is given, first stores that record and
 * opens the form on it.
 */
async function openForm(answers: Answer[], editing?: MyStoveInput) {
  const container = await catalogueContainer({
    'data/catalogue.json': JSON.stringify(
      catalogueDocument(
        [
          { id: 'aurora', name: 'Aurora 8', brand: 'fiammora' },
          { id: 'borea', name: 'Borea', brand: 'lindwies' },
          {
            id: 'panorama',
            name: 'Panorama Double Face Tunnel 12 kW Édition Manufacture',
            brand: 'lindwies',
          },
        ],
        [
          { id: 'fiammora', name: 'Fiammora' },
          { id: 'lindwies', name: 'Lindwies' },
        ],
      ),
    ),
  });
  const { store } = container;
  const { scheduler, events } = askingScheduler(answers);
  // The scheduler and the clock are replaced before the form renders or a record is saved, so both
  // work with the test's versions. The clock stands at noon on a fixed day, which also fixes the
  // latest date the calendar offers.
  store.set(reminderSchedulerProvider, scheduler);
  store.set(todayProvider, () => Temporal.PlainDateTime.from('2024-06-01T12:00'));
  // The form leaves out the model picker until the catalogue is there, so waiting here lets the
  // tests look for it straight away.
  await loadedCatalogue(store);
  let stoveId: string | undefined;
  if (editing) {
    // The record goes in through the real notifier, with null as the id to make it a new entry.
    // The id it gets back is what the edit route needs.
    const saved = await store
      .get(myStovesProvider.notifier)
      .save(editing, null, { channelName: '', title: '', body: '' });
    if (saved.kind === 'ok') stoveId = saved.stove.id;
  }
  // Every snack bar the form shows, in order, in English.
  const snacks: string[] = [];
  const en = lookupAppLocalizations('en');
  // This key is shared by the whole module, so each openForm puts in its own recorder with an
  // empty list. The form passes a builder rather than a text, and the recorder runs it in English.
  scaffoldMessengerKey.current = {
    showSnackBar: (build) => void snacks.push(build(en).text),
    showBanner: () => {},
    hideCurrentBanner: () => {},
  };
  const router = new AppRouter('/mon-poele');
  const location = stoveId === undefined ? '/mon-poele/ajouter' : `/mon-poele/appareil/${stoveId}/modifier`;
  // For an edit the detail page is pushed under the form, giving the stack list, detail, form that
  // Back is tested against. For a new entry the form sits directly on the list.
  if (stoveId !== undefined) void router.push(`/mon-poele/appareil/${stoveId}`);
  void router.push(location);
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={visiblePage(router.state)}>
        <MyStoveFormScreen stoveId={stoveId} />
      </PageContext.Provider>
    </RouterContext.Provider>,
    { store, locale: 'en' },
  );
  return { screen, router, store, events, snacks };
}

/**
 * Found by selector because the input is aria-hidden, which keeps it out of reach of role queries.
 */
const calendarInput = () => document.querySelector('input[type="date"]') as HTMLInputElement;

/** What the phone's calendar does once a day is tapped in it. */
const pickDate = (iso: string) => userEvent.fill(page.elementLocator(calendarInput()), iso);

/**
 * Texts come in page order, so the expected arrays read from the top field to the bottom one.
 */
const errorsShown = (screen: Awaited<ReturnType<typeof openForm>>['screen']) =>
  screen
    .getByRole('alert')
    .elements()
    .map((e) => e.textContent);

describe('MyStoveFormScreen', () => {
  it('asks for the permission before it shows the errors of an empty entry', async () => {
    // Receives the resolver of the pending request. It is set only when the scheduler is asked, so
    // the test waits for the 'permission' event before it calls grant.
    let grant: (granted: boolean) => void = () => {};
    const { screen, events, snacks } = await openForm([() => new Promise((resolve) => (grant = resolve))]);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => events).toEqual(['permission']);
    // With the request still open, no error may show and Save must be disabled: this proves that
    // validation waits for the answer.
    expect(errorsShown(screen)).toEqual([]);
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    grant(true);
    await expect
      .poll(() => errorsShown(screen))
      .toEqual(['Choose the model.', 'Enter the purchase date.', 'Enter the town.']);
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(snacks).toEqual([]);
  });

  it('saves with the reminder on after a refusal, and says where the reminder will show', async () => {
    const { screen, router, store, events, snacks } = await openForm([async () => false]);
    await screen.getByRole('combobox', { name: 'Model' }).fill('aur');
    await expect
      .poll(() =>
        screen
          .getByRole('option')
          .elements()
          .map((e) => e.textContent),
      )
      .toEqual(['Aurora 8 (Fiammora)']);
    await screen.getByRole('option', { name: 'Aurora 8 (Fiammora)' }).click();
    await pickDate('2020-06-10');
    await expect.element(screen.getByText('10 June 2020')).toBeVisible();
    await screen.getByRole('textbox', { name: 'Installation town' }).fill('Mersch');
    await screen.getByRole('button', { name: 'Save' }).click();
    // The add page must have been replaced by the detail page of the new record, whose id is 16
    // digits or lowercase letters.
    await expect.poll(() => router.location).toMatch(/^\/mon-poele\/appareil\/[0-9a-z]{16}$/);
    await expect
      .poll(() => snacks)
      .toEqual(['Notifications refused: the reminder will appear in the app.', 'Appliance registered.']);
    // The refusal affects only the message: the stored record still has its reminder on.
    const [stove] = store.get(myStovesProvider);
    expect([
      stove?.productId,
      stove?.purchaseDate.toString(),
      stove?.commune,
      stove?.reminderEnabled,
    ]).toEqual(['aurora', '2020-06-10', 'Mersch', true]);
    // Polled, so the test does not depend on scheduling being finished by the time the page
    // changes.
    await expect.poll(() => events).toEqual(['permission', 'schedule true']);
    // Back from the detail page goes to the list, not to the form.
    router.pop();
    expect(router.location).toBe('/mon-poele');
  });

  it('counts a request that throws as a refusal, and lets Save run again', async () => {
    // The first answer rejects instead of returning false. The entry is empty, so both attempts
    // stop at validation and no 'schedule' event may follow the two requests.
    const { screen, events, snacks } = await openForm([
      async () => Promise.reject(new Error('no plugin')),
      async () => true,
    ]);
    const save = screen.getByRole('button', { name: 'Save' });
    await save.click();
    await expect.poll(() => errorsShown(screen)).toHaveLength(3);
    expect(snacks).toEqual(['Notifications refused: the reminder will appear in the app.']);
    await expect.element(save).toBeEnabled();
    await save.click();
    await expect.poll(() => events).toEqual(['permission', 'permission']);
  });

  it('says when the phone could not store the entry, keeps it, and lets Save run again', async () => {
    const { screen, router, store, snacks } = await openForm([async () => true, async () => true]);
    await screen.getByRole('combobox', { name: 'Model' }).fill('Borea');
    await screen.getByRole('option', { name: 'Borea (Lindwies)' }).click();
    await pickDate('2021-03-04');
    await screen.getByRole('textbox', { name: 'Installation town' }).fill('Mersch');
    // Only the first write fails; the spy then falls through to the real put, which lets the
    // second Save succeed with the same entry.
    vi.spyOn(store.get(localStoreProvider).myStoves, 'put').mockRejectedValueOnce(new Error('disk full'));
    const save = screen.getByRole('button', { name: 'Save' });
    await save.click();
    await expect.poll(() => snacks).toEqual(['This change could not be saved on this phone.']);
    await expect.element(save).toBeEnabled();
    expect(router.location).toBe('/mon-poele/ajouter');
    await save.click();
    await expect.poll(() => router.location).toMatch(/^\/mon-poele\/appareil\//);
    // One record after two attempts shows that the failed one left no copy behind.
    expect(store.get(myStovesProvider)).toHaveLength(1);
  });

  it('shows a chosen model too long for one line on two', async () => {
    const { screen } = await openForm([]);
    // Reads the line count that the picker publishes on its element, undefined if the picker is
    // not there.
    const lines = () => document.querySelector<HTMLElement>('.fyrel-model-picker')?.dataset.lines;
    await screen.getByRole('combobox', { name: 'Model' }).fill('aur');
    await screen.getByRole('option', { name: 'Aurora 8 (Fiammora)' }).click();
    await expect.poll(lines).toBe('1');
    await screen.getByRole('combobox', { name: 'Model' }).fill('pano');
    await screen.getByRole('option', { name: /^Panorama/ }).click();
    await expect.poll(lines).toBe('2');
  });

  it('gives the purchase date as one button that opens the calendar, from 1 January 2007 to today', async () => {
    const { screen } = await openForm([]);
    const opened: HTMLInputElement[] = [];
    // Patched on the prototype because the input is created by the component. The stub opens no
    // native calendar and keeps `this`, so the test can tell which input was asked.
    const showPicker = vi.spyOn(HTMLInputElement.prototype, 'showPicker').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this);
    });
    try {
      // Exact matching matters, since a loose match on 'Purchase date' would also accept the name
      // with a date after it. The hint is expected to stay out of the name while no date is
      // chosen.
      const field = screen.getByRole('button', { name: 'Purchase date', exact: true });
      await field.click();
      expect(opened).toEqual([calendarInput()]);
      expect([calendarInput().min, calendarInput().max]).toEqual(['2007-01-01', '2024-06-01']);
      // The calendar's input is no control of its own for touch, keyboard or screen reader.
      expect(screen.getByLabelText('Purchase date').elements()).toHaveLength(0);
      expect([calendarInput().tabIndex, getComputedStyle(calendarInput()).pointerEvents]).toEqual([
        -1,
        'none',
      ]);
      await pickDate('2020-06-10');
      await expect
        .element(screen.getByRole('button', { name: 'Purchase date 10 June 2020', exact: true }))
        .toBeVisible();
    } finally {
      // The prototype is shared by the tests in this page, so the stub has to go even when an
      // assertion fails.
      showPicker.mockRestore();
    }
  });

  it('gives the date field its error as its description', async () => {
    const { screen } = await openForm([async () => true]);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect
      .element(screen.getByRole('button', { name: 'Purchase date', exact: true }))
      .toHaveAccessibleDescription('Enter the purchase date.');
  });

  // The note holds a "|" on purpose, for the second row of the table below.
  const record: MyStoveInput = {
    productId: 'aurora',
    purchaseDate: Temporal.PlainDate.from('2020-06-10'),
    serialNumber: 'AB1',
    commune: 'Mersch',
    note: 'x|y',
    reminderEnabled: true,
  };

  // In the second row, joining town and note with "|" gives 'Mersch|x|y' both before and after the
  // edit, so only a comparison field by field sees it. In the first row the extra space is trimmed
  // away and the entry counts as unchanged.
  it.each([
    ['a space after the town', { town: 'Mersch ', note: 'x|y' }, false],
    ['text moved across a "|"', { town: 'Mersch|x', note: 'y' }, true],
  ])('compares the edit field by field: %s leaves it dirty %s', async (_, typed, dirty) => {
    const { screen, router } = await openForm([], record);
    const town = screen.getByRole('textbox', { name: 'Installation town' });
    await expect.element(town).toHaveValue('Mersch');
    await town.fill(typed.town);
    await screen.getByRole('textbox', { name: 'Note (optional)' }).fill(typed.note);
    // Not awaited, because in the dirty row the question stays on screen unanswered.
    void router.back();
    if (dirty) {
      await expect.element(screen.getByRole('alertdialog', { name: 'Discard your entry?' })).toBeVisible();
      expect(router.location).toMatch(/\/modifier$/);
    } else {
      // A clean form leaves without asking and uncovers the detail page that openForm pushed
      // beneath it.
      await expect.poll(() => router.location).toMatch(/^\/mon-poele\/appareil\/[0-9a-z]{16}$/);
      expect(screen.getByRole('alertdialog').elements()).toHaveLength(0);
    }
  });
});
