// A looping, muted video of one asset, behind a small interface so that the fire tile can be tested with a
// fake and a native player could stand in later.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../data/asset_loader';
import { ValueHolder } from '../lib/value_holder';
import { overridableAtom } from '../state/container';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface LoopVideo {
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The video's size in pixels; zero until known. */
  readonly size: VideoSize;
  /** What paints the current video frame, filling its box. */
  buildView(): ReactNode;
  /** False until the video has really started: a frame of the running video has been presented. */
  readonly firstFrame: ValueHolder<boolean>;
  dispose(): Promise<void>;
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

/**
 * The `LoopVideo` over a `<video muted loop playsinline>` element. A muted video takes no audio focus, so
 * other sound plays on; the tile pauses it whenever the app leaves the foreground.
 */
export class VideoPlayerLoop implements LoopVideo {
  readonly firstFrame = new ValueHolder(false);
  private readonly element: FrameCallbackVideo;
  private frameRequest: number | null = null;
  private disposed = false;

  /** `url`: where the asset is read from; by default the app's own copy. */
  constructor(
    readonly asset: string,
    private readonly url = assetUrl(asset),
  ) {
    const video = document.createElement('video') as FrameCallbackVideo;
    video.muted = true;
    video.defaultMuted = true;
    video.loop = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.setAttribute('muted', '');
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    video.className = 'fyrel-loop-video';
    this.element = video;
    this.watch();
  }

  get size(): VideoSize {
    return { width: this.element.videoWidth, height: this.element.videoHeight };
  }

  async initialize(): Promise<void> {
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = (error?: unknown) => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
        if (error) reject(error);
        else resolve();
      };
      const loaded = () => done();
      const failed = () => done(video.error ?? new Error(`Video ${this.asset} cannot be played`));
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
    video.volume = 0;
    video.loop = true;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  buildView(): ReactNode {
    return <VideoElementHost element={this.element} />;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    if (this.frameRequest !== null) video.cancelVideoFrameCallback?.(this.frameRequest);
    this.frameRequest = null;
    video.removeEventListener('timeupdate', this.onTime);
    video.pause();
    // Dropping the source frees the decoder at once, which a removed element alone does not.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  // The first frame counts once the running video has presented one: a paused element also presents the
  // frame it loaded, which says nothing about playback.
  private watch(): void {
    const video = this.element;
    if (typeof video.requestVideoFrameCallback !== 'function') {
      video.addEventListener('timeupdate', this.onTime);
      return;
    }
    const request = () => {
      this.frameRequest = video.requestVideoFrameCallback!(() => {
        this.frameRequest = null;
        if (this.disposed) return;
        if (!video.paused) this.firstFrame.value = true;
        else request();
      });
    };
    request();
  }

  private readonly onTime = () => {
    const video = this.element;
    if (!video.paused && video.currentTime > 0) {
      this.firstFrame.value = true;
      video.removeEventListener('timeupdate', this.onTime);
    }
  };
}

/** Puts the player's own element into the page, filling its box. */
function VideoElementHost({ element }: { readonly element: HTMLVideoElement }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    host.append(element);
    return () => element.remove();
  }, [element]);
  return <div ref={box} className="fyrel-loop-video-host" />;
}

export type LoopVideoFactory = (asset: string) => LoopVideo;

/** Makes the fire tile's video players; tests put a fake in its place. */
export const loopVideoFactoryProvider = overridableAtom<LoopVideoFactory>(
  () => (asset) => new VideoPlayerLoop(asset),
  'loopVideoFactoryProvider',
);
