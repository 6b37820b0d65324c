/**
 * A looping player for one sound asset. The launch sound plays through it, so a native player can take the
 * place of the Web Audio one without the sound's own rules changing.
 */
export interface LoopAudio {
  prepare(asset: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}
