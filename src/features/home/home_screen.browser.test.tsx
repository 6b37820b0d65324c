/*
 * Runs the home page, its backdrop and its video cycle in a real browser and reads the outcome
 * from the DOM: section labels, inline styles and data attributes. State goes in through the
 * store's providers or a shared `ValueHolder`, and the checks then follow what the components make
 * of it. Most checks poll, because React draws a change some frames after its cause. Where nothing
 * is supposed to happen, the tests instead wait a set time or some frames and then check once. The
 * viewport set at the start fixes the pixel figures that the home page tests compare with.
 */
import { act, Profiler, useRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Promotion } from '../../data/models/promotion';
import { ValueHolder } from '../../lib/value_holder';
import { type LoopVideo, loopVideoFactoryProvider } from '../../media/loop_video';
import { MediaCatalog, MediaVideo } from '../../media/media_catalog';
import { PageActiveContext } from '../../router/navigation';
import type { Store } from '../../state/container';
import { curtainProvider, initialCurtainProvider } from '../../state/curtain_provider';
import { mediaCatalogProvider } from '../../state/media_catalog_provider';
import { givePromotions, promotionsRead } from '../../state/promotions_test_host';
import { textScaleProvider } from '../../state/text_scale_provider';
import { useHeldValue } from '../../widgets/held_value';
import { renderInApp, testContainer } from '../../widgets/test_host';
import { renderCatalogue } from '../catalogue/catalogue_test_host';
import { HomeBackdrop, VideoCycle } from './home_backdrop';
import { HomeScreen } from './home_screen';

const products = [
  { id: 'p1', brand: 'acme', name: 'Brio', isNew: true },
  { id: 'p2', brand: 'acme', name: 'Alto' },
  { id: 'p3', brand: 'zeta', name: 'Nordic' },
];
const brands = [
  { id: 'acme', name: 'Acme' },
  { id: 'zeta', name: 'Zeta' },
];
const manifest = products.map((p) => `assets/photos/${p.brand}/${p.id}/1.jpg`);
const offer = new Promotion({ title: 'Offre', productId: null });
const poster = 'assets/photos/braisiere/braisiere-braisard/01-face.webp';
const videos = ['a', 'b', 'c'].map((n) => new MediaVideo(`media/${n}.webm`, poster, 'accueil'));

// At 900 high, 0.3 × 900 = 270 lies within 200…300, which makes the quote button's threshold 270 +
// 140 = 410. The width of 412 returns below as the wide button's 412 − 32.
beforeAll(async () => {
  // 30 % of 900 is a whole hero height, so the button's threshold is a scroll offset the page can stand at.
  await page.viewport(412, 900);
});
// The `VideoCycle` tests replace the timeout functions. Without this reset, a later test's wait on
// `setTimeout` would not elapse by itself.
afterEach(() => {
  vi.useRealTimers();
});

