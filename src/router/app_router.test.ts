/*
 * Drives the router with and without a history. The fake history keeps a list of entries and a
 * position, so a test can play the browser's back button and then compare the router's location
 * with the entries left behind. Tests without a history call the router directly and follow the
 * promises returned by push.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type HistoryPort } from './app_router';

function fakeHistory(initial: unknown = null) {
  const entries: { state: unknown; url: string }[] = [{ state: initial, url: '' }];
  let at = 0;
  let onPop: (state: unknown) => void = () => {};
  const port: HistoryPort & { entries: typeof entries; browserBack(): Promise<void>; backs: number } = {
    entries,
    backs: 0,
    get state() {
      return entries[at]?.state;
    },
    pushState(state, _u, url = '') {
      // Pushing drops the entries ahead, so a push from the base ends with two entries rather than
      // three.
      entries.splice(at + 1);
      entries.push({ state, url });
      at += 1;
    },
    replaceState(state, _u, url = '') {
      entries[at] = { state, url };
    },
    back() {
      // Only counted: the position stays and no pop event follows.
      port.backs += 1;
    },
    addPopStateListener(listener) {
      onPop = listener;
      return () => {};
    },
    async browserBack() {
      at -= 1;
      onPop(entries[at]?.state);
      // The router answers a pop in an async method whose promise is not returned here; the timer
      // lets it finish before the assertions.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
  return port;
}

describe('AppRouter', () => {
  it('shows the visible page in the address and turns browser back into the app back', async () => {
    const history = fakeHistory();
    const router = new AppRouter('/catalogue/produit/p1', history);
    expect(history.entries.map((e) => e.url)).toEqual(['/catalogue/produit/p1', '/catalogue/produit/p1']);
    await history.browserBack();
    expect(router.location).toBe('/catalogue');
    expect(history.entries.at(-1)?.url).toBe('/catalogue');
    expect(history.entries).toHaveLength(2);
    await history.browserBack();
    expect(router.location).toBe('/accueil');
    // Home has nothing left to pop, so the router passes this back on to the history.
    await history.browserBack();
    expect(history.backs).toBe(1);
  });

  it('does not stack entries again after a reload', () => {
    // A top entry in place means the base lies below it already, so the constructor only replaces.
    const history = fakeHistory({ fyrel: 'top' });
    new AppRouter('/contact', history);
    expect(history.entries).toHaveLength(1);
  });

  it('closes sheets first, then asks the leave guard, then pops with a result', async () => {
    const router = new AppRouter('/accueil');
    const result = router.push<string>('/devis');
    const close = vi.fn();
    const removeOverlay = router.addOverlay(close);
    expect(await router.back()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    removeOverlay();

    let allow = false;
    router.setLeaveGuard(router.state.root[0]?.key ?? '', () => allow);
    // True means the back was handled, even though the guard kept the page.
    expect(await router.back()).toBe(true);
    expect(router.location).toBe('/devis');
    allow = true;
    expect(await router.back()).toBe(true);
    expect(router.location).toBe('/accueil');
    expect(await result).toBeUndefined();

    const named = router.push<string>('/reglages');
    router.pop('done');
    expect(await named).toBe('done');
    expect(await router.back()).toBe(false);
  });

  it('settles a pushed page dropped by a location change', async () => {
    const router = new AppRouter('/accueil');
    const result = router.push('/promotions');
    // The pushed page's key is gone from the new stacks, so its promise settles with undefined
    // instead of hanging.
    router.go('/contact');
    expect(await result).toBeUndefined();
    expect(router.location).toBe('/contact');
  });
});
