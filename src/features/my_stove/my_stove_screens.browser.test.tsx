/*
 * Runs the list and detail screens in a real browser against a store filled through the same save
 * call the notifier offers. The show helper builds the catalogue, fixes the current day, saves the
 * given stoves and only then renders, handing back the router, store and saved ids for the checks.
 * Screens are mounted directly and not chosen by the router, so a navigation shows up in
 * router.location while the mounted screen stays the same. Expectations that depend on later
 * renders are polled.
 */
import type { ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../../test/fixtures/catalogue_fixture';
import type { MyStoveInput } from '../../data/models/my_stove';
import { AppRouter } from '../../router/app_router';
import { PageContext, RouterContext } from '../../router/navigation';
import { visiblePage } from '../../router/navigation_model';
import { localStoreProvider } from '../../state/local_store_provider';
import { myStovesProvider } from '../../state/my_stoves_provider';
import { todayProvider } from '../../state/today_provider';
import { renderInApp } from '../../widgets/test_host';
import { MyStoveDetailScreen } from './my_stove_detail_screen';
import { MyStoveScreen } from './my_stove_screen';

/**
 * A valid record with an anniversary on 10 June, 16 days after the default test day of 25 May
 * 2024, so its reminder is due unless a test changes it. The changes are spread last and therefore
 * win over the defaults.
 */
const stove = (changes: Partial<MyStoveInput>): MyStoveInput => ({
  productId: 'aurora',
  purchaseDate: Temporal.PlainDate.from('2020-06-10'),
  serialNumber: '',
  commune: 'Wiltz',
  note: '',
  reminderEnabled: true,
  ...changes,
});

/**
 * The screen is passed as a function of the ids because they exist only once the stoves have been
 * saved, which happens before rendering.
 */
async function show(
  screen: (ids: string[]) => ReactNode,
  stoves: MyStoveInput[],
  { textScale = 1, today = '2024-05-25T12:00', products = ['aurora', 'gone'] } = {},
) {
  // Only aurora gets a display name that differs from its id; other products use the id as their
  // name, which lets a test look for the heading "gone".
  const { store } = await catalogueContainer({
    'data/catalogue.json': JSON.stringify(
      catalogueDocument(
        products.map((id) => ({ id, name: id === 'aurora' ? 'Aurora 8' : id, brand: 'fiammora' })),
        [{ id: 'fiammora', name: 'Fiammora' }],
      ),
    ),
  });
  // Fixed before anything is saved or rendered, so that due dates and reminders don't depend on
  // the day the tests run.
  store.set(todayProvider, () => Temporal.PlainDateTime.from(today));
  await loadedCatalogue(store);
  // Filled in input order, whatever order the list later shows, so ids[1] is the second stove
  // passed in.
  const ids: string[] = [];
  for (const input of stoves) {
    const saved = await store
      .get(myStovesProvider.notifier)
      .save(input, null, { channelName: '', title: '', body: '' });
    // A refused save is reported as a result and not thrown, so it is turned into an error here;
    // otherwise the test would go on with a missing id.
    if (saved.kind !== 'ok') throw new Error(saved.kind);
    ids.push(saved.stove.id);
  }
  // Starts with the list location as its single entry, so a later push is visible as a changed
  // location.
  const router = new AppRouter('/mon-poele');
  const rendered = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={visiblePage(router.state)}>{screen(ids)}</PageContext.Provider>
    </RouterContext.Provider>,
    { store, locale: 'en', textScale },
  );
  return { rendered, router, ids, store };
}

describe('MyStoveScreen', () => {
  it('shows the introduction, the privacy line and the empty state, with the floating add button', async () => {
    const { rendered, router } = await show(() => <MyStoveScreen />, []);
    await expect.element(rendered.getByText('No appliance registered.')).toBeVisible();
    await expect.element(rendered.getByText('Kept only on this phone, encrypted.')).toBeVisible();
    expect(document.querySelectorAll('.fyrel-reminder-card')).toHaveLength(0);
    const add = rendered.getByRole('button', { name: 'Add an appliance' });
    // This class marks the floating form of the button, expected at normal text size.
    expect(add.element().className).toBe('fyrel-fab');
    await add.click();
    expect(router.location).toBe('/mon-poele/ajouter');
  });

  // Three purchases cover both the order and the reminder rule on 25 May 2024. The one from 10
  // June 2020 is due in 16 days; the one from 2 November 2023 is months away; the one from 1 June
  // 2021 would be due in 7 days, but its reminder is switched off. Hence three cards and a single
  // banner.
  it('lists newest purchase first, one due reminder card, and goes full width with large text', async () => {
    const { rendered, router, ids } = await show(
      () => <MyStoveScreen />,
      [
        stove({}),
        stove({ purchaseDate: Temporal.PlainDate.from('2023-11-02'), commune: 'Diekirch' }),
        stove({ purchaseDate: Temporal.PlainDate.from('2021-06-01'), reminderEnabled: false }),
      ],
      { textScale: 1.5 },
    );
    // Reads the accessible labels in document order, which checks the sorting and the wording at
    // once.
    const cards = () =>
      [...document.querySelectorAll('.fyrel-stove-card')].map((e) => e.getAttribute('aria-label'));
    await expect
      .poll(cards)
      .toEqual([
        'Aurora 8, Bought on 2 November 2023, Diekirch',
        'Aurora 8, Bought on 1 June 2021, Wiltz',
        'Aurora 8, Bought on 10 June 2020, Wiltz',
      ]);
    const banner = () =>
      [...document.querySelectorAll('.fyrel-reminder-card')].map((card) =>
        [...card.querySelectorAll('span > span')].map((e) => e.textContent),
      );
    await expect
      .poll(banner)
      .toEqual([['Annual maintenance of your Aurora 8 due on 10 June.', 'Request maintenance']]);
    const add = rendered.getByRole('button', { name: 'Add an appliance' }).element() as HTMLElement;
    // At a text scale of 1.5 the button switches to its filled form. The bar leaves 16px on each
    // side when there are no larger safe-area insets, 32px in total, so a full-width button passes
    // the limit of window width minus 40.
    expect(add.className).toBe('fyrel-button-filled');
    expect(add.getBoundingClientRect().width).toBeGreaterThan(window.innerWidth - 40);
    await rendered.getByRole('button', { name: 'Aurora 8, Bought on 2 November 2023, Diekirch' }).click();
    // The card shown first was saved second, so its id is ids[1].
    expect(router.location).toBe(`/mon-poele/appareil/${ids[1]}`);
  });
});

