/*
 * Drives the promotion media rotator in a browser and checks its layout, its timing, its in-place
 * video and its full-screen player. Each test goes through `show`, which fills a store with a
 * photo source and, unless real players are asked for, a maker of `FakeVideo` objects, then
 * renders the rotator inside `Host` and returns handles for scrolling, covering the page and
 * counting players. Tests that need fake timers or a `ManualLifecycle` install them before calling
 * `show`. One recorded WebM is shared by the tests that play a real clip.
 */
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { NetworkImageSource } from '../../data/image_cache/network_image_cache';
import { ManualLifecycle, setLifecycleAdapter } from '../../platform/lifecycle';
import { AppRouter } from '../../router/app_router';
import { PageActiveContext } from '../../router/navigation';
import { networkImageCacheProvider } from '../../state/network_image_cache_provider';
import { settingsProvider } from '../../state/settings_provider';
import { DialogPageHost } from '../../widgets/dialog_page';
import { renderInApp, testContainer } from '../../widgets/test_host';
import { FakeVideo } from './promo_video_test_player';
import { promoVideoControllerProvider } from './promotion_media';
import { PromotionMediaRotator, type PromotionMediaRotatorProps } from './promotion_media_rotator';

/** Records a few coloured frames from a canvas into a small WebM, made here so no file ships with the tests. */
async function recordWebm(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  const context = canvas.getContext('2d')!;
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
  const chunks: Blob[] = [];
  // Set before `start`, so every chunk is collected, including the last one, which the recorder
  // delivers after `stop` is called.
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The handler is in place before `stop` is called further down, so the stop event cannot be
  // missed.
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start();
  // One colour per animation frame, the hue going from 0 to 345 in steps of 15. Waiting for the
  // frame gives the stream a fresh picture each time and the clip some length.
  for (let frame = 0; frame < 24; frame++) {
    context.fillStyle = `hsl(${frame * 15} 80% 50%)`;
    context.fillRect(0, 0, 160, 120);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  recorder.stop();
  // The stop event comes after the final chunk, so the blob must not be put together earlier.
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}

/**
 * Whatever URL the rotator asks for, the same local photo is served, so the example addresses are
 * not fetched.
 */
const photoBlob = async () => (await fetch('/assets/photos/pelvorn/pelvorn-korndach/01-face.webp')).blob();
const photos = ['https://cdn.example/a.webp', 'https://cdn.example/b.webp', 'https://cdn.example/c.webp'];
const clip = 'https://cdn.example/clip.webm';

/**
 * Filled in `beforeAll`, so it may be read inside test bodies but not while the tests are being
 * declared.
 */
let webm = '';
beforeAll(async () => {
  webm = URL.createObjectURL(await recordWebm());
});
afterAll(() => URL.revokeObjectURL(webm));
// Runs after failed tests too, so fake timers or a manual lifecycle do not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setLifecycleAdapter(null);
});

/**
 * Bridges the test and React: `Host` puts its state setter here on each render, so it belongs to
 * the host rendered last. It suits one host at a time.
 */
const hostActive = { set: (_active: boolean) => {} };

/** The rotator in a list that scrolls, on a page whose activity the test switches. */
function Host(props: PromotionMediaRotatorProps) {
  const [active, set] = useState(true);
  hostActive.set = set;
  return (
    <PageActiveContext.Provider value={active}>
      <DialogPageHost>
        <div data-testid="list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ width: 380 }}>
            <PromotionMediaRotator {...props} />
          </div>
          <div style={{ height: 2000 }} />
        </div>
      </DialogPageHost>
    </PageActiveContext.Provider>
  );
}

/**
 * Anything left out takes the default: motion on, fake players, and a source that serves the local
 * photo and records the URL.
 */
interface Setup {
  readonly motion?: boolean;
  readonly players?: 'fake' | 'real';
  readonly source?: NetworkImageSource;
}

