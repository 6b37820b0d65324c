/*
 * Renders the whole app in a real browser and checks the behaviour that its root is responsible
 * for: the launch curtain, tab pages that stay mounted, the limit on label size, the storage
 * banner and the rescheduling of reminders. A test fills a fresh state container with an in-memory
 * store, a router and the start values, and then mounts `FyrelApp` on it. The container must be
 * filled before the render, because the root reads it at once and starts its listeners from it.
 * Assertions poll where the app reacts asynchronously.
 */
import { Provider } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FyrelApp } from './app';
import { LocalStore } from './data/local_store';
import { MyStove } from './data/models/my_stove';
import type { ReminderScheduler } from './data/reminder_scheduler';
import { setLifecycleAdapter } from './platform/lifecycle';
import { AppRouter } from './router/app_router';
import { routerProvider } from './router/build_router';
import { createContainer } from './state/container';
import { CurtainPhase, curtainProvider, initialCurtainProvider } from './state/curtain_provider';
import { localStoreProvider } from './state/local_store_provider';
import { reminderSchedulerProvider } from './state/reminder_scheduler_provider';
import { settingsProvider } from './state/settings_provider';
import { textScaleProvider } from './state/text_scale_provider';
import { loadAppFonts } from './widgets/test_host';

/**
 * Returns the container and router along with the screen, so a test can compare what is shown with
 * the state behind it. By default the curtain is off, which leaves the pages reachable at once.
 */
async function renderApp({ curtain = false, textScale = 1, location = '/accueil' } = {}) {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  store.set(initialCurtainProvider, curtain);
  store.set(textScaleProvider, textScale);
  const router = new AppRouter(location);
  store.set(routerProvider, router);
  // Loaded before the render, so that text is laid out in the app's fonts when a test measures its
  // width.
  await loadAppFonts();
  const screen = await render(
    <Provider store={store}>
      <FyrelApp />
    </Provider>,
  );
  return { screen, store, router };
}

/**
 * Looked up anew on each call, because the `data-active` mark moves to another section when the
 * tab changes.
 */
const activePage = () => document.querySelector<HTMLElement>('section.fyrel-page[data-active="true"]');

