// The fire sound under the launch curtain: prepared once per run, played in a loop, paused with the app, and
// faded out and released for good when the curtain leaves. Every flag is read again after each await, since a
// release can arrive while the silence check or the player's preparation is still pending.
import { atom } from 'jotai';
import { getOrBuild } from '../data/get_or_build';
import { isAndroidSilent } from '../platform/audio_host';
import { overridableAtom, type Store, storeOf } from '../state/container';
import { AudioPlayerLoop } from './audio_player_loop';
import type { LoopAudio } from './loop_audio';

/** Played when the media catalogue names no launch sound. */
export const fallbackLaunchSound = 'assets/audio/feu.m4a';

const shortestFade = 400;
const fadeStep = 40;

export interface SoundClock {
  /** Milliseconds, from any origin. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: SoundClock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class LaunchSound {
  private loop: LoopAudio | null = null;
  private prepared: Promise<boolean> | null = null;
  private released = false;
  private fading = false;
  private playing = false;
  private backgrounded = false;
  private pendingPlay = false;

  constructor(
    private readonly createLoop: () => LoopAudio,
    private readonly isSilent: () => Promise<boolean>,
    private readonly clock: SoundClock = realClock,
  ) {}

  /** The first call's answer, whatever the later calls ask for. */
  prepare(asset: string, enabled: boolean): Promise<boolean> {
    this.prepared ??= this.doPrepare(asset, enabled);
    return this.prepared;
  }

  /** True when the sound is playing after the call. */
  async start(asset: string, enabled: boolean): Promise<boolean> {
    if (this.playing) return true;
    const ready = await this.prepare(asset, enabled);
    const loop = this.loop;
    if (ready && loop && !this.released && !this.playing) {
      if (this.backgrounded) {
        this.pendingPlay = true;
        return false;
      }
      return this.play(loop);
    }
    return this.playing;
  }

  async pauseForBackground(): Promise<void> {
    this.backgrounded = true;
    if (!this.fading && this.playing) await this.loop?.pause().catch(() => undefined);
  }

  async resumeFromBackground(): Promise<void> {
    this.backgrounded = false;
    if (this.fading || this.released) return;
    if (this.playing) {
      await this.loop?.resume().catch(() => undefined);
    } else if (this.pendingPlay && this.loop) {
      this.pendingPlay = false;
      await this.play(this.loop);
    }
  }

  /**
   * Ends the sound for this run: the volume falls as (1 − x)² over `duration` ms (at least 400), of which
   * `alreadyElapsed` ms count as gone, then the player is released.
   */
  async fadeOutAndRelease(duration: number, { alreadyElapsed = 0 }: { alreadyElapsed?: number } = {}) {
    this.released = true;
    const loop = this.loop;
    if (!loop || this.fading) return;
    this.fading = true;
    if (!this.playing || duration <= 0) {
      await this.release();
      return;
    }
    try {
      const total = Math.max(duration, shortestFade);
      const started = this.clock.now();
      let last = alreadyElapsed;
      const elapsed = () => {
        last = Math.max(last, this.clock.now() - started + alreadyElapsed);
        return last;
      };
      const maxSteps = Math.floor(total / fadeStep) + 3;
      for (let step = 0; elapsed() < total && step < maxSteps; step++) {
        const x = Math.min(1, Math.max(0, elapsed() / total));
        await loop.setVolume((1 - x) ** 2);
        const left = total - elapsed();
        if (left <= 0) break;
        await this.clock.sleep(Math.min(left, fadeStep));
      }
      await loop.setVolume(0);
    } catch {
      // A player that fails while fading is released all the same.
    }
    await this.release();
  }

  private async doPrepare(asset: string, enabled: boolean): Promise<boolean> {
    if (this.released || !enabled) return false;
    if ((await this.isSilent()) || this.released) return false;
    const loop = this.createLoop();
    this.loop = loop;
    try {
      await loop.prepare(asset);
    } catch {
      await this.release();
      return false;
    }
    return !this.released;
  }

  private async play(loop: LoopAudio): Promise<boolean> {
    try {
      await loop.play();
      this.playing = true;
      if (this.backgrounded && !this.fading) await loop.pause();
      return true;
    } catch {
      await this.release();
      return false;
    }
  }

  private async release(): Promise<void> {
    const loop = this.loop;
    this.loop = null;
    this.playing = false;
    try {
      await loop?.dispose();
    } catch {
      // Released either way: nothing plays through it again.
    }
  }
}

/** Makes the launch sound's players: Web Audio ones, unless replaced. */
export const loopAudioFactoryProvider = overridableAtom<() => LoopAudio>(
  () => () => new AudioPlayerLoop(),
  'loopAudioFactoryProvider',
);

const sounds = new WeakMap<Store, LaunchSound>();

/** The one launch sound of a container, silent when the phone is. */
export const launchSoundProvider = atom((get) =>
  getOrBuild(sounds, storeOf(get), () => new LaunchSound(get(loopAudioFactoryProvider), isAndroidSilent)),
);
launchSoundProvider.debugLabel = 'launchSoundProvider';