/** The rotator 380 wide in a list 300 high, under a spacer that can scroll it out of sight. */
async function show(props: PromotionMediaRotatorProps, setup: Setup = {}) {
  const store = await testContainer();
  // The motion setting is stored before rendering, and the same choice is passed to `renderInApp`
  // below, so the two agree.
  await store.get(settingsProvider.notifier).setMotion(setup.motion === false ? 'never' : 'always');
  const players: FakeVideo[] = [];
  if (setup.players !== 'real')
    store.set(promoVideoControllerProvider, (url) => {
      const player = new FakeVideo(url, true);
      // Players are kept in the order they were made, so the length of this list tells how often
      // the rotator opened the video.
      players.push(player);
      return player;
    });
  // Filled by the default source only; with `setup.source` it stays empty.
  const reads: string[] = [];
  store.set(
    networkImageCacheProvider,
    setup.source ?? {
      async read(url, use) {
        reads.push(url);
        return use(await photoBlob());
      },
    },
  );
  const screen = await renderInApp(
    <div style={{ position: 'relative', width: 400, height: 300 }}>
      <Host {...props} />
    </div>,
    { store, motion: setup.motion !== false, router: new AppRouter('/promotions') },
  );
  const list = screen.container.querySelector<HTMLElement>('[data-testid="list"]')!;
  // `setActive` looks up the setter when it is called, not now, so it uses the one from the latest
  // render.
  return { screen, store, players, reads, list, setActive: (on: boolean) => hostActive.set(on) };
}

/**
 * Turns the dots into one boolean per item, true for the current one: the second of four items
 * gives false, true, false, false.
 */
const dots = (root: Element) =>
  [...root.querySelectorAll('.promo-dot')].map((dot) => dot.classList.contains('promo-dot-current'));

