/*
 * Tests the rotator's logic without a page, on fake time and with fake players. The rotatorPlan
 * table checks which timers and playback a set of conditions allows, while the other tests run a
 * whole PromotionMediaRotatorState. They go through the rotator helper, which starts the state and
 * records the players made and the pager moves asked for. Tests then advance the clock or change a
 * condition and read the index, and they dispose the state at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle, setLifecycleAdapter } from '../../platform/lifecycle';
import { FakeVideo } from './promo_video_test_player';
import {
  PromotionMediaRotatorState,
  type RotatorConditions,
  type RotatorInputs,
  type RotatorPager,
  rotatorPlan,
} from './promotion_rotator_state';

let lifecycle: ManualLifecycle;
// Fake timers come first, so that timers and Date.now in the test run on the controlled clock. A
// new lifecycle for each test keeps a background state from leaking into the next one.
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new ManualLifecycle();
  setLifecycleAdapter(lifecycle);
});
afterEach(() => {
  setLifecycleAdapter(null);
  vi.useRealTimers();
});

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/p${i}.jpg`);
const clip = 'https://cdn.example/v.mp4';

/**
 * A rotator with fake players; with `swipeable`, a pager whose move reports the new page half-way, as the
 * page view does, and ends after the asked duration.
 */
function rotator(inputs: Partial<RotatorInputs> & { images: readonly string[] }, autoLoad = true) {
  // Players are kept in the order they were made, so videos[1] is the second opening of a video.
  const videos: FakeVideo[] = [];
  const moves: number[] = [];
  // The pager needs the state and the state needs the pager, so this stays null until the
  // constructor has returned.
  let state: PromotionMediaRotatorState | null = null;
  const pager: RotatorPager = {
    attached: true,
    // A 500 ms move reports its page at 250 ms and resolves at 500 ms. The index is recorded at
    // once, so moves shows a move before the index changes.
    animateTo(index, durationMs) {
      moves.push(index);
      return new Promise((resolve) => {
        setTimeout(() => state?.show(index), durationMs / 2);
        setTimeout(resolve, durationMs);
      });
    },
  };
  const made = new PromotionMediaRotatorState(
    { video: null, animate: true, swipeable: false, ...inputs },
    {
      // The outer function returns the factory, and the factory makes the player. With autoLoad
      // the player is already loaded when the rotator receives it; without it, a test decides when
      // loading succeeds or fails.
      videoFactory: () => (url) => {
        const video = new FakeVideo(url);
        videos.push(video);
        if (autoLoad) video.loaded();
        return video;
      },
      pager: () => (inputs.swipeable ? pager : null),
      onChange: () => {},
    },
  );
  state = made;
  made.start();
  const started = Date.now();
  /** The index after `ms` more milliseconds, with the player's promises settled. */
  const after = async (ms: number) => {
    // The async form also lets promise callbacks run between timers, so after(0) settles pending
    // player work without moving time.
    await vi.advanceTimersByTimeAsync(ms);
    return made.index;
  };
  return { state: made, videos, moves, after, elapsed: () => Date.now() - started };
}

/** The times (ms from the start) at which the index changed, over `total` ms in 50 ms steps. */
async function changes(r: ReturnType<typeof rotator>, total: number): Promise<[number, number][]> {
  // A change is noted at the end of the step in which it happened, so a time can be up to 50 ms
  // late.
  const seen: [number, number][] = [];
  let last = r.state.index;
  for (let t = 0; t < total; t += 50) {
    const index = await r.after(50);
    if (index !== last) seen.push([r.elapsed(), index]);
    last = index;
  }
  return seen;
}

/**
 * The first of three photos with a video behind them and nothing in the way. Each row of the table
 * overrides only what it tests, and index 3 is the video.
 */
const base: RotatorConditions = {
  imageCount: 3,
  hasVideo: true,
  index: 0,
  animate: true,
  accessibleNavigation: false,
  tickersEnabled: true,
  onScreen: true,
  appResumed: true,
  held: false,
  resumePending: false,
  animating: false,
};

describe('rotatorPlan', () => {
  // Only the named fields are compared. The clock and the video limit need another item to move
  // to, which is why a lone video plays without a limit. After a touch the resume timer takes the
  // place of the clock.
  it.each<[string, Partial<RotatorConditions>, Partial<ReturnType<typeof rotatorPlan>>]>([
    ['a photo among others', {}, { clock: true, videoLimit: false, resume: false, playVideo: false }],
    ['the video among photos', { index: 3 }, { clock: false, videoLimit: true, playVideo: true }],
    ['the video alone', { imageCount: 0, index: 0 }, { clock: false, videoLimit: false, playVideo: true }],
    ['one photo', { imageCount: 1, hasVideo: false }, { clock: false, videoLimit: false }],
    ['motion off on the video', { index: 3, animate: false }, { videoLimit: false, playVideo: false }],
    ['a screen reader on the video', { index: 3, accessibleNavigation: true }, { playVideo: false }],
    ['off screen', { index: 3, onScreen: false }, { timersVisible: false, playVideo: false }],
    ['page covered', { index: 3, tickersEnabled: false }, { timersVisible: false, playVideo: false }],
    ['in the background', { index: 3, appResumed: false }, { timersVisible: false, playVideo: false }],
    ['a page animation', { index: 3, animating: true }, { videoLimit: false, playVideo: false }],
    ['held', { held: true }, { clock: false, resume: false }],
    ['after the finger left', { resumePending: true }, { clock: false, resume: true }],
  ])('%s', (_name, given, expected) => {
    expect(rotatorPlan({ ...base, ...given })).toMatchObject(expected);
  });
});

