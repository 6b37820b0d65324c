/*
 * These tests check how brand ids become topics and how the news service keeps the stored consent
 * in step with the messaging backend. Each service test builds a fresh container with a fake
 * backend, runs changes through `update` or `retryPendingWithdrawal`, then compares both the
 * ordered call log and the settings snapshot. The two are checked together because the settings
 * may change only after the backend calls have succeeded. Several tests run further steps on the
 * same container, so their later expectations depend on what the earlier steps stored, and the
 * call log is emptied in between.
 */
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../test/fixtures/catalogue_fixture';
import type { MessagingBackend } from '../platform/messaging';
import {
  messagingBackendProvider,
  newsAvailabilityProvider,
  newsNetworkTimeoutProvider,
  newsServiceProvider,
  newsTopic,
} from './news_service_provider';
import { newsTopicsProvider } from './news_topics_provider';
import { settingsProvider } from './settings_provider';

type Call = 'permission' | 'disable' | `sub ${string}` | `unsub ${string}`;

class FakeBackend implements MessagingBackend {
  calls: Call[] = [];
  /**
   * With 'never' the permission promise stays unsettled, so only the service's time limit can end
   * the call.
   */
  granted: boolean | 'never' = true;
  failing = new Set<'permission' | 'disable' | 'sub' | 'unsub'>();

  /**
   * Logs the call before throwing, so an attempt that fails still shows up in `calls`.
   */
  private step(kind: 'permission' | 'disable' | 'sub' | 'unsub', call: Call) {
    this.calls.push(call);
    if (this.failing.has(kind)) throw new Error('offline');
  }
  async subscribe(topics: ReadonlySet<string>) {
    this.step('sub', `sub ${[...topics].join(',')}`);
  }
  async unsubscribe(topics: ReadonlySet<string>) {
    this.step('unsub', `unsub ${[...topics].join(',')}`);
  }
  requestPermission(): Promise<boolean> {
    this.step('permission', 'permission');
    const granted = this.granted;
    return granted === 'never' ? new Promise(() => {}) : Promise.resolve(granted);
  }
  async disable() {
    this.step('disable', 'disable');
  }
}

async function setUp() {
  const { store } = await catalogueContainer({});
  const backend = new FakeBackend();
  store.set(messagingBackendProvider, backend);
  // Twenty milliseconds, so the unanswered permission request runs out quickly instead of after
  // the default 20,000.
  store.set(newsNetworkTimeoutProvider, 20);
  const settings = store.get(settingsProvider.notifier);
  const news = store.get(newsServiceProvider);
  // Reads the settings afresh at each call. `pending` is null when no withdrawal is waiting, which
  // keeps that state apart from a waiting withdrawal with an empty topic list.
  const stored = () => {
    const s = store.get(settingsProvider);
    return {
      consent: s.newsConsent,
      topics: [...s.newsTopics],
      pending: s.hasNewsWithdrawalPending ? [...s.newsWithdrawalPending] : null,
    };
  };
  return { store, backend, settings, news, stored };
}

describe('news topics', () => {
  // Each run of other characters becomes one dash: "A&B Feu 2" is lowered to "a&b feu 2", then
  // folded to "a-b-feu-2". A dash at the end is kept, as "Feu!" shows.
  it.each([
    ['A&B Feu 2', 'nouveautes-a-b-feu-2'],
    ['Feu!', 'nouveautes-feu-'],
    ['calmora', 'nouveautes-calmora'],
  ])('folds the brand id %j into %s', (id, topic) => {
    expect(newsTopic(id)).toBe(topic);
  });

  it('gives one pair per catalogue brand once the catalogue has loaded, and is not configured here', async () => {
    const { store } = await catalogueContainer({
      'data/catalogue.json': JSON.stringify(
        catalogueDocument(
          [
            { id: 'p1', brand: 'Zeta' },
            { id: 'p2', brand: 'b&c' },
          ],
          [{ id: 'Zeta', name: 'Zeta Feu' }],
        ),
      ),
    });
    expect(store.get(newsTopicsProvider)).toEqual([]);
    await loadedCatalogue(store);
    expect(store.get(newsTopicsProvider)).toEqual([
      ['nouveautes-zeta', 'Zeta Feu'],
      ['nouveautes-b-c', 'b&c'],
    ]);
    expect(store.get(newsAvailabilityProvider)).toBe('notConfigured');
  });
});

