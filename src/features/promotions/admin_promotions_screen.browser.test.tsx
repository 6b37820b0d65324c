/*
 * Renders the staff list in a real browser against a fake relay that records its calls. Each test
 * fills the relay, opens the list through `openList` and then checks what is shown, where the
 * router stands or which calls were made. The clock is fixed, so the statuses do not depend on the
 * day the tests run. Loading is asynchronous, so the shown texts and later calls are polled for.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { Promotion } from '../../data/models/promotion';
import { PromoAdminException } from '../../data/promotions/promo_admin_exception';
import { visiblePage } from '../../router/navigation_model';
import { todayProvider } from '../../state/today_provider';
import { AdminPromotionsScreen } from './admin_promotions_screen';
import { heldAdminCode } from './admin_relay';
import { FakeStaffRelay, renderStaffPage, staffContainer } from './admin_test_host';

const day = (text: string) => Temporal.PlainDate.from(text);

/**
 * Chosen around the fixed day, 10 June 2025: one starts the day after it and one ended the day
 * before. The first has already started but is switched off, which shows that the switch counts
 * before the dates.
 */
const promotions = [
  new Promotion({ id: 1, title: 'Switched off', active: false, startsOn: day('2025-06-01') }),
  new Promotion({ id: 2, title: 'Always on' }),
  new Promotion({ id: 3, title: 'From tomorrow', startsOn: day('2025-06-11') }),
  new Promotion({ id: 4, title: 'Over', startsOn: day('2025-05-01'), endsOn: day('2025-06-09') }),
];

/**
 * Passing null as the code opens the list without a held one. The store is returned too, so that a
 * test can look up the code afterwards.
 */
async function openList(relay: FakeStaffRelay, code: string | null = 'staff', locale = 'en') {
  const store = await staffContainer(relay, code);
  // Half an hour before midnight, so a clock read even one hour ahead would land on 11 June and
  // change the expected statuses. It is set before rendering, so the first render already sees it.
  store.set(todayProvider, () => Temporal.PlainDateTime.from('2025-06-10T23:30'));
  const page = await renderStaffPage(store, <AdminPromotionsScreen />, {
    location: '/reglages/espace-fyrel',
    locale,
  });
  return { ...page, store };
}

/**
 * Gives one array per card, the title followed by the status line. The selector follows the card's
 * nesting of spans, so a change to that markup has to be matched here.
 */
const cardTexts = (screen: Awaited<ReturnType<typeof openList>>['screen']) =>
  screen
    .getByRole('listitem')
    .elements()
    .map((item) => [...item.querySelectorAll('button > span > span')].map((span) => span.textContent));