describe('PromotionMediaRotator', () => {
  it('renders nothing but a zero box without media', async () => {
    const { screen } = await show({
      images: [],
      video: null,
      animate: true,
      swipeable: true,
      allowFullScreen: true,
    });
    // The first child in the 380 wide column is whatever the rotator itself rendered.
    const box = screen.container.querySelector('[data-testid="list"] > div > div') as HTMLElement;
    expect(box.getBoundingClientRect().height).toBe(0);
    expect(screen.container.querySelector('.promo-media')).toBeNull();
  });

  it('shows one photo at its shown size, named by its place, with no dots', async () => {
    const { screen, reads } = await show({
      images: photos.slice(0, 1),
      video: null,
      animate: true,
      swipeable: true,
      allowFullScreen: true,
    });
    await expect.element(page.getByRole('img', { name: 'Photo 1 of 1 of the promotion' })).toBeVisible();
    // Waits for the canvas to be marked as shown, since its dimensions are checked right after.
    await expect.poll(() => screen.container.querySelector('canvas')?.dataset.shown).toBe('');
    const canvas = screen.container.querySelector('canvas')!;
    // Sizes are expected in physical pixels: the 380 by 285 frame at a ratio of 2 gives 760 by
    // 570.
    const ratio = window.devicePixelRatio;
    // Decoded to cover the frame's physical pixels, the photo's own shape kept.
    expect(canvas.dataset.imageKey).toContain(
      `${Math.round(380 * ratio)} × ${Math.round(285 * ratio)}, cover`,
    );
    expect(canvas.width).toBe(Math.round(380 * ratio));
    // Only a lower bound, because a cover fit keeps the photo's shape: one taller than 4:3 fills
    // the width and runs past the frame's height.
    expect(canvas.height).toBeGreaterThanOrEqual(Math.round(285 * ratio));
    expect(reads).toEqual([photos[0]]);
    expect(screen.container.querySelector('.promo-media-dots')).toBeNull();
    expect(screen.container.querySelector('.fyrel-page-view')).toBeNull();
  });

  it('fills its 4:3 frame with the pager of a swipeable rotator', async () => {
    const { screen } = await show({
      images: photos.slice(0, 2),
      video: null,
      animate: false,
      swipeable: true,
      allowFullScreen: true,
    });
    const pager = screen.container.querySelector('.promo-media-pager') as HTMLElement;
    // The height follows from the width: 380 × 3 / 4 = 285.
    expect(pager.getBoundingClientRect()).toMatchObject({ width: 380, height: 285 });
    // The second photo is expected before any swipe, since the rotator asks the pager to cache as
    // many pages as it has items.
    await expect
      .element(page.getByRole('img', { name: 'Photo 2 of 2 of the promotion' }))
      .toBeInTheDocument();
    await expect
      .poll(() => screen.container.querySelector('canvas')?.dataset.imageKey)
      .toContain(
        `${Math.round(380 * window.devicePixelRatio)} × ${Math.round(285 * window.devicePixelRatio)}`,
      );
  });

  it('shows the failed photo sign and carries on', async () => {
    // Every read rejects, which leads the photo view to its error sign.
    const failing: NetworkImageSource = {
      read: async () => {
        throw new Error('offline');
      },
    };
    const { screen } = await show(
      {
        images: ['https://cdn.example/missing.webp'],
        video: null,
        animate: true,
        swipeable: false,
        allowFullScreen: false,
      },
      { source: failing },
    );
    await expect
      .poll(() => screen.container.querySelector('.promo-photo .fyrel-icon')?.textContent)
      .toBe('\ue2cc');
  });

  it('cross-fades photos every 3.5 s, plays the video in place and lets it go off screen', async () => {
    // Only the timeouts are faked. Animation frames and the intersection observer stay real, so
    // scrolling and rendering still happen by themselves while the test moves the waits forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { screen, players, list } = await show({
      images: photos,
      video: clip,
      animate: true,
      swipeable: false,
      allowFullScreen: false,
    });
    const root = screen.container;
    // Three photos and the video make four items, the video being the last.
    expect(dots(root)).toEqual([true, false, false, false]);
    await vi.advanceTimersByTimeAsync(3500);
    await expect.poll(() => dots(root)).toEqual([false, true, false, false]);
    // Two more photo periods of 3500 ms take the index from 1 to 3, which is the video.
    await vi.advanceTimersByTimeAsync(7000);
    await expect.poll(() => dots(root)).toEqual([false, false, false, true]);
    await expect.poll(() => players.length).toBe(1);
    expect(players[0]).toMatchObject({ url: clip, disposed: false });
    await expect.poll(() => root.querySelector('.promo-media-badge')).not.toBeNull();
    // Compact cards never offer the full-screen player.
    expect(page.getByRole('button', { name: 'Watch the video' }).query()).toBeNull();

    // The frame is 285 high, so scrolling by 1000 takes it wholly out of the list's view, and the
    // player is let go.
    list.scrollTop = 1000;
    await expect.poll(() => players[0]?.disposed).toBe(true);
    // Longer than the video's 12 s limit, so an unmoved dot shows that the limit does not count
    // while the frame is off screen.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(dots(root)).toEqual([false, false, false, true]);
    list.scrollTop = 0;
    // Coming back makes a second player, as the first was disposed and not paused.
    await expect.poll(() => players.length).toBe(2);
    expect(players[1]?.disposed).toBe(false);
    // The video's limit runs out and the index wraps: (3 + 1) % 4 = 0. Leaving the video also
    // disposes its player.
    await vi.advanceTimersByTimeAsync(12_000);
    await expect.poll(() => dots(root)).toEqual([true, false, false, false]);
    await expect.poll(() => players[1]?.disposed).toBe(true);
  });

  it.each<[string, Setup]>([
    ['motion off', { motion: false }],
    ['a covered page', {}],
  ])('with %s nothing moves or plays, and full cards offer the video', async (name, setup) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { screen, players, setActive } = await show(
      {
        images: photos.slice(0, 2),
        video: clip,
        animate: setup.motion !== false,
        swipeable: true,
        allowFullScreen: true,
      },
      setup,
    );
    // Covered after mounting but before any fake time passes, so the first photo is still the
    // current one.
    if (name === 'a covered page') setActive(false);
    // Far beyond the 3.5 s photo period, so a running clock would have moved the dots.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(dots(screen.container)).toEqual([true, false, false]);
    expect(players).toEqual([]);
    // The button is expected here because a still rotator offers it on photos too; the covered one
    // still has motion allowed and stands on a photo.
    if (setup.motion === false)
      await expect.element(page.getByRole('button', { name: 'Watch the video' })).toBeVisible();
  });

  it('plays a lone video muted and looping in place, and releases it in the background', async () => {
    const lifecycle = new ManualLifecycle();
    setLifecycleAdapter(lifecycle);
    const { screen } = await show(
      { images: [], video: webm, animate: true, swipeable: true, allowFullScreen: true },
      { players: 'real' },
    );
    const root = screen.container;
    // A position past zero shows that the clip really plays, not merely that its element exists.
    await expect.poll(() => root.querySelector('video')?.currentTime ?? 0).toBeGreaterThan(0);
    const video = root.querySelector('video')!;
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    // The clip loops because it is the sole item; among photos its end moves the rotator on
    // instead.
    expect(video.loop).toBe(true);
    expect(root.querySelector('.promo-media-dots')).toBeNull();
    // The role matters: the watch button carries the same name, and this looks for the video
    // item's own box.
    await expect.element(page.getByRole('img', { name: 'Watch the video' })).toBeVisible();

    lifecycle.setForeground(false);
    await expect.poll(() => root.querySelector('video')).toBeNull();
    // The old element, still held by the test, has lost its source, so it was released and not
    // just taken off the page.
    expect(video.getAttribute('src')).toBeNull();
    lifecycle.setForeground(true);
    await expect.poll(() => root.querySelector('video')).not.toBeNull();
    expect(root.querySelector('video')).not.toBe(video);
  });

  it('opens the video full screen with its controls, and only pauses it in the background', async () => {
    const lifecycle = new ManualLifecycle();
    setLifecycleAdapter(lifecycle);
    // With `animate` false no in-place player is made, so the video found below belongs to the
    // dialog.
    await show(
      { images: [], video: webm, animate: false, swipeable: true, allowFullScreen: true },
      { players: 'real' },
    );
    await page.getByRole('button', { name: 'Watch the video' }).click();
    const dialog = page.getByRole('dialog', { name: 'Watch the video' });
    await expect.element(dialog).toBeVisible();
    const slider = dialog.getByRole('slider', { name: 'Position in the video' });
    await expect.element(slider).toBeVisible();
    const video = dialog.element().querySelector('video')!;
    expect(video.muted).toBe(true);
    // The clip is short: on a busy machine it may have ended already, so what counts is that it played.
    await expect.poll(() => video.played.length).toBeGreaterThan(0);
    // Counting starts after the clip has played, so the opening play is left out and a later count
    // means a new start.
    let plays = 0;
    video.addEventListener('play', () => plays++);

    lifecycle.setForeground(false);
    await expect.element(dialog.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(video.paused).toBe(true);
    lifecycle.setForeground(true);
    // Leaves one frame for an unwanted restart to show itself before the checks.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(video.paused).toBe(true);
    expect(plays).toBe(0);
    await dialog.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => plays).toBe(1);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(video.isConnected).toBe(false);
  });

  it('says so when the full-screen video cannot be played', async () => {
    // No blob is registered under this address, so loading fails without the network.
    await show(
      {
        images: photos.slice(0, 1),
        video: 'blob:http://localhost/none',
        animate: false,
        swipeable: true,
        allowFullScreen: true,
      },
      { players: 'real' },
    );
    await userEvent.click(page.getByRole('button', { name: 'Watch the video' }));
    await expect
      .element(page.getByRole('dialog').getByText('Video unavailable at the moment.'))
      .toBeVisible();
    // The message stands without a play control beside it.
    expect(page.getByRole('dialog').getByRole('button', { name: 'Play' }).query()).toBeNull();
  });
});