/** A promise and the function that settles it. */
function later<T>() {
  // The promise runs its callback at once, so `resolve` is assigned before `later` returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `prepare` gets the store so that a test can set the curtain and the promotions; it may be
 * asynchronous when a provider has to answer first.
 */
async function openHome(prepare: (store: Store) => void | Promise<void> = () => {}) {
  return renderCatalogue(<HomeScreen />, {
    products,
    brands,
    location: '/accueil',
    locale: 'en',
    assets: { 'asset-manifest.json': JSON.stringify(manifest) },
    prepare,
  });
}

const scroller = () => document.querySelector<HTMLElement>('.fyrel-home-scroll')!;
/**
 * Labels in document order, so one comparison checks both which sections exist and where they
 * stand.
 */
const sections = () => [...document.querySelectorAll('.fyrel-home-scroll section')].map((s) => s.ariaLabel);

describe('HomeScreen', () => {
  it('moves promotions still loading when the curtain is gone below the featured models, for good', async () => {
    // Stays pending until after `gone()`, so `decideLate` still finds the promotions loading and
    // marks them late.
    const answer = later<readonly Promotion[]>();
    const { store } = await openHome((s) => {
      s.set(initialCurtainProvider, true);
      givePromotions(s, answer.promise);
    });
    // Promotions without a value count as an empty list, so the featured models stand alone at
    // first.
    await expect.poll(sections).toEqual(['A few models']);
    const curtain = store.get(curtainProvider.notifier);
    curtain.leave();
    curtain.gone();
    expect(store.get(curtainProvider)).toBe('gone');
    // Answers after the flag is decided. Resolved before `gone()`, the offer could take the early
    // place above the featured models.
    answer.resolve([offer]);
    await expect.poll(sections).toEqual(['A few models', 'Promotions']);
  });

  it('keeps promotions that had answered when the curtain went right under the actions', async () => {
    const { store } = await openHome(async (s) => {
      s.set(initialCurtainProvider, true);
      givePromotions(s, [offer]);
      await promotionsRead(s);
    });
    await expect.poll(sections).toEqual(['Promotions', 'A few models']);
    const curtain = store.get(curtainProvider.notifier);
    curtain.leave();
    curtain.gone();
    // The expected order already holds before the curtain goes, so a poll would pass at once.
    // Waiting a frame gives a wrong move time to show.
    await new Promise((r) => requestAnimationFrame(r));
    expect(sections()).toEqual(['Promotions', 'A few models']);
  });

  it('shows the floating quote button one pixel past the hero plus 140, and hides it again', async () => {
    await openHome();
    const hero = document.querySelector<HTMLElement>('[data-key="accueil-bandeau"]')!;
    // The inline style reads "270px"; `parseFloat` drops the unit, and 270 + 140 gives 410.
    const threshold = Number.parseFloat(hero.style.minHeight) + 140;
    const button = document.querySelector<HTMLElement>('[data-key="accueil-devis-flottant"]')!;
    const scrollTo = async (offset: number) => {
      scroller().scrollTop = offset;
      // Two frames give the scroll event, and then the update it causes, time to run before the
      // next check.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    };
    const shown = () => button.dataset.shown;
    expect(threshold).toBe(410);
    // The browser caps `scrollTop` at the scrollable length, so on a shorter page the offset 411
    // could not be reached and the button would never show.
    expect(scroller().scrollHeight - scroller().clientHeight).toBeGreaterThan(threshold + 1);
    // At exactly 410 the button must still be hidden: the offset has to exceed the threshold, not
    // just equal it.
    await scrollTo(threshold);
    expect(shown()).toBe('false');
    expect(button.inert).toBe(true);
    // The button follows the scroll with its next render, which a busy machine draws some frames late.
    await scrollTo(threshold + 1);
    await expect.poll(shown).toBe('true');
    expect(button.inert).toBe(false);
    await scrollTo(threshold);
    await expect.poll(shown).toBe('false');
  });

  it('widens the floating button at a large text scale and leaves room for its height', async () => {
    const { store } = await openHome();
    const button = document.querySelector<HTMLElement>('[data-key="accueil-devis-flottant"]')!;
    // The last child of the lower part is `BottomSpace`, whose height is the button's plus 16 + 24
    // = 40.
    const space = () =>
      document.querySelector<HTMLElement>('.fyrel-home-lower')!.lastElementChild as HTMLElement;
    await expect
      .poll(() => space().getBoundingClientRect().height)
      .toBeCloseTo(button.getBoundingClientRect().height + 40, 1);
    // Changes the scale on the mounted page, so the room below has to follow the button's new
    // height rather than the one first reported.
    store.set(textScaleProvider, 2);
    await expect.poll(() => button.dataset.layout).toBe('wide');
    await expect.poll(() => button.getBoundingClientRect().width).toBe(412 - 32);
    await expect
      .poll(() => space().getBoundingClientRect().height)
      .toBeCloseTo(button.getBoundingClientRect().height + 40, 1);
  });
});

/** A video that starts at once and then changes nothing. */
function playingLoop(): LoopVideo {
  return {
    initialize: async () => {},
    play: async () => {},
    pause: async () => {},
    size: { width: 480, height: 640 },
    // The class name lets the backdrop test count the mounted videos.
    buildView: () => <div className="fake-video" />,
    firstFrame: new ValueHolder(true),
    dispose: async () => {},
  };
}

/**
 * The scroller sits outside the `Profiler`, so `onRender` counts the backdrop's renders alone. Its
 * content of 4,000 px in a box of 800 leaves 3,200 px to scroll, enough for the 2,000 used.
 */
function BackdropPage({ onRender }: { onRender: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div style={{ position: 'relative', height: 800 }}>
      <Profiler id="backdrop" onRender={onRender}>
        <HomeBackdrop scroller={ref} motion heroHeight={240} />
      </Profiler>
      <div ref={ref} className="scroller" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ height: 4000 }} />
      </div>
    </div>
  );
}