describe('NewsService', () => {
  it('switches on with the permission and every topic, then changes topics without asking again', async () => {
    const { backend, news, stored } = await setUp();
    expect(await news.update(true, new Set(['nouveautes-a', 'nouveautes-b']))).toBe('ok');
    expect(backend.calls).toEqual(['permission', 'sub nouveautes-a,nouveautes-b']);
    expect(stored()).toEqual({ consent: true, topics: ['nouveautes-a', 'nouveautes-b'], pending: null });
    backend.calls = [];
    expect(await news.update(true, new Set(['nouveautes-b', 'nouveautes-c']))).toBe('ok');
    // From {a, b} to {b, c}, only a is dropped and only c is added; b is left alone. Consent is
    // already on, so no permission call comes first.
    expect(backend.calls).toEqual(['unsub nouveautes-a', 'sub nouveautes-c']);
    backend.calls = [];
    // Consent with no topics takes the switch-off path, so the remaining topics are unsubscribed
    // before messaging is disabled.
    expect(await news.update(true, new Set())).toBe('ok');
    expect(backend.calls).toEqual(['unsub nouveautes-b,nouveautes-c', 'disable']);
    expect(stored()).toEqual({ consent: false, topics: [], pending: null });
  });

  it.each([
    ['refused', false, 'permissionDenied'],
    ['left unanswered past the limit', 'never', 'failed'],
  ] as const)('switches messaging off again when the permission is %s', async (_, granted, result) => {
    const { backend, news, stored } = await setUp();
    backend.granted = granted;
    expect(await news.update(true, new Set(['nouveautes-a']))).toBe(result);
    // The cleanup's `disable` succeeds here, so nothing is left pending.
    expect(backend.calls).toEqual(['permission', 'disable']);
    expect(stored()).toEqual({ consent: false, topics: [], pending: null });
  });

  it('keeps the added topics as pending when a switch-on fails and so does the switch-off', async () => {
    const { backend, news, stored } = await setUp();
    backend.failing = new Set(['sub', 'disable']);
    expect(await news.update(true, new Set(['nouveautes-a']))).toBe('failed');
    expect(stored()).toEqual({ consent: false, topics: [], pending: ['nouveautes-a'] });
    // While the withdrawal cannot be finished, every change fails before asking anything.
    backend.calls = [];
    expect(await news.update(true, new Set(['nouveautes-b']))).toBe('failed');
    // Unsubscribing works but `disable` still fails, so the pending topic stays stored and the new
    // request ends before any permission call.
    expect(backend.calls).toEqual(['unsub nouveautes-a', 'disable']);
    expect(await news.retryPendingWithdrawal()).toBe(false);
    backend.failing.clear();
    expect(await news.retryPendingWithdrawal()).toBe(true);
    expect(stored().pending).toBeNull();
  });

  it('keeps consent on when the switch-off fails, and asks no disable while consent is off', async () => {
    const { backend, news, stored, settings } = await setUp();
    await settings.setNews(true, new Set(['nouveautes-a']));
    backend.failing = new Set(['unsub']);
    // The failed unsubscribe ends the change before `disable` and before the settings are written,
    // so the old consent and topic both stay.
    expect(await news.update(false, new Set())).toBe('failed');
    expect(stored()).toEqual({ consent: true, topics: ['nouveautes-a'], pending: null });
    // Topics stored while consent is off do not count as current ones, so the switch-off below has
    // nothing to ask of the backend.
    await settings.setNews(false, new Set(['nouveautes-a']));
    backend.calls = [];
    expect(await news.update(false, new Set())).toBe('ok');
    expect(backend.calls).toEqual([]);
  });
});
