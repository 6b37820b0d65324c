/*
 * Runs the launch sound against a fake loop and a fake clock, so whole fades pass without real
 * waiting. The loop logs its calls in order and stamps each volume with the clock's time, and the
 * tests compare those logs with the expected sequence. The clock is shared by the sound and its
 * loop, which is what lets a volume be checked against the moment it was set. Several cases
 * release or background the sound between two awaits, where the order of steps matters most.
 */
import { describe, expect, it } from 'vitest';
import { LaunchSound, type SoundClock } from './launch_sound';
import type { LoopAudio } from './loop_audio';

/** A loop that records what it is told, on a clock that moves only when the sound sleeps. */
class FakeLoop implements LoopAudio {
  readonly calls: string[] = [];
  readonly volumes: { at: number; volume: number }[] = [];
  failPlay = false;
  failPrepare = false;
  preparing: Promise<void> = Promise.resolve();

  constructor(private readonly clock: FakeClock) {}

  async prepare(asset: string) {
    this.calls.push(`prepare ${asset}`);
    await this.preparing;
    if (this.failPrepare) throw new Error('undecodable');
  }
  async play() {
    this.calls.push('play');
    if (this.failPlay) throw new Error('blocked');
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  async setVolume(volume: number) {
    this.volumes.push({ at: this.clock.time, volume });
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

class FakeClock implements SoundClock {
  time = 0;
  /**
   * With moves false, sleep returns without advancing the time, so a fade can end only through its
   * limit on steps.
   */
  constructor(private readonly moves = true) {}
  now() {
    return this.time;
  }
  async sleep(ms: number) {
    if (this.moves) this.time += ms;
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp({ silent = Promise.resolve(false), clock = new FakeClock() } = {}) {
  // Collects each loop the factory makes, so an empty list proves that no player was created.
  const loops: FakeLoop[] = [];
  const sound = new LaunchSound(
    () => {
      const loop = new FakeLoop(clock);
      loops.push(loop);
      return loop;
    },
    () => silent,
    clock,
  );
  return { sound, loops, clock };
}

const fire = 'assets/media/crepitement.ogg';

describe('LaunchSound', () => {
  it('prepares once: a second call gets the first call’s answer, whatever it asks for', async () => {
    const { sound, loops } = setUp();
    const first = sound.prepare(fire, true);
    // Compares the promises themselves, before either has settled: concurrent callers must share
    // one preparation, even with another asset and enabled set to false.
    expect(sound.prepare('assets/audio/feu.m4a', false)).toBe(first);
    expect(await first).toBe(true);
    expect(loops.map((l) => l.calls)).toEqual([[`prepare ${fire}`]]);
  });

  it.each([
    ['the setting is off', false, false],
    ['the phone is silent', true, true],
  ])('makes no player when %s', async (_case, enabled, silent) => {
    const { sound, loops } = setUp({ silent: Promise.resolve(silent) });
    expect(await sound.start(fire, enabled && !silent)).toBe(false);
    expect(loops).toEqual([]);
  });

  it.each([
    ['an asset it cannot decode', 'failPrepare'],
    ['a playback error', 'failPlay'],
  ] as const)('releases the loop on %s', async (_case, fault) => {
    const clock = new FakeClock();
    const loop = new FakeLoop(clock);
    loop[fault] = true;
    const sound = new LaunchSound(
      () => loop,
      async () => false,
      clock,
    );
    expect(await sound.start(fire, true)).toBe(false);
    expect(loop.calls.at(-1)).toBe('dispose');
    // The cached preparation still answers true after a playback error, but the loop is gone by
    // then, so the second start plays nothing. Hence one play at most: none when decoding failed,
    // one when playing failed.
    expect(await sound.start(fire, true)).toBe(false);
    expect(loop.calls.filter((c) => c === 'play').length).toBeLessThanOrEqual(1);
  });

  it.each([
    // duration, already elapsed, first volume, time the fade takes
    [1000, 600, 0.16, 400],
    [100, 0, 1, 400],
    [1000, 0, 1, 1000],
  ])(
    'fades %i ms with %i ms gone from %f, over %i ms, as (1 − x)²',
    async (duration, gone, first, length) => {
      const { sound, loops, clock } = setUp();
      await sound.start(fire, true);
      // With 600 of 1000 ms gone, x starts at 0.6, the first volume is 0.4² = 0.16 and 400 ms
      // remain. A duration of 100 is raised to the minimum of 400.
      await sound.fadeOutAndRelease(duration, { alreadyElapsed: gone });
      const [loop] = loops;
      const volumes = loop?.volumes ?? [];
      expect(volumes[0]?.volume).toBeCloseTo(first, 6);
      expect(volumes.at(-1)).toEqual({ at: length, volume: 0 });
      // The last entry is left out because the closing zero is set after the stepping loop, not
      // computed by the curve in it.
      for (const { at, volume } of volumes.slice(0, -1)) {
        const x = Math.min(1, (at + gone) / Math.max(duration, 400));
        expect(volume).toBeCloseTo((1 - x) ** 2, 6);
      }
      expect(loop?.calls.at(-1)).toBe('dispose');
      expect(clock.time).toBe(length);
    },
  );

  it('takes at most floor(D / 40 ms) + 3 steps when the clock stands still', async () => {
    const { sound, loops } = setUp({ clock: new FakeClock(false) });
    await sound.start(fire, true);
    await sound.fadeOutAndRelease(400);
    // 400 / 40 gives 10, plus 3 makes 13 steps, all at full volume as no time passes; the closing
    // zero is the fourteenth entry.
    expect(loops[0]?.volumes.length).toBe(13 + 1);
    expect(loops[0]?.volumes.at(-1)?.volume).toBe(0);
  });

  it('releases at once without volume steps for a zero duration', async () => {
    const { sound, loops } = setUp();
    await sound.start(fire, true);
    await sound.fadeOutAndRelease(0);
    // A zero duration is handled before the 400 ms minimum applies, so it is not stretched into a
    // short fade.
    expect(loops[0]?.volumes).toEqual([]);
    expect(loops[0]?.calls.at(-1)).toBe('dispose');
  });

  it('returns at once from a second fade while the first runs, which finishes and releases once', async () => {
    const { sound, loops } = setUp();
    await sound.start(fire, true);
    // Left unawaited on purpose: the fading flag is set before the first await, so the second call
    // finds it and returns while the first still has steps to run.
    const first = sound.fadeOutAndRelease(1000);
    await sound.fadeOutAndRelease(1000);
    expect(loops[0]?.calls).not.toContain('dispose');
    await first;
    expect(loops[0]?.calls.filter((c) => c === 'dispose')).toEqual(['dispose']);
    expect(loops[0]?.volumes.at(-1)?.volume).toBe(0);
  });

  it('answers false to a preparation still running when the sound is released before any loop exists', async () => {
    const check = deferred<boolean>();
    const { sound, loops } = setUp({ silent: check.promise });
    const preparing = sound.prepare(fire, true);
    // No loop exists yet, so this only marks the sound as released. The preparation reads that
    // mark once the silence check settles, and stops before making a player.
    await sound.fadeOutAndRelease(400);
    check.resolve(false);
    expect(await preparing).toBe(false);
    expect(loops).toEqual([]);
    expect(await sound.start(fire, true)).toBe(false);
  });

  it('answers false and disposes a loop released while it prepares', async () => {
    const { sound, loops } = setUp();
    const decoded = deferred<void>();
    const preparing = sound.prepare(fire, true);
    // Gives the silence check its turn to settle; the loop is made right after it.
    await Promise.resolve();
    await Promise.resolve();
    const loop = loops[0];
    if (!loop) throw new Error('no loop made');
    loop.preparing = decoded.promise;
    // The release is marked synchronously, so the preparation finds it and answers false. Nothing
    // is playing yet, so the loop is disposed without a fade.
    await sound.fadeOutAndRelease(400);
    decoded.resolve();
    expect(await preparing).toBe(false);
    expect(loop.calls).toContain('dispose');
    expect(loop.calls).not.toContain('play');
  });

  it('keeps a start made in the background for the return to the foreground', async () => {
    const { sound, loops } = setUp();
    await sound.pauseForBackground();
    // A start in the background still prepares the loop but only remembers the play, hence the
    // false. The return to the foreground then calls play, while later round trips use pause and
    // resume.
    expect(await sound.start(fire, true)).toBe(false);
    expect(loops[0]?.calls).toEqual([`prepare ${fire}`]);
    await sound.resumeFromBackground();
    expect(loops[0]?.calls).toEqual([`prepare ${fire}`, 'play']);
    await sound.pauseForBackground();
    await sound.resumeFromBackground();
    expect(loops[0]?.calls.slice(2)).toEqual(['pause', 'resume']);
  });

  it('pauses a loop whose play ended after the app went to the background', async () => {
    const { sound, loops } = setUp();
    await sound.prepare(fire, true);
    const loop = loops[0];
    if (!loop) throw new Error('no loop made');
    const play = loop.play.bind(loop);
    // Sends the app to the background after the loop has started but before the sound counts as
    // playing. The background call therefore pauses nothing itself, and the single pause comes
    // from the check made after play; start still answers true.
    loop.play = async () => {
      await play();
      await sound.pauseForBackground();
    };
    expect(await sound.start(fire, true)).toBe(true);
    expect(loop.calls).toEqual([`prepare ${fire}`, 'play', 'pause']);
  });

  it('plays nothing on a return to the foreground after the release', async () => {
    const { sound, loops } = setUp();
    await sound.pauseForBackground();
    await sound.start(fire, true);
    // The remembered start never played, so this disposes at once, and the return to the
    // foreground stops at the released flag.
    await sound.fadeOutAndRelease(400);
    await sound.resumeFromBackground();
    expect(loops[0]?.calls).toEqual([`prepare ${fire}`, 'dispose']);
  });

  it('leaves a fading loop alone when the app goes to the background and back', async () => {
    const clock = new FakeClock();
    const { sound, loops } = setUp({ clock });
    await sound.start(fire, true);
    const sleep = clock.sleep.bind(clock);
    let once = false;
    clock.sleep = async (ms) => {
      // Goes to the background and back during the first sleep only, in mid-fade. Neither a pause
      // nor a resume may reach the loop, as the fade owns it until it is disposed.
      if (!once) {
        once = true;
        await sound.pauseForBackground();
        await sound.resumeFromBackground();
      }
      await sleep(ms);
    };
    await sound.fadeOutAndRelease(400);
    expect(loops[0]?.calls).toEqual([`prepare ${fire}`, 'play', 'dispose']);
  });
});
