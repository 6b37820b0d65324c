// The promotions' replaceable media sources: the maker of video players for the rotator, the maker of network
// pictures for the rotator's photos and the staff editor's thumbnails, and the staff editor's gallery picker.
import { atom, type Getter, type WritableAtom } from 'jotai';
import { overridableAtom } from '../../state/container';
import { networkImageSourceProvider } from '../../state/network_image_cache_provider';
import type { ImageProvider } from '../../widgets/fit_resize_image';
import { NetworkImage } from '../../widgets/network_image';
import { GalleryPicker, type PromoMediaPicker } from './gallery_picker';

/** A span of the video that the player holds, in milliseconds from its start. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What a video player knows of its video; times in milliseconds. */
export interface PromoVideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly BufferedRange[];
}

/** A muted player of one network video. Every method may be called only until `dispose`. */
export interface PromoVideoController {
  readonly value: PromoVideoValue;
  /** The surface to show, or null for a player that draws nowhere (tests). */
  readonly element: HTMLVideoElement | null;
  /** Loads the video up to its first frame; rejects when it cannot be played. */
  initialize(): Promise<void>;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  seekTo(position: number): void;
  /** Hears every change of `value`; returns the removal. */
  addListener(listener: () => void): () => void;
  /** Stops and lets go of the video and its decoder. */
  dispose(): void;
}

const events = [
  'loadeddata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
] as const;

/** A player over an in-memory `<video muted playsinline>`, attached to the page by whoever shows it. */
export class HtmlVideoController implements PromoVideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private disposed = false;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly url: string) {
    const video = document.createElement('video');
    // Muted before any source, so that the autoplay rules let it play without a gesture.
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute('muted', '');
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    for (const name of events) video.addEventListener(name, this.notify);
    this.element = video;
  }

  get value(): PromoVideoValue {
    const video = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i++)
      buffered.push({ start: video.buffered.start(i) * 1000, end: video.buffered.end(i) * 1000 });
    return {
      initialized: this.initialized,
      playing: this.initialized && !video.paused && !video.ended,
      duration: Number.isFinite(video.duration) ? video.duration * 1000 : 0,
      position: video.currentTime * 1000,
      buffered,
    };
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        if (this.disposed) reject(new Error('The video player was let go'));
        else {
          this.initialized = true;
          resolve();
          this.notify();
        }
      };
      const failed = () => {
        done();
        reject(new Error(`The video could not be read (${video.error?.code ?? 'no code'})`));
      };
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.element.ended) this.element.currentTime = 0;
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(position: number): void {
    this.element.currentTime = Math.max(0, position / 1000);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const video = this.element;
    for (const name of events) video.removeEventListener(name, this.notify);
    video.pause();
    // Without its source and after a load, the element gives its decoder and buffers back at once.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

/** Makes the player of one video address. */
export type PromoVideoControllerFactory = (url: string) => PromoVideoController;

/** The maker of the rotator's in-place players; read each time the rotator opens its video. */
export const promoVideoControllerProvider = overridableAtom<PromoVideoControllerFactory>(
  () => (url) => new HtmlVideoController(url),
  'promoVideoControllerProvider',
);

/** Makes the picture of one photo address. */
export type PromoImageFactory = (url: string) => ImageProvider;

/** A value built from other providers, which a test or `main` may replace. */
function replaceableAtom<T>(build: (get: Getter) => T, label: string): WritableAtom<T, [T], void> {
  const slot = atom<{ value: T } | null>(null);
  const value = atom(
    (get) => get(slot)?.value ?? build(get),
    (_get, set, next: T) => set(slot, { value: next }),
  );
  value.debugLabel = label;
  return value;
}

/** Promotion photos through the disk cache of network pictures. */
export const promoImageProvider = replaceableAtom<PromoImageFactory>((get) => {
  const source = get(networkImageSourceProvider);
  return (url) => new NetworkImage(url, source);
}, 'promoImageProvider');

/** The staff editor's gallery, replaceable by tests. */
export const promoMediaPickerProvider = overridableAtom<PromoMediaPicker>(
  () => new GalleryPicker(),
  'promoMediaPickerProvider',
);
