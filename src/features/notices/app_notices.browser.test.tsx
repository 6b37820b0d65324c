/*
 * Exercises the notice banners and the web update check in a real browser, with real DOM and OPFS
 * files. The banner tests start `AppNotices` over a chosen store and a hand-driven signal, then
 * compare the texts on the page with the exact list expected. The update check is driven through a
 * replaced lifecycle adapter and page fetcher. The adapter and `boxStore` are shared by all tests
 * here, so whoever changes them has to put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { boxStore } from '../../data/box/box_store';
import { encodeTypedValue } from '../../data/box/box_value_codec';
import { buildFrame } from '../../data/box/frame';
import { LocalStore } from '../../data/local_store';
import { setLifecycleAdapter } from '../../platform/lifecycle';
import { ScaffoldMessenger, scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { renderInApp } from '../../widgets/test_host';
import { AppNotices } from './app_notices';
import { entryScripts, type WebUpdateSignal, webUpdateReady } from './web_update_signal';

// Removes the adapter installed by the resume test, so that its listener does not reach into
// another test.
afterEach(() => setLifecycleAdapter(null));

/** A signal whose events the test sends, counting reloads. */
function fakeSignal() {
  const listeners = new Set<() => void>();
  let reloads = 0;
  const signal: WebUpdateSignal = {
    updates: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reload: () => {
      reloads++;
    },
  };
  // The counters are handed out as functions because a destructured number would stay at its first
  // value.
  return {
    signal,
    send: () => {
      for (const listener of listeners) listener();
    },
    reloads: () => reloads,
    listening: () => listeners.size,
  };
}

/**
 * The messenger has to be on the page before the notices' animation frame runs, or the banner
 * would be dropped.
 */
async function startNotices(store: LocalStore, signal: WebUpdateSignal, locale = 'en') {
  await renderInApp(<ScaffoldMessenger>{null}</ScaffoldMessenger>, { locale });
  const notices = new AppNotices(
    () => store,
    scaffoldMessengerKey,
    () => signal,
  );
  notices.start();
  return notices;
}

/**
 * An empty list means no banner, so one comparison checks both the number of banners and their
 * wording.
 */
const banners = () =>
  [...document.querySelectorAll('.fyrel-banner')].map((b) => b.querySelector('p')?.textContent);

