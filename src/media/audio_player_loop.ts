// The launch sound's player on Web Audio: the asset is decoded once and loops from a buffer, which, unlike an
// <audio> element's loop, leaves no gap at the seam. The page's audio cannot be given Android's audio
// attributes or focus request (docs/launch_sound.md).
import { loadAssetBytes } from '../data/asset_loader';
import type { LoopAudio } from './loop_audio';

/** How long `play` waits for the audio context to run before it counts the playback as failed. */
const runningWithin = 2000;

export interface AudioPlayerLoopOptions {
  readonly context?: () => AudioContext;
  readonly loadBytes?: (asset: string) => Promise<ArrayBuffer>;
  readonly runningWithin?: number;
}

export class AudioPlayerLoop implements LoopAudio {
  private readonly context: AudioContext;
  private readonly gain: GainNode;
  private readonly loadBytes: (asset: string) => Promise<ArrayBuffer>;
  private readonly runningWithin: number;
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;

  constructor(options: AudioPlayerLoopOptions = {}) {
    this.context = options.context?.() ?? new AudioContext({ latencyHint: 'playback' });
    this.gain = this.context.createGain();
    this.gain.connect(this.context.destination);
    this.loadBytes = options.loadBytes ?? loadAssetBytes;
    this.runningWithin = options.runningWithin ?? runningWithin;
  }

  async prepare(asset: string): Promise<void> {
    this.buffer = await this.context.decodeAudioData(await this.loadBytes(asset));
    this.gain.gain.value = 1;
  }

  /** Resolves once the sound is running; fails when it cannot run (a page the user has not touched yet). */
  async play(): Promise<void> {
    if (!this.buffer) throw new Error('Nothing prepared to play');
    if (!this.source) {
      const source = this.context.createBufferSource();
      source.buffer = this.buffer;
      source.loop = true;
      source.connect(this.gain);
      source.start();
      this.source = source;
    }
    await this.running();
  }

  async pause(): Promise<void> {
    if (this.context.state === 'running') await this.context.suspend();
  }

  async resume(): Promise<void> {
    await this.running();
  }

  async setVolume(volume: number): Promise<void> {
    this.gain.gain.setValueAtTime(Math.min(1, Math.max(0, volume)), this.context.currentTime);
  }

  async dispose(): Promise<void> {
    const source = this.source;
    this.source = null;
    this.buffer = null;
    source?.stop();
    source?.disconnect();
    this.gain.disconnect();
    if (this.context.state !== 'closed') await this.context.close();
  }

  get volume(): number {
    return this.gain.gain.value;
  }

  get state(): AudioContextState {
    return this.context.state;
  }

  private async running(): Promise<void> {
    if (this.context.state === 'running') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The audio did not start')), this.runningWithin);
    });
    try {
      await Promise.race([this.context.resume(), bound]);
    } finally {
      clearTimeout(timer);
    }
    // Read again: resuming changed it, which the type of the check above cannot know.
    const state = this.context.state as AudioContextState;
    if (state !== 'running') throw new Error(`The audio is ${state}`);
  }
}