describe('FyrelApp', () => {
  it('lays a shown curtain over unreachable pages until a tap lets the user in', async () => {
    const { screen, store } = await renderApp({ curtain: true });
    const enter = screen.getByRole('button', { name: "Touchez l'écran pour entrer" });
    await expect.element(enter).toBeVisible();
    // `inert` takes the pages out of reach of taps and focus while the curtain is shown; being
    // covered alone would not stop the keyboard.
    expect(document.querySelector('.fyrel-app-pages')?.hasAttribute('inert')).toBe(true);
    await enter.click();
    // The tap does not remove the curtain directly: the phase goes from shown to leaving, and to
    // gone once the exit is over, hence the longer poll.
    expect(store.get(curtainProvider)).toBe(CurtainPhase.leaving);
    await expect.poll(() => store.get(curtainProvider), { timeout: 5000 }).toBe(CurtainPhase.gone);
    await expect.element(screen.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    expect(document.querySelector('.fyrel-app-pages')?.hasAttribute('inert')).toBe(false);
    // The layer is a DOM element that the curtain's host appends itself, so its removal is checked
    // apart from the phase.
    await expect.poll(() => document.querySelector('.fyrel-curtain-layer')).toBeNull();
  });

  it('keeps a tab page mounted, hidden and unreachable while another tab shows', async () => {
    const { screen, router } = await renderApp({ location: '/catalogue/produit/fiammora-marvena' });
    await expect.element(screen.getByRole('heading', { name: 'Marvena', level: 1 })).toBeVisible();
    // Keeps the element itself, so the later comparison shows that the same page came back and not
    // a new one with equal content.
    const product = activePage();
    await screen.getByRole('tab', { name: 'Services' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Services' })).toBeVisible();
    expect(product?.isConnected).toBe(true);
    expect(product?.inert).toBe(true);
    expect(product?.getAttribute('aria-hidden')).toBe('true');
    await screen.getByRole('tab', { name: 'Catalogue' }).click();
    // `toBe` compares identity: a page that had been unmounted and rebuilt would fail here even if
    // it looked the same.
    await expect.poll(() => activePage()).toBe(product);
    expect(router.location).toBe('/catalogue/produit/fiammora-marvena');
  });

  it('scales the tab labels at most 1.15 and never past their slots', async () => {
    const { screen } = await renderApp({ textScale: 2 });
    await expect.element(screen.getByRole('tab', { name: 'Mon poêle' })).toBeVisible();
    const labels = [...document.querySelectorAll<HTMLElement>('.fyrel-tab-label')];
    for (const label of labels) {
      // At a text scale of 2, a 13 px label would become 26 px; the cap allows 13 × 1.15 = 14.95
      // px. The extra 0.01 absorbs rounding in the computed style.
      expect(Number.parseFloat(getComputedStyle(label).fontSize)).toBeLessThanOrEqual(13 * 1.15 + 0.01);
      const slot = label.closest('.fyrel-tab')?.getBoundingClientRect().width ?? 0;
      // The label must leave at least 4 px of its tab's width free: in a slot of 80 px it may be
      // 76 px wide.
      expect(label.getBoundingClientRect().width).toBeLessThanOrEqual(slot - 4);
    }
  });

  // No special setup is needed, since `renderApp` already uses `LocalStore.memory()`, the
  // condition that brings up the banner.
  it('shows the storage banner on in-memory boxes until it is dismissed', async () => {
    const { screen } = await renderApp();
    const banner = screen.getByText(/^Stockage bloqué par ce navigateur/);
    await expect.element(banner).toBeVisible();
    await screen.getByRole('button', { name: 'Compris' }).click();
    await expect.element(banner).not.toBeInTheDocument();
  });

  describe('reminders', () => {
    // The adapter is set for the whole module and not per container, so it would otherwise stay in
    // place for later tests.
    afterEach(() => setLifecycleAdapter(null));

    it('reschedules them once the catalogue has loaded, on every resume, and in a new language', async () => {
      // Collects every listener that registers, so the test can play a resume by calling them all.
      const resumes: (() => void)[] = [];
      setLifecycleAdapter({
        onResume: (listener) => {
          resumes.push(listener);
          return () => {};
        },
      });
      const bodies: string[] = [];
      const scheduler: ReminderScheduler = {
        canRequestPermission: false,
        // Records the text in place of arming a notification; the number of entries then tells how
        // often reminders were rescheduled, as there is one stove.
        schedule: async (_stove, texts) => void bodies.push(texts.body),
        cancel: async () => {},
        cancelAll: async () => {},
        requestPermission: async () => false,
      };
      const store = createContainer();
      const local = await LocalStore.memory();
      const stamp = Temporal.PlainDateTime.from('2024-01-01T10:00');
      // Saved before the app mounts, since the first rescheduling starts with the root's effects
      // and needs a stove with its reminder on.
      await local.myStoves.put(
        's1',
        new MyStove({
          id: 's1',
          productId: 'fiammora-velora',
          purchaseDate: Temporal.PlainDate.from('2020-06-10'),
          commune: 'Wiltz',
          reminderEnabled: true,
          createdAt: stamp,
          updatedAt: stamp,
        }).toBoxValue(),
      );
      store.set(localStoreProvider, local);
      store.set(initialCurtainProvider, false);
      store.set(reminderSchedulerProvider, scheduler);
      store.set(routerProvider, new AppRouter('/accueil'));
      await render(
        <Provider store={store}>
          <FyrelApp />
        </Provider>,
      );
      // The name "Velora" comes from the catalogue by the stove's product id. Rescheduling before
      // the catalogue had loaded would leave the name empty, so this text also proves the waiting.
      const fr = "Pensez à l'entretien de votre Velora. Touchez pour prendre rendez-vous.";
      await expect.poll(() => bodies).toEqual([fr]);
      for (const resume of resumes) resume();
      // Exactly one more entry: a resume reschedules once and keeps the language.
      await expect.poll(() => bodies).toEqual([fr, fr]);
      await store.get(settingsProvider.notifier).setLocale('en');
      // Looks at the newest entry only, which must be in the new language with the product name
      // still filled in.
      await expect
        .poll(() => bodies.at(-1))
        .toBe('Remember the maintenance of your Velora. Tap to book an appointment.');
    });
  });
});
