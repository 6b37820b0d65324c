/*
 * Drives FireVideoState without a DOM: a fake player records the calls it gets, real MotionValues
 * run on timers, and fake time moves everything forward. Each test builds its set through tile(),
 * advances the clock to just before or onto a limit, then reads the state, the motion values and
 * the recorded calls. The last block checks posterSide on its own. Fake timers must be in place
 * before tile() runs, because the first sync already starts timed work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueHolder } from '../lib/value_holder';
import type { LoopVideo } from '../media/loop_video';
import { MediaVideo } from '../media/media_catalog';
import { posterSide } from './fire_video_poster';
import { FireVideoState, zoomLeg, zoomScale } from './fire_video_state';
import { MotionValue, timerMotionDriver } from './motion_value';

class FakeLoop implements LoopVideo {
  /**
   * Nothing in the fake flips this: a test sets it to true to stand for the first frame, and
   * leaving it false lets the 8 s limit run out.
   */
  readonly firstFrame = new ValueHolder(false);
  readonly size = { width: 540, height: 960 };
  readonly calls: string[] = [];
  playFails = false;

  constructor(readonly asset: string) {}

  async initialize() {
    this.calls.push('initialize');
  }
  async play() {
    this.calls.push('play');
    // The call is recorded before the throw, and as the method is async the caller gets a rejected
    // promise, not an exception.
    if (this.playFails) throw new Error('cannot play');
  }
  async pause() {
    this.calls.push('pause');
  }
  buildView() {
    return null;
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

const launch = new MediaVideo('assets/media/feu.webm', 'assets/media/feu.webp', 'lancement');

function tile({ animate = true, video = launch } = {}) {
  // Every player the state asks for lands here in order, so the length counts the attempts and
  // loops[0] stays readable after its release.
  const loops: FakeLoop[] = [];
  const zoom = new MotionValue(timerMotionDriver(), zoomLeg);
  const fade = new MotionValue(timerMotionDriver(), 250);
  const state = new FireVideoState(video, animate, {
    makeLoop: (asset) => {
      const loop = new FakeLoop(asset);
      loops.push(loop);
      return loop;
    },
    zoom,
    fade,
    changed: () => {},
  });
  // The first sync is a separate step after construction, as in FireVideo's mount effect; here it
  // makes the player before tile() returns.
  state._sync();
  return { state, loops, zoom, fade };
}

/**
 * The async variant also lets promise callbacks run between timers, which the steps after
 * initialize() and play() depend on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the fire tile', () => {
  it('with motion off shows the poster alone: no player, no zoom', async () => {
    const { loops, zoom } = tile({ animate: false });
    // Longer than the 8 s frame limit and a whole zoom leg, so a player or zoom started late would
    // show up too.
    await advance(30_000);
    expect(loops).toEqual([]);
    expect(zoom.isAnimating).toBe(false);
    expect(zoom.value).toBe(0);
  });

  it('fades the video in at its first frame and eases the zoom back to rest in 900 ms', async () => {
    const { state, loops, zoom, fade } = tile();
    await advance(3000);
    const [loop] = loops;
    expect(loop?.calls).toEqual(['initialize', 'play']);
    expect(zoom.value).toBeCloseTo(3000 / zoomLeg, 3);

    loop!.firstFrame.value = true;
    expect(state.shown).toBe(true);
    // The zoom eases back from where it stood, about 0.167 after 3 s of an 18 s leg, without a
    // jump.
    expect(zoom.value).toBeCloseTo(3000 / zoomLeg, 3);
    await advance(125);
    expect(fade.value).toBeCloseTo(0.5, 2);
    await advance(125);
    expect(fade.value).toBe(1);
    // 125 + 125 + 650 makes the 900 ms of the zoom's return, counted from the first frame and not
    // from the end of the 250 ms fade.
    await advance(650);
    expect(zoom.value).toBe(0);
    expect(zoom.isAnimating).toBe(false);
    expect(zoomScale(zoom.value)).toBe(1);

    // Shown: the watchdog no longer runs.
    await advance(20_000);
    expect(state.failed).toBe(false);
    expect(loops).toHaveLength(1);
  });

  it('gives the video up after 8 s without a frame, lets the zoom finish its rise and rest', async () => {
    const { state, loops, zoom } = tile();
    await advance(7999);
    expect(state.failed).toBe(false);
    await advance(1);
    expect(state.failed).toBe(true);
    expect(loops[0]?.calls.at(-1)).toBe('dispose');
    expect(state.loop).toBeNull();

    // It rises from 8/18 to full scale at its 18 s pace, then comes back down over 18 s.
    await advance(zoomLeg - 8000 - 1);
    expect(zoom.isReversing).toBe(false);
    // This reaches 27 s in all: 18 s up, then 9 s of the way down, hence 0.5. The next half leg
    // ends at 36 s, back at 0.
    await advance(1 + zoomLeg / 2);
    expect(zoom.isReversing).toBe(true);
    expect(zoom.value).toBeCloseTo(0.5, 3);
    await advance(zoomLeg / 2);
    expect(zoom.value).toBe(0);
    await advance(60_000);
    expect(zoom.isAnimating).toBe(false);
    expect(loops).toHaveLength(1);

    // Another video is a new attempt.
    state.update(new MediaVideo('assets/media/autre.webm', launch.poster, 'lancement'), true);
    // The new player is there without advancing the clock: update() clears the failure and syncs
    // in the same call.
    expect(loops).toHaveLength(2);
    expect(zoom.isAnimating).toBe(true);
  });

  it.each([
    ['5 s keeps the player and resumes it', 5000, 1],
    ['12 s releases it; the return makes a new one', 12_000, 2],
  ])('in the background for %s', async (_, away, players) => {
    const { state, loops } = tile();
    await advance(100);
    // With the first frame out, the 8 s limit plays no part, and only the 10 s release decides
    // between one player and two.
    loops[0]!.firstFrame.value = true;
    state.setResumed(false);
    expect(loops[0]?.calls.at(-1)).toBe('pause');
    await advance(away);
    state.setResumed(true);
    await advance(100);
    expect(loops).toHaveLength(players);
    expect(loops.at(-1)?.calls.at(-1)).toBe('play');
    if (players === 2) expect(loops[0]?.calls.at(-1)).toBe('dispose');
  });

  it('fails the video when it cannot play', async () => {
    const { state, loops } = tile();
    // Set before the first await, while play() has not been called yet; the fake reads the flag at
    // the moment of the call.
    loops[0]!.playFails = true;
    await advance(10);
    expect(state.failed).toBe(true);
    expect(loops[0]?.calls.at(-1)).toBe('dispose');
  });

  it('stands still under disabled tickers and releases the player after 10 s', async () => {
    const { state, loops, zoom } = tile();
    await advance(2000);
    state.setTickers(false);
    const at = zoom.value;
    // 9999 ms leaves the player paused but kept, and the one millisecond after it completes the 10
    // s and disposes of it.
    await advance(9999);
    expect(zoom.value).toBe(at);
    expect(loops[0]?.calls.at(-1)).toBe('pause');
    await advance(1);
    expect(loops[0]?.calls.at(-1)).toBe('dispose');
    state.setTickers(true);
    expect(loops).toHaveLength(2);
  });
});

describe('posterSide', () => {
  it.each([
    [Number.POSITIVE_INFINITY, 2, Number.POSITIVE_INFINITY],
    [Number.NaN, 2, Number.POSITIVE_INFINITY],
    [10, 2, 64],
    [0.2, 3, 64],
    [1500, 3, 4000],
    [412, 2.625, 1082],
    [915, 2.625, 2402],
    [100.25, 2, 201],
  ])('of %s at %s is %s', (side, ratio, expected) => {
    // Rounding comes before clamping: 412 × 2.625 = 1081.5 gives 1082, 10 × 2 = 20 is raised to 64
    // and 1500 × 3 = 4500 is cut to 4000. NaN counts as an open side, like infinity.
    expect(posterSide(side, ratio)).toBe(expected);
  });
});
