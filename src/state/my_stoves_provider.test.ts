/*
 * Exercises the notifier that keeps the user's stove records, from saving and editing to
 * reminders, export and full erasure. Each test calls setUp for a fresh container with an
 * in-memory box, a recording scheduler, a fake news service and a fixed clock. A call on the
 * notifier is then checked on several sides: its result, the provider's list, what the box holds
 * and which scheduler calls were made. Tests that write to the box directly must call rebuild
 * before the notifier's list shows the change.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../test/fixtures/catalogue_fixture';
import type { MyStove, MyStoveInput } from '../data/models/my_stove';
import type { ReminderScheduler, ReminderTexts } from '../data/reminder_scheduler';
import { favoritesProvider, recentlyViewedProvider } from './favorites_provider';
import { dueRemindersProvider, myStovesProvider } from './my_stoves_provider';
import {
  messagingBackendProvider,
  type NewsResult,
  NewsService,
  newsServiceProvider,
} from './news_service_provider';
import { reminderSchedulerProvider } from './reminder_scheduler_provider';
import { settingsProvider } from './settings_provider';
import { todayProvider } from './today_provider';
import { catalogueViewProvider } from './view_choices_provider';

const texts: ReminderTexts = { channelName: 'c', title: 't', body: 'b' };
/**
 * A valid form for model p1. The serial number and commune carry spaces on purpose, so that
 * trimming shows in the stored record, and the changes are spread last so that they win over these
 * defaults.
 */
const input = (changes: Partial<MyStoveInput> = {}): MyStoveInput => ({
  productId: 'p1',
  purchaseDate: Temporal.PlainDate.from('2023-05-01'),
  serialNumber: '  sn-1 ',
  commune: ' Mersch ',
  note: '',
  reminderEnabled: true,
  ...changes,
});

/**
 * Notes each call before it throws, so a test with failing set can still see that the scheduler
 * was asked.
 */
class FakeScheduler implements ReminderScheduler {
  readonly calls: string[] = [];
  failing = false;
  readonly canRequestPermission = true;
  async schedule(stove: MyStove, t: ReminderTexts) {
    // The flag and the body are part of the entry, so tests can tell a reminder turned off from
    // one turned on, and which texts were passed.
    this.calls.push(`schedule ${stove.id} ${stove.reminderEnabled} ${t.body}`);
    if (this.failing) throw new Error('refused');
  }
  async cancel(id: string) {
    this.calls.push(`cancel ${id}`);
    if (this.failing) throw new Error('refused');
  }
  async cancelAll() {
    this.calls.push('cancelAll');
    if (this.failing) throw new Error('refused');
  }
  async requestPermission() {
    return true;
  }
}

/**
 * Puts the fakes in place before it first reads the notifier. With loadCatalogue false the
 * catalogue is left loading, so no product can be found yet.
 */
async function setUp({ loadCatalogue = true } = {}) {
  const { store, local } = await catalogueContainer({
    'data/catalogue.json': JSON.stringify(catalogueDocument([{ id: 'p1' }, { id: 'p2' }])),
  });
  const scheduler = new FakeScheduler();
  // A mock function, so that a test can make one answer fail or check that no call was made.
  const news = {
    update: vi.fn(async (): Promise<NewsResult> => 'ok'),
    retryPendingWithdrawal: async () => true,
  };
  store.set(reminderSchedulerProvider, scheduler);
  store.set(newsServiceProvider, news);
  // Fixes now at noon on 1 June 2024, so the due reminders do not depend on the day the tests run.
  store.set(todayProvider, () => Temporal.PlainDateTime.from('2024-06-01T12:00'));
  if (loadCatalogue) await loadedCatalogue(store);
  const notifier = store.get(myStovesProvider.notifier);
  return { store, local, scheduler, news, notifier };
}

/**
 * Unwraps a successful save. Any other result throws at once with its kind, so a refused set-up
 * step is not mistaken for a failure of the behaviour under test.
 */
const saved = (result: Awaited<ReturnType<ReturnType<typeof myStovesProvider.notifier.read>['save']>>) => {
  if (result.kind !== 'ok') throw new Error(`not saved: ${result.kind}`);
  return result.stove;
};