describe('MyStoveDetailScreen', () => {
  const captions = () =>
    [...document.querySelectorAll('main .fyrel-text-body-small')].map((e) => e.textContent);

  // Serial number and note are empty in the default record and then have no row; filling them adds
  // one each at a fixed place. Switching the reminder off removes the maintenance row.
  it.each([
    [{}, ['Purchase date', 'Installation town', 'Next recommended maintenance']],
    [{ reminderEnabled: false }, ['Purchase date', 'Installation town']],
    [
      { serialNumber: 'AB-1', note: 'Salon' },
      [
        'Purchase date',
        'Serial number (optional)',
        'Installation town',
        'Note (optional)',
        'Next recommended maintenance',
      ],
    ],
  ])('shows the rows of %o', async (changes, rows) => {
    const { rendered } = await show((ids) => <MyStoveDetailScreen stoveId={ids[0]!} />, [stove(changes)]);
    await expect.element(rendered.getByRole('heading', { name: 'Aurora 8' })).toBeVisible();
    // The privacy line is filtered out so that only the captions of the rows are compared.
    await expect
      .poll(() => captions().filter((c) => c !== 'Kept only on this phone, encrypted.'))
      .toEqual(rows);
    // Bought on 10 June 2020 and seen on 25 May 2024, the next anniversary is 10 June 2024.
    if (rows.includes('Next recommended maintenance'))
      await expect.element(rendered.getByText('10 June 2024')).toBeVisible();
  });

  it('shows a record whose model left the catalogue by its product id, without brand or model button', async () => {
    const { rendered, store, ids } = await show(
      (ids) => <MyStoveDetailScreen stoveId={ids[0]!} />,
      [stove({ productId: 'gone' })],
      {
        products: ['aurora', 'gone'],
      },
    );
    await expect.element(rendered.getByRole('heading', { name: 'gone' })).toBeVisible();
    // The catalogue changes under the record: a newer one without the model.
    const [record] = store.get(myStovesProvider);
    const local = store.get(localStoreProvider);
    // Copies the stored record and replaces its product id: when a Map is built from entries, the
    // last one for a key wins. "vanished" is not in the catalogue document, so the record no
    // longer matches a model.
    await local.myStoves.put(ids[0]!, new Map([...record!.toBoxValue(), ['productId', 'vanished']]));
    // The line above writes to the box directly and goes round the notifier, so the notifier has
    // to be told to read the records again.
    store.get(myStovesProvider.notifier).rebuild();
    await expect.element(rendered.getByRole('heading', { name: 'vanished' })).toBeVisible();
    expect(rendered.getByRole('button', { name: 'View the model' }).elements()).toHaveLength(0);
    // Maintenance can still be requested for an unknown model; only the button that leads to the
    // model is gone.
    expect(rendered.getByRole('button', { name: 'Request maintenance' }).elements()).toHaveLength(1);
  });

  it('says when the appliance is not found', async () => {
    const { rendered } = await show(() => <MyStoveDetailScreen stoveId="nothing" />, []);
    await expect.element(rendered.getByRole('heading', { name: 'Appliance not found.' })).toBeVisible();
  });

  it('deletes after the question, then shows the list in place of the tab', async () => {
    const { rendered, router, store, ids } = await show(
      (ids) => <MyStoveDetailScreen stoveId={ids[0]!} />,
      [stove({})],
    );
    // Puts the detail page on top of the list, so that the end of the test can show that deleting
    // leaves no page to go back to.
    void router.push(`/mon-poele/appareil/${ids[0]}`);
    await rendered.getByRole('button', { name: 'Delete' }).click();
    await rendered
      .getByRole('alertdialog', { name: 'Delete this appliance?' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    // Cancelling must leave the record in place; the same question is then asked again and
    // confirmed.
    expect(store.get(myStovesProvider)).toHaveLength(1);
    await rendered.getByRole('button', { name: 'Delete' }).click();
    // Searched inside the dialog because the page has a button with the same name.
    await rendered.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => router.location).toBe('/mon-poele');
    // The list must be the bottom entry, otherwise going back would lead to the deleted appliance.
    expect(router.canPop()).toBe(false);
    expect(store.get(myStovesProvider)).toEqual([]);
  });
});
