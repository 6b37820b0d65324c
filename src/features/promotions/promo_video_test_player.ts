/*
 * Acts as a video player in tests, with its state in plain fields and a load promise made along
 * with the object. State changes put a new object in `value`, and only `reach` tells the
 * listeners, so a test decides when they hear of anything.
 */
import type { PromoVideoController, PromoVideoValue } from './promotion_media';

/**
 * A promotion video player without a surface: it loads when told to (or at once), and the test moves its
 * position.
 */
export class FakeVideo implements PromoVideoController {
  readonly element = null;
  value: PromoVideoValue = {
    initialized: false,
    playing: false,
    duration: 20_000,
    position: 0,
    buffered: [],
  };
  volume = 1;
  looping = false;
  disposed = false;
  plays = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * The executor of `load` fills this while the fields are set up, so it has to stay above `load`:
   * declared below, its own `= null` would wipe out the two functions.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly load = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  constructor(
    readonly url: string,
    private readonly loadsAtOnce = false,
  ) {}

  initialize(): Promise<void> {
    // Resolves before returning; otherwise the test settles the promise through `loaded` or
    // `failed`, and the first call decides.
    if (this.loadsAtOnce) this.loaded();
    return this.load;
  }
  loaded(): void {
    this.value = { ...this.value, initialized: true };
    this.settle?.resolve();
  }
  failed(): void {
    this.settle?.reject(new Error('unreadable'));
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  async play(): Promise<void> {
    this.plays += 1;
    this.value = { ...this.value, playing: true };
  }
  pause(): void {
    this.value = { ...this.value, playing: false };
  }
  seekTo(position: number): void {
    this.value = { ...this.value, position };
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Plays on to `position` and tells the listeners. */
  reach(position: number): void {
    this.value = { ...this.value, position };
    for (const listener of [...this.listeners]) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
  dispose(): void {
    this.disposed = true;
  }
}