describe('MyStovesNotifier', () => {
  it('lists the box newest purchase first, skipping values it cannot read', async () => {
    const { local, store, notifier } = await setUp();
    const older = saved(await notifier.save(input(), null, texts));
    // Both the date and the serial number differ from the first record, since a match on either
    // for the same model would be refused as a duplicate.
    const newer = saved(
      await notifier.save(
        input({ purchaseDate: Temporal.PlainDate.from('2024-02-10'), serialNumber: '' }),
        null,
        texts,
      ),
    );
    // Two kinds of unreadable value: one that is not a map, and a map with nothing but an id.
    await local.myStoves.put('zz-text', 'not a map');
    await local.myStoves.put('zz-broken', new Map([['id', 'Zq9secret']]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The values above went straight into the box, so the list has to be read again.
    notifier.rebuild();
    expect(store.get(myStovesProvider).map((s) => s.id)).toEqual([newer.id, older.id]);
    // One warning covers the rebuild although two values were skipped, and it must not repeat
    // stored content, here the id of the broken record.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain('Zq9secret');
    warn.mockRestore();
  });

  it('stores a new record under a new id, trimmed, and schedules its reminder', async () => {
    const { local, scheduler, notifier } = await setUp();
    const stove = saved(await notifier.save(input({ note: '  salon ' }), null, texts));
    expect(stove.id).toMatch(/^[0-9a-z]{16}$/);
    expect(stove.createdAt.equals(stove.updatedAt)).toBe(true);
    expect([stove.serialNumber, stove.commune, stove.note, stove.invoiceRef]).toEqual([
      'sn-1',
      'Mersch',
      'salon',
      null,
    ]);
    // The box holds the plain value form of the record, while byId gives the record itself.
    expect(local.myStoves.get(stove.id)).toEqual(stove.toBoxValue());
    expect(notifier.byId(stove.id)).toEqual(stove);
    expect(scheduler.calls).toEqual([`schedule ${stove.id} true b`]);
  });

  it('keeps id, creation time and invoice reference on an edit, and hands a reminder turned off to the scheduler', async () => {
    const { local, scheduler, notifier } = await setUp();
    const first = saved(await notifier.save(input(), null, texts));
    // The reference is added directly in the box: the later invoiceRef pair replaces the null one
    // written by the save. The rebuild then lets the notifier see F-77 before the edit.
    await local.myStoves.put(first.id, new Map([...first.toBoxValue(), ['invoiceRef', 'F-77']]));
    notifier.rebuild();
    // The edit keeps the model, serial number and purchase date, so its success also shows that a
    // record does not count as a duplicate of itself.
    const edited = saved(
      await notifier.save(input({ commune: 'Diekirch', reminderEnabled: false }), first.id, texts),
    );
    expect([edited.id, edited.invoiceRef, edited.commune]).toEqual([first.id, 'F-77', 'Diekirch']);
    expect(edited.createdAt).toEqual(first.createdAt);
    // Equal times are accepted, because both saves may fall on the same clock reading.
    expect(Temporal.PlainDateTime.compare(edited.updatedAt, first.updatedAt)).toBeGreaterThanOrEqual(0);
    // A reminder turned off still goes through schedule, with the flag false, and not through
    // cancel.
    expect(scheduler.calls.at(-1)).toBe(`schedule ${first.id} false b`);
    expect(local.myStoves.length).toBe(1);
  });

  it('saves an edit of a record that no longer exists as a new record', async () => {
    const { notifier } = await setUp();
    const stove = saved(await notifier.save(input(), 'gone', texts));
    expect(stove.id).not.toBe('gone');
  });

  // Each case is saved after a p1 record with serial sn-1 bought on 2023-05-01. SN1 matches it
  // despite the case and the hyphen, even with another date; an empty serial leaves the equal date
  // to match. A missing commune is reported before the duplicate is, and the same serial and date
  // on p2 are accepted.
  it.each<[string, Partial<MyStoveInput>, unknown]>([
    [
      'a duplicate serial',
      { purchaseDate: Temporal.PlainDate.from('2022-01-01'), serialNumber: 'SN1' },
      'duplicate',
    ],
    ['a duplicate date', { serialNumber: '' }, 'duplicate'],
    ['an invalid duplicate', { commune: '' }, { commune: 'communeMissing' }],
    ['another model', { productId: 'p2' }, 'ok'],
  ])('answers %s', async (_, changes, expected) => {
    const { local, notifier } = await setUp();
    const first = saved(await notifier.save(input(), null, texts));
    const result = await notifier.save(input(changes), null, texts);
    if (result.kind === 'invalid') expect(Object.fromEntries(result.errors)).toEqual(expected);
    else expect(result.kind).toBe(expected);
    if (result.kind === 'duplicate') expect(result.existing).toEqual(first);
    // Only an accepted save adds to the box; a refused one leaves the first record alone.
    expect(local.myStoves.length).toBe(result.kind === 'ok' ? 2 : 1);
  });

  it('refuses every product while the catalogue loads', async () => {
    const { notifier } = await setUp({ loadCatalogue: false });
    const result = await notifier.save(input(), null, texts);
    // For any other kind the left side gives false, which does not equal the expected errors, so
    // the test fails as it should.
    expect(result.kind === 'invalid' && Object.fromEntries(result.errors)).toEqual({
      product: 'productUnknown',
    });
  });

  it('stores and deletes all the same when the scheduler fails', async () => {
    const { local, scheduler, notifier } = await setUp();
    // Set before the first save, so the schedule call and the later cancel both throw; the box
    // must change regardless.
    scheduler.failing = true;
    const stove = saved(await notifier.save(input(), null, texts));
    expect(local.myStoves.length).toBe(1);
    await notifier.delete(stove.id);
    expect(local.myStoves.length).toBe(0);
    await notifier.rescheduleAll(() => texts);
  });

  it('deletes a record and its reminder; an unknown id changes nothing but is cancelled too', async () => {
    const { local, store, scheduler, notifier } = await setUp();
    const stove = saved(await notifier.save(input(), null, texts));
    await notifier.delete('unknown');
    expect(local.myStoves.length).toBe(1);
    await notifier.delete(stove.id);
    expect(store.get(myStovesProvider)).toEqual([]);
    expect(local.myStoves.length).toBe(0);
    // The first entry is the schedule call of the save. The cancel for the unknown id shows that
    // the scheduler is asked even when no record matches.
    expect(scheduler.calls.slice(1)).toEqual(['cancel unknown', `cancel ${stove.id}`]);
  });

  it('reschedules, in list order, only the records with the reminder on', async () => {
    const { scheduler, notifier } = await setUp();
    const off = saved(await notifier.save(input({ reminderEnabled: false }), null, texts));
    const on = saved(
      await notifier.save(
        input({ purchaseDate: Temporal.PlainDate.from('2024-01-01'), serialNumber: '' }),
        null,
        texts,
      ),
    );
    // Saving already made one schedule call per record, even for the one with its reminder off, so
    // the list is emptied to leave only what rescheduleAll does.
    scheduler.calls.length = 0;
    // The texts are built per record, which the body with the product id makes visible.
    await notifier.rescheduleAll((stove) => ({ ...texts, body: `body of ${stove.productId}` }));
    expect(scheduler.calls).toEqual([`schedule ${on.id} true body of p1`]);
    expect(off.reminderEnabled).toBe(false);
  });

  it('lists the due reminders of the records with the reminder on', async () => {
    const { store, notifier } = await setUp();
    // Bought on 10 June 2020, so its anniversary falls nine days after the fixed date.
    const due = saved(
      await notifier.save(
        input({ purchaseDate: Temporal.PlainDate.from('2020-06-10'), serialNumber: '' }),
        null,
        texts,
      ),
    );
    // Its anniversary, 11 June, is also near, but its reminder is off, so it must stay out of the
    // list.
    await notifier.save(
      input({
        purchaseDate: Temporal.PlainDate.from('2021-06-11'),
        serialNumber: '',
        reminderEnabled: false,
      }),
      null,
      texts,
    );
    // The reminder is on, but the anniversary is six months away.
    await notifier.save(
      input({ purchaseDate: Temporal.PlainDate.from('2021-12-01'), serialNumber: '' }),
      null,
      texts,
    );
    expect(store.get(dueRemindersProvider).map((s) => s.id)).toEqual([due.id]);
    // Moving the clock to 11 July, a month past the anniversary, empties the list without any
    // change to the records.
    store.set(todayProvider, () => Temporal.PlainDateTime.from('2024-07-11T08:00'));
    expect(store.get(dueRemindersProvider)).toEqual([]);
  });

  it('exports the exact text of an empty store', async () => {
    const { store, notifier } = await setUp();
    await store.get(settingsProvider.notifier).setLocale('en');
    const text = notifier.exportJson();
    // The export time comes from the clock, so it is taken from the text itself, checked for its
    // form and put back into the expected string.
    const exportedAt = JSON.parse(text).exported_at as string;
    expect(exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    // Comparing the whole text fixes the key order and the two-space indent as well as the values,
    // which a parsed comparison would miss.
    expect(text).toBe(
      `{\n  "format": "fyrel-mon-poele",\n  "version": 2,\n  "exported_at": "${exportedAt}",\n` +
        '  "stoves": [],\n  "favorites": [],\n  "recent": [],\n  "settings": {\n    "locale": "en"\n  }\n}',
    );
  });

  it('exports records newest first, favourites sorted, recent in order and settings by key', async () => {
    const { store, notifier } = await setUp();
    const older = saved(await notifier.save(input(), null, texts));
    const newer = saved(
      await notifier.save(
        input({ purchaseDate: Temporal.PlainDate.from('2024-02-10'), serialNumber: '' }),
        null,
        texts,
      ),
    );
    // Marked as p2 then p1 and exported as p1, p2; the visits below go the other way, with the
    // last one first.
    await store.get(favoritesProvider.notifier).toggle('p2');
    await store.get(favoritesProvider.notifier).toggle('p1');
    await store.get(recentlyViewedProvider.notifier).record('p1');
    await store.get(recentlyViewedProvider.notifier).record('p2');
    await store.get(settingsProvider.notifier).setNews(true, new Set(['nouveautes-b', 'nouveautes-a']));
    await store.get(settingsProvider.notifier).setLocale('lb');
    const exported = JSON.parse(notifier.exportJson());
    expect(exported.stoves).toEqual([newer.toJson(), older.toJson()]);
    // The line above uses toJson on both sides and would not notice a change in it, so the nulls
    // for empty text are checked on their own.
    expect(exported.stoves[0].serialNumber).toBeNull();
    expect(exported.stoves[0].note).toBeNull();
    expect(exported.stoves[0].invoiceRef).toBeNull();
    expect(exported.favorites).toEqual(['p1', 'p2']);
    expect(exported.recent).toEqual(['p2', 'p1']);
    // The topics keep the order they were given in, b before a; only the setting keys are sorted.
    expect(exported.settings).toEqual({
      locale: 'lb',
      news_consent: true,
      news_topics: ['nouveautes-b', 'nouveautes-a'],
    });
    // toEqual ignores key order, so the order is checked apart. The locale was set last and still
    // comes first.
    expect(Object.keys(exported.settings)).toEqual(['locale', 'news_consent', 'news_topics']);
  });

  it('erases everything without asking the news service when there is nothing to withdraw', async () => {
    const { local, store, scheduler, news, notifier } = await setUp();
    await notifier.save(input(), null, texts);
    await store.get(favoritesProvider.notifier).toggle('p1');
    await store.get(catalogueViewProvider.notifier).set('grid');
    await store.get(settingsProvider.notifier).setLocale('en');
    expect(await notifier.deleteAll()).toBe('done');
    // News consent was never given and no withdrawal is pending, so the service must be left
    // alone.
    expect(news.update).not.toHaveBeenCalled();
    expect(local.myStoves.length).toBe(0);
    expect(store.get(myStovesProvider)).toEqual([]);
    expect(store.get(favoritesProvider).size).toBe(0);
    // The grid choice is gone, so the view is back at its default.
    expect(store.get(catalogueViewProvider)).toBe('carousel');
    expect(local.settings.keys).toEqual(['locale']);
    expect(scheduler.calls.at(-1)).toBe('cancelAll');
  });

  it("withdraws the news with the app's news service, leaving only the language", async () => {
    const { local, store, notifier } = await setUp();
    // Takes the place of the fake from setUp, with a messaging backend whose calls all succeed.
    store.set(newsServiceProvider, new NewsService(store));
    store.set(messagingBackendProvider, {
      subscribe: async () => {},
      unsubscribe: async () => {},
      requestPermission: async () => true,
      disable: async () => {},
    });
    // One topic is active and another is still waiting to be withdrawn, so both kinds of news
    // setting have to disappear.
    await store.get(settingsProvider.notifier).setNews(true, new Set(['nouveautes-b']));
    await store.get(settingsProvider.notifier).setNewsWithdrawalPending(new Set(['nouveautes-a']));
    expect(await notifier.deleteAll()).toBe('done');
    expect(local.settings.keys).toEqual(['locale']);
    expect(store.get(settingsProvider).newsConsent).toBe(false);
  });

  it('keeps a failed withdrawal as pending, with the topics and those already pending', async () => {
    const { local, store, scheduler, news, notifier } = await setUp();
    await store.get(settingsProvider.notifier).setNews(true, new Set(['nouveautes-b']));
    await store.get(settingsProvider.notifier).setNewsWithdrawalPending(new Set(['nouveautes-a']));
    // Only the next update fails. The scheduler fails as well, which must not change the answer
    // newsPending.
    news.update.mockResolvedValueOnce('failed');
    scheduler.failing = true;
    expect(await notifier.deleteAll()).toBe('newsPending');
    expect(news.update).toHaveBeenCalledWith(false, new Set());
    expect(local.settings.keys).toEqual(['locale', 'news_withdrawal_pending']);
    // The pending topic a and the active topic b are joined, so a later attempt can withdraw both.
    // The consent itself is erased with the other settings.
    expect(local.settings.get('news_withdrawal_pending')).toEqual(['nouveautes-a', 'nouveautes-b']);
    expect(JSON.parse(notifier.exportJson()).settings).toEqual({
      locale: 'fr',
      news_withdrawal_pending: ['nouveautes-a', 'nouveautes-b'],
    });
  });
});