describe('AppNotices', () => {
  it.each([
    [
      'en',
      'Storage blocked by this browser: your settings, your favourites and “My stove” will not be kept after the app is closed.',
      'Got it',
    ],
    [
      'fr',
      "Stockage bloqué par ce navigateur\u00a0: vos réglages, vos favoris et «\u00a0Mon poêle\u00a0» ne seront pas gardés après la fermeture de l'app.",
      'Compris',
    ],
    [
      'lb',
      'Späichere vun dësem Browser blockéiert: Är Astellungen, Är Favoritten a « Mäin Uewen » ginn nom Zoumaache vun der App net behalen.',
      'Verstanen',
    ],
  ])(
    'shows the storage banner over memory boxes in %s until it is dismissed',
    async (locale, text, button) => {
      // A memory store is not persistent, which is what calls for this banner; the fake signal
      // stays silent, so no other one joins it.
      await startNotices(await LocalStore.memory(), fakeSignal().signal, locale);
      await expect.poll(banners).toEqual([text]);
      await page.getByRole('button', { name: button }).click();
      await expect.poll(banners).toEqual([]);
    },
  );

  /** A directory of OPFS whose named box files hold one frame each, the first byte of its key flipped. */
  async function damagedBoxes(names: readonly string[]) {
    // A random directory keeps the files of one run away from those of another.
    const directory = `notice-tests/${crypto.randomUUID()}`;
    let dir = await navigator.storage.getDirectory();
    // OPFS opens one level at a time: a handle's name may not contain a slash.
    for (const part of directory.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
    const written = new Map<string, Uint8Array>();
    for (const name of names) {
      // `slice` copies the frame, so the flip below touches only this copy.
      const bytes = buildFrame('k', encodeTypedValue('v'), 0).slice();
      // One bit changes, 'k' (0x6b) becoming 'j' (0x6a), while the length of the frame stays the
      // same.
      bytes[6]! ^= 0x01;
      const writable = await (await dir.getFileHandle(`${name}.box`, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
      written.set(name, bytes);
    }
    // Without `create`, asking for a file that does not exist rejects, so this read also proves
    // that the copy was made.
    const aside = async (name: string) =>
      new Uint8Array(await (await (await dir.getFileHandle(`${name}.box.damaged`)).getFile()).arrayBuffer());
    // Closes boxes an earlier test may have left open before the store opens its own in the new
    // directory.
    await boxStore.initialise();
    await boxStore.closeAll();
    const store = await LocalStore.open({
      path: directory,
      keyProvider: { loadOrCreate: async () => new Array(32).fill(7) },
    });
    return { store, written, aside };
  }

  // The French row damages the cache too, yet the banner leaves it out. It also shows that the
  // names follow the store's order, settings before favourites, and not the order of the damage.
  it.each([
    [
      'en',
      ['my_stoves'],
      'Some saved data could not be read and is missing: “My stove”. The damaged copy is kept aside on this phone.',
      'Got it',
    ],
    [
      'fr',
      ['favorites', 'cache', 'settings'],
      "Des données gardées n'ont pas pu être lues et manquent\u00a0: réglages, favoris. La copie endommagée reste à part sur ce téléphone.",
      'Compris',
    ],
    [
      'lb',
      ['my_stoves', 'favorites'],
      'Gespäichert Donnéeë konnten net gelies ginn a feelen: Favoritten, « Mäin Uewen ». Déi beschiedegt Kopie bleift op dësem Telefon op der Säit.',
      'Verstanen',
    ],
  ] as const)(
    "in %s, names the user's boxes %j set aside on OPFS at this start until dismissed",
    async (locale, damaged, text, button) => {
      const { store, written, aside } = await damagedBoxes(damaged);
      try {
        // A persistent store rules out the storage banner, so the set-aside banner must stand
        // alone.
        expect(store.persistent).toBe(true);
        for (const [name, bytes] of written) expect(await aside(name)).toEqual(bytes);
        await startNotices(store, fakeSignal().signal, locale);
        await expect.poll(banners).toEqual([text]);
        await page.getByRole('button', { name: button }).click();
        await expect.poll(banners).toEqual([]);
      } finally {
        // Runs even when an expectation fails, so that open boxes do not spill into the next test.
        await boxStore.closeAll();
      }
    },
  );

  it('shows no banner when only the cache box was set aside', async () => {
    const { store, written, aside } = await damagedBoxes(['cache']);
    try {
      expect([store.persistent, store.setAsideUserData]).toEqual([true, []]);
      expect(await aside('cache')).toEqual(written.get('cache'));
      await startNotices(store, fakeSignal().signal);
      // A banner is requested in an animation frame, so its absence means something only once
      // frames have passed.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(banners()).toEqual([]);
    } finally {
      await boxStore.closeAll();
    }
  });

  it('shows the update banner once for two signals; "Later" hides it, "Reload" reloads', async () => {
    const { signal, send, reloads, listening } = fakeSignal();
    // Carries just the two fields `AppNotices` reads, so no storage is opened.
    const persistent = Object.assign(Object.create(LocalStore.prototype), {
      persistent: true,
      setAsideUserData: [],
    }) as LocalStore;
    const notices = await startNotices(persistent, signal);
    // Both signals arrive before the first banner's frame; the second must already be ignored by
    // then.
    send();
    send();
    await expect.poll(banners).toEqual(['A new version of the app is ready.']);
    const buttons = [...document.querySelectorAll('.fyrel-banner button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Later', 'Reload']);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(banners).toEqual([]);
    expect(reloads()).toBe(1);
    // A signal after the banner was dismissed stays silent too: the notice comes once per
    // `AppNotices`.
    send();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(banners()).toEqual([]);
    notices.dispose();
    expect(listening()).toBe(0);
  });

  it('queues the update banner behind the storage banner', async () => {
    const { signal, send } = fakeSignal();
    await startNotices(await LocalStore.memory(), signal, 'fr');
    // Sent after `start` has requested the storage banner. Frame callbacks run in the order they
    // were requested, so the update banner comes second and waits until the first is dismissed.
    send();
    await expect.poll(() => banners().length).toBe(1);
    await page.getByRole('button', { name: 'Compris' }).click();
    await expect.poll(banners).toEqual(["Une nouvelle version de l'app est prête."]);
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await expect.poll(banners).toEqual([]);
  });
});

describe('webUpdateReady', () => {
  it('fires once for each newly deployed entry script, found at a resume', async () => {
    // Replaced by the real listener once `webUpdateReady` subscribes.
    let resume = () => {};
    setLifecycleAdapter({
      onResume: (listener) => {
        resume = listener;
        return () => {};
      },
    });
    const running = entryScripts(document.documentElement.outerHTML, document.baseURI);
    const pageWith = (src: string) =>
      `<html><head><script type="module" src="${src}"></script></head></html>`;
    let served = document.documentElement.outerHTML;
    let events = 0;
    webUpdateReady(
      () => events++,
      async () => served,
    );
    // The check's fetch answers at once: a task later its promise chain has run.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    resume();
    await settle();
    expect(events).toBe(0);
    served = pageWith('/assets/index-new1.js');
    resume();
    await settle();
    // The same new page is served again: it was already announced, so the count stays at 1.
    resume();
    await settle();
    expect(events).toBe(1);
    served = pageWith('/assets/index-new2.js');
    resume();
    await settle();
    expect(events).toBe(2);
    // An empty page, which is also what the default fetcher gives for a failed response, has no
    // entry scripts and must not count as a new version.
    served = '';
    resume();
    await settle();
    expect(events).toBe(2);
    // Without a module script on the test page, the first check would pass merely because the list
    // was empty.
    expect(running.length).toBeGreaterThan(0);
  });

  it('reads the module scripts of a page as addresses', () => {
    const html =
      '<script type="module" src="/b.js"></script><script src="/c.js"></script><script type="module" src="a.js"></script>';
    // `/c.js` is left out as it is no module, and `a.js` resolves against the base's `/x/` folder.
    expect(entryScripts(html, 'https://app.example/x/')).toEqual([
      'https://app.example/b.js',
      'https://app.example/x/a.js',
    ]);
  });
});