describe('AdminPromotionsScreen', () => {
  it('lists every promotion in the relay’s order with its status and period', async () => {
    const relay = new FakeStaffRelay();
    relay.promotions = promotions;
    const { screen } = await openList(relay);
    await expect
      .poll(() => cardTexts(screen))
      .toEqual([
        ['Switched off', 'Inactive · From 1 June 2025'],
        ['Always on', 'Visible'],
        ['From tomorrow', 'Upcoming · From 11 June 2025'],
        ['Over', 'Ended · From 1 May 2025 to 9 June 2025'],
      ]);
    // Compares the whole record: a second load or a read of the public list would fail it.
    expect(relay.calls).toEqual([{ op: 'all', code: 'staff' }]);
    await expect.element(screen.getByRole('button', { name: 'Add a promotion' })).toBeVisible();
  });

  it.each([
    ['fr', ['Désactivée', 'Visible', 'À venir', 'Terminée']],
    ['lb', ['Desaktivéiert', 'Siichtbar', 'Kënnt nach', 'Ofgelaf']],
  ])('names the statuses in %s', async (locale, statuses) => {
    const relay = new FakeStaffRelay();
    relay.promotions = [
      new Promotion({ id: 1, title: 'a', active: false }),
      new Promotion({ id: 2, title: 'b' }),
      new Promotion({ id: 3, title: 'c', startsOn: day('2025-06-11') }),
      new Promotion({ id: 4, title: 'd', endsOn: day('2025-06-09') }),
    ];
    const { screen } = await openList(relay, 'staff', locale);
    // Keeps the part before the separator: "Inactive · From 1 June 2025" gives "Inactive", and a
    // line without a period stays whole.
    await expect.poll(() => cardTexts(screen).map(([, line]) => line?.split(' · ')[0])).toEqual(statuses);
  });

  it('without a held code loads nothing and offers no button to add, but still leaves', async () => {
    const relay = new FakeStaffRelay();
    const { screen, router } = await openList(relay, null);
    await expect.poll(() => document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await expect.element(screen.getByRole('progressbar', { name: 'Loading the promotions' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add a promotion' }).elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Leave Espace Fyrel' }).click();
    expect(router.location).toBe('/reglages');
    // Checked last, so it covers leaving the page as well as opening it.
    expect(relay.calls).toEqual([]);
  });

  it('forgets the code when left by its button, keeps it when left by back', async () => {
    const byButton = await openList(new FakeStaffRelay());
    await byButton.screen.getByRole('button', { name: 'Leave Espace Fyrel' }).click();
    expect([byButton.router.location, heldAdminCode(byButton.store)]).toEqual(['/reglages', null]);
    // Takes the first page out of the document before the second is rendered.
    byButton.screen.unmount();

    const byBack = await openList(new FakeStaffRelay());
    await byBack.router.back();
    expect([byBack.router.location, heldAdminCode(byBack.store)]).toEqual(['/reglages', 'staff']);
  });

  it('invites to add a first promotion and opens the editor for a new one', async () => {
    const { screen, router } = await openList(new FakeStaffRelay());
    await expect
      .element(screen.getByText('No promotions. Tap “Add a promotion”.', { exact: true }))
      .toBeVisible();
    await screen.getByRole('button', { name: 'Add a promotion' }).click();
    expect(router.location).toBe('/reglages/espace-fyrel/promotion');
    // No extra value is what makes the editor start a new promotion.
    expect(visiblePage(router.state).extra).toBeUndefined();
  });

  // The first visit to the editor ends without a result and the second with `true`; only the
  // second may cause calls.
  it('reloads and refreshes the public list only after a saved edit; a failed reload keeps the list', async () => {
    const relay = new FakeStaffRelay();
    relay.promotions = promotions.slice(1, 2);
    const { screen, router } = await openList(relay);
    const card = screen.getByRole('button', { name: /^Always on/ });
    await card.click();
    // `toBe` asks for the very same object: the list hands over its record and not a copy.
    expect(visiblePage(router.state).extra).toBe(relay.promotions[0]);
    router.pop();
    await card.click();
    // Set after the first load has succeeded, so the failure meets the reload.
    relay.answer('all', new PromoAdminException('network'));
    router.pop(true);
    await expect.element(screen.getByText('No connection to the server. Try again.')).toBeVisible();
    // The fresh read of the public list, after the staff list's reload.
    const reads = () => relay.calls.filter((c) => c.op !== 'visible' || c.fresh).map((c) => c.op);
    // The first "all" is the opening and the second the reload. A reload after the plain pop would
    // add a third. The public list is read afresh although the staff reload failed.
    await expect.poll(reads).toEqual(['all', 'all', 'visible']);
    await expect.element(card).toBeVisible();
    const [error, list] = [screen.getByRole('status').element(), screen.getByRole('list').element()];
    // The result is a bit mask; this bit is set when the list comes after the error in the
    // document.
    expect(error.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('loads again when pulled down from the top', async () => {
    const relay = new FakeStaffRelay();
    const { screen } = await openList(relay);
    await expect.element(screen.getByText('No promotions. Tap “Add a promotion”.')).toBeVisible();
    const scroller = document.querySelector('.fyrel-pull-refresh-scroller') as HTMLElement;
    const touch = (y: number) => [new Touch({ identifier: 1, target: scroller, clientX: 200, clientY: y })];
    // A lifted finger is no longer in `touches`, so "touchend" sends that list empty and carries
    // the point in `changedTouches`.
    const send = (type: string, y: number) =>
      scroller.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : touch(y),
          changedTouches: touch(y),
        }),
      );
    const frame = () => new Promise(requestAnimationFrame);
    send('touchstart', 100);
    // Pulls down 140 pixels in four steps, with a frame after each so that the page can react as
    // it would to a real finger.
    for (const y of [120, 160, 200, 240]) {
      send('touchmove', y);
      await frame();
    }
    send('touchend', 240);
    // One load from opening the list and one from the pull.
    await expect.poll(() => relay.ops()).toEqual(['all', 'all']);
  });
});
