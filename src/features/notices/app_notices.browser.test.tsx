import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LocalStore } from '../../data/local_store';
import { setLifecycleAdapter } from '../../platform/lifecycle';
import { renderInApp } from '../../widgets/test_host';
import { AppNotices } from './app_notices';
import { ScaffoldMessenger, scaffoldMessengerKey } from './scaffold_messenger';
import { entryScripts, type WebUpdateSignal, webUpdateReady } from './web_update_signal';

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
  return {
    signal,
    send: () => {
      for (const listener of listeners) listener();
    },
    reloads: () => reloads,
    listening: () => listeners.size,
  };
}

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
      await startNotices(await LocalStore.memory(), fakeSignal().signal, locale);
      await expect.poll(banners).toEqual([text]);
      await page.getByRole('button', { name: button }).click();
      await expect.poll(banners).toEqual([]);
    },
  );

  it('shows the update banner once for two signals; "Later" hides it, "Reload" reloads', async () => {
    const { signal, send, reloads, listening } = fakeSignal();
    const persistent = Object.assign(Object.create(LocalStore.prototype), { persistent: true }) as LocalStore;
    const notices = await startNotices(persistent, signal);
    send();
    send();
    await expect.poll(banners).toEqual(['A new version of the app is ready.']);
    const buttons = [...document.querySelectorAll('.fyrel-banner button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Later', 'Reload']);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(banners).toEqual([]);
    expect(reloads()).toBe(1);
    send();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(banners()).toEqual([]);
    notices.dispose();
    expect(listening()).toBe(0);
  });

  it('queues the update banner behind the storage banner', async () => {
    const { signal, send } = fakeSignal();
    await startNotices(await LocalStore.memory(), signal, 'fr');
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
    resume();
    await settle();
    expect(events).toBe(1);
    served = pageWith('/assets/index-new2.js');
    resume();
    await settle();
    expect(events).toBe(2);
    served = '';
    resume();
    await settle();
    expect(events).toBe(2);
    expect(running.length).toBeGreaterThan(0);
  });

  it('reads the module scripts of a page as addresses', () => {
    const html =
      '<script type="module" src="/b.js"></script><script src="/c.js"></script><script type="module" src="a.js"></script>';
    expect(entryScripts(html, 'https://app.example/x/')).toEqual([
      'https://app.example/b.js',
      'https://app.example/x/a.js',
    ]);
  });
});