describe('HomeBackdrop', () => {
  it('follows 2,000 px of scrolling without one render of itself or its videos', async () => {
    const onRender = vi.fn();
    const store = await testContainer();
    store.set(loopVideoFactoryProvider, () => playingLoop());
    await renderInApp(<BackdropPage onRender={onRender} />, { store });
    store.set(mediaCatalogProvider, new MediaCatalog(videos, undefined));
    await expect.poll(() => document.querySelectorAll('.fyrel-home-video-layer .fake-video').length).toBe(1);
    // The video settles (ready, first frame, fade-in, zoom back to rest) before the page moves.
    await expect
      .poll(
        async () => {
          // Each round clears the count and then watches for 1.5 s, so a result of 0 means a whole
          // quiet interval. One round outlasts the default poll timeout, hence the longer one.
          onRender.mockClear();
          await new Promise((r) => setTimeout(r, 1500));
          return onRender.mock.calls.length;
        },
        { timeout: 20_000 },
      )
      .toBe(0);
    const view = document.querySelector<HTMLElement>('.scroller')!;
    const media = document.querySelector<HTMLElement>('.fyrel-home-backdrop-media')!;
    const scrim = document.querySelector<HTMLElement>('.fyrel-home-backdrop-scrim')!;
    const firstScrim = scrim.style.backgroundImage;
    // Fifty steps of 40 px, a frame apart, so that the backdrop handles many separate scroll
    // positions instead of one jump.
    for (let offset = 40; offset <= 2000; offset += 40) {
      view.scrollTop = offset;
      await new Promise((r) => requestAnimationFrame(r));
    }
    expect(onRender).not.toHaveBeenCalled();
    // The box is 240 / 0.45 ≈ 533.33 high. At offset 2,000, 30 % would be 600, but the cap of 0.4
    // × 533.33 ≈ 213.33 wins. A transform that doesn't match gives NaN and fails the check.
    const shift = Number(/translate3d\(0px, (-?[\d.]+)px/.exec(media.style.transform)?.[1]);
    expect(shift).toBeCloseTo(-(240 / 0.45) * 0.4, 2);
    expect(scrim.style.backgroundImage).not.toBe(firstScrim);
    expect(Number.parseFloat(media.style.top)).toBeCloseTo(-(240 / 0.45) * 0.35, 2);
  });
});

/**
 * Lives outside `Cycle` so that a test can switch the page's activity from outside. It keeps its
 * value between tests, so the test sets it to true first.
 */
const active = new ValueHolder(true);

function Cycle() {
  return (
    <PageActiveContext.Provider value={useHeldValue(active)}>
      <div style={{ position: 'relative', width: 300, height: 300 }}>
        <VideoCycle videos={videos} motion />
      </div>
    </PageActiveContext.Provider>
  );
}

describe('VideoCycle', () => {
  it('brings the next video every 10 s while shown, and waits a full 10 s again after a pause', async () => {
    // Must come before rendering so that the cycle's timeouts are fake ones. Animation frames stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    active.value = true;
    await renderInApp(<Cycle />);
    const pause = (paused: boolean) =>
      act(() => {
        active.value = !paused;
      });
    const index = () => document.querySelector<HTMLElement>('.fyrel-home-video-cycle')!.dataset.videoIndex;
    expect(index()).toBe('0');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect.poll(index).toBe('1');
    await expect.poll(() => document.querySelectorAll('.fyrel-home-video-layer').length).toBe(2);
    // Six of the ten seconds pass before the pause. After it, 9.9 s bring no change and the last
    // 0.1 s does, so the earlier six are not counted.
    await vi.advanceTimersByTimeAsync(6_000);
    await pause(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(index()).toBe('1');
    await pause(false);
    await vi.advanceTimersByTimeAsync(9_900);
    expect(index()).toBe('1');
    await vi.advanceTimersByTimeAsync(100);
    await expect.poll(index).toBe('2');
    // Two more intervals go from 2 over the end to 0 and then to 1, which shows the wrap-around of
    // three videos.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect.poll(index).toBe('1');
  });

  it('never cycles a single video, nor without motion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderInApp(
      <>
        <VideoCycle videos={videos.slice(0, 1)} motion />
        <VideoCycle videos={videos} motion={false} />
      </>,
    );
    // Long enough for six changes at 10 s each, so a timer running in either cycle would show in
    // its index.
    await vi.advanceTimersByTimeAsync(60_000);
    const shown = [...document.querySelectorAll<HTMLElement>('.fyrel-home-video-cycle')].map(
      (e) => e.dataset.videoIndex,
    );
    expect(shown).toEqual(['0', '0']);
  });
});
