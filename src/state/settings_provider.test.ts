/*
 * Exercises the settings notifier over an in-memory store, from reading raw box values to writing,
 * resetting and exporting them. Each test fills a box, injects it into a new container and then
 * compares two things that can differ: the state watchers see and the value the box holds. Setters
 * change the state before the box, while `resetAll` and the pending withdrawal change the box
 * first and rebuild the state from it. Failing writes and replaced stores are covered with further
 * containers or stores.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { Box, BoxValue } from '../data/box/box';
import { LocalStore } from '../data/local_store';
import { AppSettings } from '../data/models/app_settings';
import { preferredLocalesProvider } from '../l10n/preferred_locales';
import { createContainer } from './container';
import { localStoreProvider } from './local_store_provider';
import { settingsProvider } from './settings_provider';

/**
 * The box is filled before the container gets it, because the notifier reads the box when it is
 * first asked for, here in the return line. Values put into the box later would not show until a
 * rebuild.
 */
async function setUp(stored: Record<string, BoxValue> = {}, locales: readonly string[] = ['fr-LU']) {
  const local = await LocalStore.memory();
  for (const [key, value] of Object.entries(stored)) await local.settings.put(key, value);
  const store = createContainer();
  store.set(localStoreProvider, local);
  store.set(preferredLocalesProvider, () => locales);
  return { store, box: local.settings, notifier: store.get(settingsProvider.notifier) };
}

describe('reading the settings box', () => {
  it('reads an empty box as the defaults', async () => {
    const { store } = await setUp();
    const s = store.get(settingsProvider);
    expect(s).toBeInstanceOf(AppSettings);
    // The sets are spread into arrays so that they compare as plain lists. The `fr` here is the
    // default for a missing key, not the phone's `fr-LU`: `build` reads the box alone.
    expect({
      ...s,
      newsTopics: [...s.newsTopics],
      newsWithdrawalPending: [...s.newsWithdrawalPending],
    }).toEqual({
      soundEnabled: true,
      themeMode: 'dark',
      localeCode: 'fr',
      newsTopics: [],
      newsConsent: false,
      motion: 'auto',
      hasNewsWithdrawalPending: false,
      newsWithdrawalPending: [],
      autoUpdate: true,
    });
  });

  // Each row is a key, its stored value, a reader and the expected result. Unknown names, other
  // letter case and wrong types give the default, so `LIGHT` reads as `dark`. Topic lists are
  // filtered instead: `['b', 7, 'a', 'b']` loses the number and the repeat and gives `['b', 'a']`.
  // For a pending withdrawal the key's presence counts, so even `[]` and `'x'` read as pending,
  // with no topics.
  it.each<[string, BoxValue, (s: AppSettings) => unknown, unknown]>([
    ['theme_mode', 'sepia', (s) => s.themeMode, 'dark'],
    ['theme_mode', 'LIGHT', (s) => s.themeMode, 'dark'],
    ['theme_mode', 3, (s) => s.themeMode, 'dark'],
    ['theme_mode', 'light', (s) => s.themeMode, 'light'],
    ['theme_mode', 'system', (s) => s.themeMode, 'system'],
    ['motion', 'sometimes', (s) => s.motion, 'auto'],
    ['motion', null, (s) => s.motion, 'auto'],
    ['motion', 'never', (s) => s.motion, 'never'],
    ['locale', 'de', (s) => s.localeCode, 'fr'],
    ['locale', 'lb-LU', (s) => s.localeCode, 'fr'],
    ['locale', '', (s) => s.localeCode, 'fr'],
    ['locale', ['en'], (s) => s.localeCode, 'fr'],
    ['locale', 'lb', (s) => s.localeCode, 'lb'],
    ['locale', 'en', (s) => s.localeCode, 'en'],
    ['sound_enabled', 'yes', (s) => s.soundEnabled, true],
    ['sound_enabled', false, (s) => s.soundEnabled, false],
    ['auto_update', 0, (s) => s.autoUpdate, true],
    ['auto_update', false, (s) => s.autoUpdate, false],
    ['news_consent', 'true', (s) => s.newsConsent, false],
    ['news_consent', true, (s) => s.newsConsent, true],
    ['news_topics', 'stoves', (s) => [...s.newsTopics], []],
    ['news_topics', ['b', 7, 'a', 'b'], (s) => [...s.newsTopics], ['b', 'a']],
    [
      'news_withdrawal_pending',
      [],
      (s) => [s.hasNewsWithdrawalPending, [...s.newsWithdrawalPending]],
      [true, []],
    ],
    [
      'news_withdrawal_pending',
      'x',
      (s) => [s.hasNewsWithdrawalPending, [...s.newsWithdrawalPending]],
      [true, []],
    ],
    [
      'news_withdrawal_pending',
      ['c'],
      (s) => [s.hasNewsWithdrawalPending, [...s.newsWithdrawalPending]],
      [true, ['c']],
    ],
  ])('reads %s = %j as expected, keeping the stored value', async (key, value, field, expected) => {
    const { store, box } = await setUp({ [key]: value });
    expect(field(store.get(settingsProvider))).toEqual(expected);
    // Reading must not repair the box: a value that was read as the default is still stored as it
    // was.
    expect(box.get(key)).toEqual(value);
  });
});