describe('PromotionMediaRotatorState', () => {
  // Stopping 1 ms short of each limit first would catch an early move: index 1 comes at 3500 ms, 2
  // at 7000 and 0 again at 10,500.
  it('moves on exactly every 3.5 s in the single view and wraps to the first photo', async () => {
    const r = rotator({ images: photos(3) });
    expect(await r.after(3499)).toBe(0);
    expect(await r.after(1)).toBe(1);
    expect(await r.after(3500)).toBe(2);
    expect(await r.after(3500)).toBe(0);
    r.state.dispose();
  });

  it('plays the video once, muted, and moves on after 12 s or at its end, whichever comes first', async () => {
    const r = rotator({ images: photos(3), video: clip });
    // Three photos at 3500 ms each bring the video up at 10,500 ms.
    expect(await r.after(10_500)).toBe(3);
    const [first] = r.videos;
    expect(first).toMatchObject({ url: clip, volume: 0, looping: false, plays: 1 });
    expect(r.state.videoReady).toBe(true);
    expect(await r.after(11_999)).toBe(3);
    expect(await r.after(1)).toBe(0);
    expect(first?.disposed).toBe(true);
    expect(r.state.videoController).toBeNull();

    // The next round: a new player, which ends after 5 s.
    expect(await r.after(10_500)).toBe(3);
    const second = r.videos[1];
    expect(second).not.toBe(first);
    // The shorter duration makes 5000 the end of the clip, well before the 12 s limit. Reaching
    // 4999 changes nothing, while 5000 moves on at once, without the clock advancing.
    second!.value = { ...second!.value, duration: 5000 };
    await r.after(4999);
    second?.reach(4999);
    expect(r.state.index).toBe(3);
    second?.reach(5000);
    expect(r.state.index).toBe(0);
    expect(second?.disposed).toBe(true);
    r.state.dispose();
  });

  // With nothing to move on to, the end of the clip must not change the index or cause a second
  // player to be made.
  it('loops a lone video with no timer and never moves on', async () => {
    const r = rotator({ images: [], video: clip });
    await r.after(0);
    expect(r.videos[0]).toMatchObject({ looping: true, plays: 1 });
    expect(r.state.armed).toEqual({ clock: false, videoLimit: false, resume: false });
    r.videos[0]?.reach(20_000);
    expect(await r.after(60_000)).toBe(0);
    expect(r.videos).toHaveLength(1);
    r.state.dispose();
    expect(r.videos[0]?.disposed).toBe(true);
  });

  it.each<[string, Partial<RotatorInputs> & { images: readonly string[] }, boolean]>([
    ['one photo', { images: photos(1) }, false],
    ['motion off', { images: photos(2), video: clip, animate: false }, false],
    ['a screen reader', { images: photos(2), video: clip }, true],
  ])('stands still with %s', async (_name, inputs, reader) => {
    const r = rotator({ swipeable: true, ...inputs });
    if (reader) r.state.update({ accessibleNavigation: true });
    expect(r.state.armed).toEqual({ clock: false, videoLimit: false, resume: false });
    expect(await r.after(30_000)).toBe(0);
    // In the rows with a clip this makes the video current; even then no player may be created
    // while motion is off or a screen reader is in use.
    r.state.show(inputs.images.length);
    await r.after(0);
    expect(r.videos).toEqual([]);
    r.state.dispose();
  });

  it('stops under a finger and moves on one item 3 s after it left, then on its clock', async () => {
    const r = rotator({ images: photos(3), swipeable: true });
    await r.after(2000);
    r.state.hold(true);
    expect(await r.after(20_000)).toBe(0);
    r.state.hold(false);
    const lifted = r.elapsed();
    // The resume fires 3000 ms after the lift and the page is reported 250 ms into the move, hence
    // 3250. The 2000 ms that passed before the touch do not count.
    const seen = await changes(r, 9000);
    // The move reports its page half-way through its 500 ms.
    expect(seen[0]).toEqual([lifted + 3250, 1]);
    // At least the full 3500 ms must separate the two pages. The upper bound leaves room for a 500
    // ms move and one 50 ms sampling step on top.
    const gap = (seen[1]?.[0] ?? 0) - (seen[0]?.[0] ?? 0);
    expect(gap).toBeGreaterThanOrEqual(3500);
    expect(gap).toBeLessThanOrEqual(4050);
    expect(r.moves).toEqual([1, 2]);
    r.state.dispose();
  });

  // The first lift would have resumed 500 ms after the second touch. The test reads moves rather
  // than the index, because the index follows only half-way through the move.
  it('a new touch before the resume starts the 3 s again', async () => {
    const r = rotator({ images: photos(2), swipeable: true });
    r.state.hold(true);
    r.state.hold(false);
    await r.after(2500);
    r.state.hold(true);
    r.state.hold(false);
    expect(await r.after(2999)).toBe(0);
    expect(r.moves).toEqual([]);
    await r.after(1);
    expect(r.moves).toEqual([1]);
    r.state.dispose();
  });

  // The last row goes through the lifecycle adapter instead of the state's conditions, so it
  // checks that the timers themselves stop in the background.
  it.each<[string, (r: ReturnType<typeof rotator>, on: boolean) => void]>([
    ['off screen', (r, on) => r.state.update({ onScreen: on })],
    ['on a covered page', (r, on) => r.state.update({ tickersEnabled: on })],
    ['in the background', (r, on) => r.state.update({ appResumed: on })],
    ['in the background (timers)', (_r, on) => lifecycle.setForeground(on)],
  ])('pauses %s and gives a photo its full 3.5 s when back', async (_name, set) => {
    const r = rotator({ images: photos(3) });
    // 3000 of the 3500 ms are already used up. After the pause a photo starts over, so the
    // remaining 500 ms must not be enough.
    await r.after(3000);
    set(r, false);
    expect(await r.after(60_000)).toBe(0);
    set(r, true);
    expect(await r.after(3499)).toBe(0);
    expect(await r.after(1)).toBe(1);
    r.state.dispose();
  });

  it.each<[string, (r: ReturnType<typeof rotator>, on: boolean) => void]>([
    ['off screen', (r, on) => r.state.update({ onScreen: on })],
    ['in the background', (r, on) => r.state.update({ appResumed: on })],
  ])('lets the video go %s and opens it again from its start', async (_name, set) => {
    const r = rotator({ images: photos(1), video: clip });
    expect(await r.after(3500)).toBe(1);
    const first = r.videos[0]!;
    first.reach(4000);
    set(r, false);
    // The player goes within the same call that changes the condition, with no time passing.
    // Coming back makes a new one, so the position reached at 4000 is lost and the 12 s limit
    // starts again.
    expect(first.disposed).toBe(true);
    expect(r.state.videoController).toBeNull();
    expect(await r.after(30_000)).toBe(1);
    set(r, true);
    await r.after(0);
    const again = r.videos[1]!;
    expect(again).not.toBe(first);
    expect(again).toMatchObject({ disposed: false, plays: 1 });
    expect(again.value.position).toBe(0);
    // And the full 12 s again.
    expect(await r.after(11_999)).toBe(1);
    expect(await r.after(1)).toBe(0);
    r.state.dispose();
  });

  // Among photos a failed video counts as finished, and the index wraps from 2 to 0. A lone video
  // has nowhere to go, so it waits: 10 s bring no second player, but leaving the screen and
  // returning does.
  it('skips a video that cannot be read, and tries a lone one again at the next change', async () => {
    const among = rotator({ images: photos(2), video: clip }, false);
    await among.after(7000);
    expect(among.state.index).toBe(2);
    among.videos[0]?.failed();
    expect(await among.after(0)).toBe(0);
    expect(among.videos[0]?.disposed).toBe(true);
    among.state.dispose();

    const alone = rotator({ images: [], video: clip }, false);
    alone.videos[0]?.failed();
    await alone.after(10_000);
    expect(alone.videos).toHaveLength(1);
    expect(alone.state.videoController).toBeNull();
    alone.state.update({ onScreen: false });
    alone.state.update({ onScreen: true });
    expect(alone.videos).toHaveLength(2);
    alone.state.dispose();
  });

  it('a start that finishes after the video was let go changes nothing', async () => {
    const r = rotator({ images: [], video: clip }, false);
    const slow = r.videos[0]!;
    r.state.update({ onScreen: false });
    expect(slow.disposed).toBe(true);
    // Loading completes only after the player was disposed. The late result must neither play it,
    // nor add a listener, nor mark the video as ready.
    slow.loaded();
    await r.after(0);
    expect(slow.plays).toBe(0);
    expect(slow.listening).toBe(0);
    expect(r.state.videoReady).toBe(false);
    r.state.dispose();
  });

  it('new inputs: another video lets the player go, a shorter list goes back to the first item', async () => {
    const r = rotator({ images: photos(2), video: clip });
    expect(await r.after(7000)).toBe(2);
    const first = r.videos[0]!;
    // Only the address differs, yet the old player must go at once, and a new one opens for the
    // new clip.
    r.state.setInputs({
      images: photos(2),
      video: 'https://cdn.example/w.mp4',
      animate: true,
      swipeable: false,
    });
    expect(first.disposed).toBe(true);
    await r.after(0);
    expect(r.videos[1]?.url).toBe('https://cdn.example/w.mp4');
    // One photo is left, so index 2 no longer exists and falls back to 0; the player of the
    // removed video is disposed as well.
    r.state.setInputs({ images: photos(1), video: null, animate: true, swipeable: false });
    expect(r.state.index).toBe(0);
    expect(r.videos[1]?.disposed).toBe(true);
    r.state.dispose();
  });
});
