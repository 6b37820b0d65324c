/*
 * These tests run the promotions provider against a local relay, with a fixed clock and an
 * in-memory store, and check which promotions show for a day and when the relay is read. The relay
 * and its scenario are shared by the whole file and reset before each test, while every call to
 * `container` gives a new store with an empty cache. A last group checks that the admin code lives
 * only in its container.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type PromotionsRelayFake,
  type RelayScenario,
  startPromotionsRelay,
} from '../../test/peers/promotions_relay';
import { testHttpClient } from '../../test/peers/test_http_client';
import { LocalStore } from '../data/local_store';
import type { Promotion } from '../data/models/promotion';
import { promotionsCacheKey } from '../data/promotions/promotions_repository';
import { adminCodeProvider } from './admin_code_provider';
import { AsyncValue, createContainer } from './container';
import { httpClientProvider } from './http_client_provider';
import { localStoreProvider } from './local_store_provider';
import {
  promotionsEndpointProvider,
  promotionsProvider,
  promotionsRepositoryProvider,
} from './promotions_provider';
import { todayProvider } from './today_provider';

let fake: PromotionsRelayFake;
let scenario: RelayScenario;
beforeAll(async () => {
  fake = await startPromotionsRelay();
  scenario = fake.scenario();
});
afterAll(async () => {
  await fake.close();
});
// Tests switch the relay off and add to its request log, so both are reset here; otherwise one
// test's state would change the next one's result.
beforeEach(() => {
  scenario.down = false;
  scenario.requests.length = 0;
  scenario.promotions = [
    { id: 1, title: 'June', starts_on: '2025-06-01', ends_on: '2025-06-30' },
    { id: 2, title: 'July', starts_on: '2025-07-01', ends_on: '2025-07-31' },
  ];
});

/**
 * Returns a clock function, not a date, because `todayProvider` holds a function its readers call.
 * Noon keeps the time well away from the day's edges.
 */
const at = (iso: string) => () => Temporal.PlainDateTime.from(`${iso}T12:00`);

async function container(day = at('2025-06-10')) {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  store.set(httpClientProvider, testHttpClient());
  store.set(promotionsEndpointProvider, fake.endpoint);
  store.set(todayProvider, day);
  return store;
}

type Store = Awaited<ReturnType<typeof container>>;

const titles = (store: Store) =>
  (AsyncValue.valueOrNull(store.get(promotionsProvider)) ?? []).map((p: Promotion) => p.title);

/** Every state the provider went through, from now on. */
function statesOf(store: Store): string[] {
  // Records only changes made after subscribing, so the initial loading state is not in the list.
  const seen: string[] = [];
  store.sub(promotionsProvider, () => {
    const state = store.get(promotionsProvider);
    seen.push(state.status === 'data' ? state.value.map((p) => p.title).join(',') : state.status);
  });
  return seen;
}

describe('promotionsProvider', () => {
  it("starts loading, then holds the promotions of the clock's day, read once per run", async () => {
    const store = await container();
    const seen = statesOf(store);
    expect(store.get(promotionsProvider).status).toBe('loading');
    await expect.poll(() => titles(store)).toEqual(['June']);
    store.get(promotionsProvider);
    // The single entry and the single request together show that reading the provider again starts
    // no second load.
    expect(seen).toEqual(['June']);
    expect(scenario.requests.map((r) => r.url)).toEqual(['/functions/v1/promotions']);
  });

  it('keeps the first day until a refresh, which reads fresh and never shows loading', async () => {
    const store = await container();
    await expect.poll(() => titles(store)).toEqual(['June']);
    const seen = statesOf(store);
    store.set(todayProvider, at('2025-07-02'));
    // Moving the clock alone changes nothing: June stays until `refresh` reads the day again.
    expect(titles(store)).toEqual(['June']);
    await store.get(promotionsProvider.notifier).refresh();
    expect(seen).toEqual(['July']);
    // The refresh is the second request and carries a `v` query parameter, which the first read's
    // plain URL lacks.
    expect(new URL(scenario.requests[1]!.url, fake.endpoint).searchParams.has('v')).toBe(true);
  });

  it('shows the stored copy for the current day when a refresh finds no relay', async () => {
    const store = await container();
    await expect.poll(() => titles(store)).toEqual(['June']);
    scenario.down = true;
    store.set(todayProvider, at('2025-07-15'));
    await store.get(promotionsProvider.notifier).refresh();
    expect(titles(store)).toEqual(['July']);
    // The stored copy holds the whole list, not just what was visible in June. That is why July
    // can be shown offline, and why June is still in the cache while hidden from the list.
    expect(store.get(localStoreProvider).cache.get(promotionsCacheKey)).toContain('"June"');
  });

  it('is an empty list offline with no stored copy', async () => {
    scenario.down = true;
    const store = await container();
    store.get(promotionsProvider);
    await expect.poll(() => store.get(promotionsProvider)).toEqual(AsyncValue.data([]));
  });

  it('drops a first read that ends after a refresh has already shown its list', async () => {
    const store = await container();
    let answer: (list: readonly Promotion[]) => void = () => {};
    const repository = store.get(promotionsRepositoryProvider);
    // Inherits everything from the real repository and replaces only `visible`: a fresh read goes
    // to the relay, while the first read waits until the test calls `answer`.
    const slow = Object.create(repository, {
      visible: {
        value: (day: Temporal.PlainDateTime, fresh: boolean) =>
          fresh ? repository.visible(day, true) : new Promise((resolve) => (answer = resolve)),
      },
    });
    store.set(promotionsRepositoryProvider, slow);
    store.get(promotionsProvider);
    await store.get(promotionsProvider.notifier).refresh();
    // The late first read ends with an empty list; if it were accepted, it would replace June.
    answer([]);
    // One timer turn lets the promise callbacks of the late answer run before the check; without
    // it the test could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(store)).toEqual(['June']);
  });

  it('builds its repository anew for another HTTP client', async () => {
    const store = await container();
    const first = store.get(promotionsRepositoryProvider);
    store.set(httpClientProvider, testHttpClient());
    expect(store.get(promotionsRepositoryProvider)).not.toBe(first);
  });
});

describe('adminCodeProvider', () => {
  it('holds no code in a new container, holds one set, and forgets it', async () => {
    const store = await container();
    expect(store.get(adminCodeProvider)).toBeNull();
    store.get(adminCodeProvider.notifier).setCode('feu');
    expect(store.get(adminCodeProvider)).toBe('feu');
    expect((await container()).get(adminCodeProvider)).toBeNull();
    store.get(adminCodeProvider.notifier).setCode(null);
    expect(store.get(adminCodeProvider)).toBeNull();
    // Setting and clearing the code leaves no key in the stored settings.
    expect(store.get(localStoreProvider).settings.keys).toEqual([]);
  });
});