describe('SettingsNotifier', () => {
  it.each<[string, (n: SettingsNotifierOf) => Promise<void>, (s: AppSettings) => unknown, unknown, BoxValue]>(
    [
      ['locale', (n) => n.setLocale('lb'), (s) => s.localeCode, 'lb', 'lb'],
      ['theme_mode', (n) => n.setThemeMode('light'), (s) => s.themeMode, 'light', 'light'],
      ['sound_enabled', (n) => n.setSound(false), (s) => s.soundEnabled, false, false],
      ['motion', (n) => n.setMotion('never'), (s) => s.motion, 'never', 'never'],
      ['auto_update', (n) => n.setAutoUpdate(false), (s) => s.autoUpdate, false, false],
    ],
  )('writes %s through to the box, the state first', async (key, set, field, expected, stored) => {
    const { store, box, notifier } = await setUp();
    // Not awaited yet: an async setter runs up to its first `await` within the call, so the state
    // must already be new on the next line, before the write has settled.
    const writing = set(notifier);
    expect(field(store.get(settingsProvider))).toEqual(expected);
    await writing;
    expect(box.get(key)).toEqual(stored);
    // A second container over the same store has to build its state from the box, which shows that
    // the stored form reads back as the same setting.
    const reopened = createContainer();
    reopened.set(localStoreProvider, store.get(localStoreProvider));
    expect(field(reopened.get(settingsProvider))).toEqual(expected);
  });

  it('notifies nobody when a setter gives the value already held', async () => {
    const { store, notifier } = await setUp({ theme_mode: 'light' });
    let seen = 0;
    store.sub(settingsProvider, () => seen++);
    await notifier.setThemeMode('light');
    // This equals the defaults already held. The setter still makes a new settings object and
    // writes to the box, but `equals` compares by content, so watchers hear nothing.
    await notifier.setNews(false, new Set());
    expect(seen).toBe(0);
    // A real change must be counted, or the zero above could come from a subscription that never
    // fires.
    await notifier.setThemeMode('dark');
    expect(seen).toBe(1);
  });

  it('stores news consent and topics in the set order', async () => {
    const { store, box, notifier } = await setUp();
    // Sorting would put `inserts` first, so this pair shows that topics keep the set's order,
    // unlike pending withdrawals.
    await notifier.setNews(true, new Set(['poeles', 'inserts']));
    expect(box.get('news_consent')).toBe(true);
    expect(box.get('news_topics')).toEqual(['poeles', 'inserts']);
    expect([...store.get(settingsProvider).newsTopics]).toEqual(['poeles', 'inserts']);
  });

  it('adds pending withdrawals as a sorted union and clears them with nothing', async () => {
    const { store, box, notifier } = await setUp({ news_withdrawal_pending: ['c'] });
    // The stored `c` joined with `b` and `a` is sorted to `a, b, c`.
    await notifier.setNewsWithdrawalPending(new Set(['b', 'a']));
    expect(box.get('news_withdrawal_pending')).toEqual(['a', 'b', 'c']);
    expect([...store.get(settingsProvider).newsWithdrawalPending]).toEqual(['a', 'b', 'c']);
    // An empty set adds nothing and clears nothing; only `null` deletes the key, and with it the
    // pending flag.
    await notifier.setNewsWithdrawalPending(new Set());
    expect(box.get('news_withdrawal_pending')).toEqual(['a', 'b', 'c']);
    await notifier.setNewsWithdrawalPending(null);
    expect(box.containsKey('news_withdrawal_pending')).toBe(false);
    expect(store.get(settingsProvider).hasNewsWithdrawalPending).toBe(false);
  });

  it('keeps the new state and rejects when the write fails', async () => {
    const { store, notifier } = await setUp();
    const local = store.get(localStoreProvider);
    // Inherits everything from the real box except `put`, so the notifier can still build its
    // state while each write is refused.
    const failing: Box = Object.assign(Object.create(local.settings) as Box, {
      put: () => Promise.reject(new Error('disk full')),
    });
    const broken = createContainer();
    broken.set(localStoreProvider, { ...local, settings: failing });
    const brokenNotifier = broken.get(settingsProvider.notifier);
    await expect(brokenNotifier.setSound(false)).rejects.toThrow('disk full');
    // The state was assigned before the write was tried and is not rolled back.
    expect(broken.get(settingsProvider).soundEnabled).toBe(false);
    expect(notifier.state.soundEnabled).toBe(true);
  });

  it.each<[string, BoxValue | undefined]>([
    ['a pending withdrawal', ['x', 'y']],
    ['an empty pending withdrawal', []],
    ['no pending withdrawal', undefined],
  ])('resetAll keeps %s, forgets the rest and stores the phone language', async (_, pending) => {
    // The two catalogue keys are no part of `AppSettings` but share the box, so the reset has to
    // remove them as well.
    const stored: Record<string, BoxValue> = {
      locale: 'en',
      theme_mode: 'light',
      news_consent: true,
      catalogue_view: 'grid',
      catalogue_entry_view: 'mosaic',
    };
    // Left out rather than stored as undefined, because `resetAll` asks whether the key exists; an
    // empty list must survive as a pending withdrawal.
    if (pending !== undefined) stored.news_withdrawal_pending = pending;
    const { store, box, notifier } = await setUp(stored, ['de-LU', 'lb', 'en']);
    await notifier.resetAll();
    // `resetAll` puts the pending topics back before it writes the locale, so the expected order
    // is that of sorted keys, not of writing.
    expect(box.keys).toEqual(pending === undefined ? ['locale'] : ['locale', 'news_withdrawal_pending']);
    // `de-LU` matches no app language, so the next entry, `lb`, wins over the later `en` and over
    // the `en` stored before.
    expect(box.get('locale')).toBe('lb');
    if (pending !== undefined) expect(box.get('news_withdrawal_pending')).toEqual(pending);
    const s = store.get(settingsProvider);
    expect([s.localeCode, s.themeMode, s.newsConsent, s.hasNewsWithdrawalPending]).toEqual([
      'lb',
      'dark',
      false,
      pending !== undefined,
    ]);
  });

  it('resetAll asks the phone for its languages at the time of the reset', async () => {
    const { store, box, notifier } = await setUp({ locale: 'fr' });
    let phone: readonly string[] = ['pt-PT'];
    // The function reads the variable on each call, so changing `phone` later changes the answer
    // without setting the provider again.
    store.set(preferredLocalesProvider, () => phone);
    await notifier.resetAll();
    // `pt-PT` matches no app language and falls back to `fr`. In the second round `en-GB` comes
    // first and gives `en`, its region ignored.
    expect(box.get('locale')).toBe('fr');
    phone = ['en-GB', 'fr'];
    await notifier.resetAll();
    expect(box.get('locale')).toBe('en');
    expect(store.get(settingsProvider).localeCode).toBe('en');
  });

  it('exports every key as text in ascending order with its stored value', async () => {
    // Stored out of order, and with `sepia` and `de`, which the state would read as `dark` and
    // `fr`; the export must sort the keys and keep the raw values.
    const { notifier } = await setUp({
      theme_mode: 'sepia',
      locale: 'de',
      news_topics: ['b', 'a'],
      motion: 'never',
    });
    expect([...notifier.exportMap()]).toEqual([
      ['locale', 'de'],
      ['motion', 'never'],
      ['news_topics', ['b', 'a']],
      ['theme_mode', 'sepia'],
    ]);
  });

  it('rebuilds when another local store is injected', async () => {
    const { store } = await setUp({ theme_mode: 'light' });
    const derived = atom((get) => get(settingsProvider).themeMode);
    // The subscription keeps the derived atom mounted, so the rebuild has to reach atoms built on
    // the settings too. The new store is empty, hence `dark`.
    store.sub(derived, () => {});
    expect(store.get(derived)).toBe('light');
    store.set(localStoreProvider, await LocalStore.memory());
    expect(store.get(derived)).toBe('dark');
  });

  it('fails to read without an injected local store', () => {
    expect(() => createContainer().get(settingsProvider)).toThrow('LocalStore non initialisé');
  });
});

/**
 * Derived from what `setUp` returns, so the setter table is typed without importing the notifier
 * class.
 */
type SettingsNotifierOf = Awaited<ReturnType<typeof setUp>>['notifier'];
