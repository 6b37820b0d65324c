// The fire tile's state: its looping video player, the poster's slow zoom and the video's fade, reconciled
// by one `_sync` after every change. Plain TypeScript, so that its timings are tested with fake timers.
import type { LoopVideo } from '../media/loop_video';
import type { MediaVideo } from '../media/media_catalog';
import { Curves } from './curves';
import type { MotionValue } from './motion_value';

/**
 * In milliseconds, counted while the tile runs with a loop that has not shown a frame; when it
 * elapses, that loop counts as failed.
 */
export const watchdogDelay = 8000;
export const hiddenReleaseDelay = 10_000;
export const zoomLeg = 18_000;
export const fadeInDuration = 250;
export const zoomBackDuration = 900;
export const fullZoom = 1.08;

/** The poster's scale for a zoom value (0 to 1), along the zoom's ease-in-out. */
export function zoomScale(zoom: number): number {
  return 1 + (fullZoom - 1) * Curves.easeInOut.at(zoom);
}

export interface FireVideoParts {
  readonly makeLoop: (asset: string) => LoopVideo;
  /** `_zoom`: 0 at rest, 1 at full scale; its period is one 18 s leg. */
  readonly zoom: MotionValue;
  /** `_fade`: the video's opacity. */
  readonly fade: MotionValue;
  /** The view shows the loop, its readiness and whether it is shown: called when one of them changes. */
  readonly changed: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * A loop goes from created to ready to shown. A failure drops it and blocks another until `update`
 * brings a new file or `animate` flag, while a loop released for being hidden is made afresh at
 * the next run.
 */
export class FireVideoState {
  loop: LoopVideo | null = null;
  ready = false;
  shown = false;
  failed = false;
  resumed = true;
  tickers = true;
  private zoomRepeating = false;
  /**
   * Set once the zoom left over from a failure is back at rest, so that later syncs do not start
   * it again.
   */
  private zoomSettled = false;
  private watchdog: Timer | null = null;
  private hiddenRelease: Timer | null = null;
  private stopFrameListener: (() => void) | null = null;
  private mounted = true;
  /**
   * A depth, not a flag: `changed` is called during a sync and may lead to a nested one, whose end
   * must not mark the outer one as done.
   */
  private syncing = 0;

  constructor(
    private video: MediaVideo,
    private animate: boolean,
    private readonly parts: FireVideoParts,
  ) {}

  get _shouldRun(): boolean {
    return this.animate && this.resumed && this.tickers;
  }

  /** A new video or run flag from the component. */
  update(video: MediaVideo, animate: boolean): void {
    // Compared by file, so another `MediaVideo` object for the same file keeps the loop playing.
    const restart = video.file !== this.video.file || animate !== this.animate;
    this.video = video;
    this.animate = animate;
    if (restart) {
      this._release();
      this.failed = false;
      this.zoomSettled = false;
    }
    this._sync();
  }

  setResumed(resumed: boolean): void {
    if (resumed === this.resumed) return;
    this.resumed = resumed;
    this._sync();
  }

  setTickers(tickers: boolean): void {
    if (tickers === this.tickers) return;
    this.tickers = tickers;
    this._sync();
  }

  dispose(): void {
    // Cleared first, so that `_release` does not call `changed` and callbacks still pending return
    // early.
    this.mounted = false;
    this.cancelHiddenRelease();
    this._release();
    this.parts.zoom.dispose();
    this.parts.fade.dispose();
  }

  _sync(): void {
    if (!this.mounted) return;
    this.syncing++;
    try {
      this.syncSteps();
    } finally {
      this.syncing--;
    }
  }

  private syncSteps(): void {
    const running = this._shouldRun;
    this._syncHiddenRelease(running);
    // Without the `failed` test, the sync that follows a failure would at once make another loop.
    if (running && !this.loop && !this.failed) this._create();

    const loop = this.loop;
    if (loop && this.ready) {
      if (running) loop.play().catch(() => this._fail(loop));
      else loop.pause().catch(() => undefined);
      // Catches a first frame that came before the loop was ready; `_onFrame` then acts in a
      // microtask, after this sync.
      if (!this.shown && loop.firstFrame.value) this._onFrame();
    }

    // A pause cancels the watchdog, so a resumed loop gets the full 8 s again; further syncs while
    // it waits do not extend it.
    if (!running || !this.loop || this.shown) this.cancelWatchdog();
    else if (this.watchdog === null) {
      const watched = this.loop;
      this.watchdog = setTimeout(() => {
        this.watchdog = null;
        this._fail(watched);
      }, watchdogDelay);
    }

    const { zoom } = this.parts;
    const repeat = running && !this.shown && !this.failed;
    if (repeat && !this.zoomRepeating) {
      this.zoomRepeating = true;
      zoom.repeat();
    } else if (!repeat && this.zoomRepeating) {
      this.zoomRepeating = false;
      zoom.stop();
      // Only a shown video sends the poster back to rest. After a pause or a failure the zoom
      // stays where it stopped, for example at 0.4, to go on from there.
      if (this.shown && zoom.value > 0) void zoom.animateTo(0, zoomBackDuration, Curves.easeOut);
    }

    if (running && this.failed && !this.shown) this._finishZoomCycle();
    else if (!running && this.failed) zoom.stop();
  }

  private _syncHiddenRelease(running: boolean): void {
    if (running || !this.loop) {
      this.cancelHiddenRelease();
      return;
    }
    // The 10 s count from the first sync that finds the tile not running; later syncs while hidden
    // do not push them back.
    if (this.hiddenRelease !== null) return;
    this.hiddenRelease = setTimeout(() => {
      this.hiddenRelease = null;
      if (!this.mounted || this._shouldRun || !this.loop) return;
      this._release();
      this._sync();
    }, hiddenReleaseDelay);
  }

  private _create(): void {
    const loop = this.parts.makeLoop(this.video.file);
    this.loop = loop;
    this.ready = false;
    this.shown = false;
    this.failed = false;
    this.stopFrameListener = loop.firstFrame.subscribe(() => this._onFrame());
    this.parts.changed();
    loop.initialize().then(
      () => {
        // The loop may have been released or replaced while it was initializing; its late answer
        // must not mark the current one ready.
        if (!this.mounted || this.loop !== loop) return;
        this.ready = true;
        this.parts.changed();
        this._sync();
      },
      () => this._fail(loop),
    );
  }

  private _onFrame(): void {
    this._later(() => {
      const loop = this.loop;
      // Tested inside the action, because a deferred one can find the loop gone or the video
      // already shown.
      if (!this.mounted || !loop || this.shown || !loop.firstFrame.value) return;
      this.cancelWatchdog();
      this.shown = true;
      if (this.animate) void this.parts.fade.animateTo(1, fadeInDuration);
      else this.parts.fade.set(1);
      this.parts.changed();
      this._sync();
    });
  }

  /**
   * Initializing, playing and the watchdog all report here. The first report releases the loop, so
   * a second one for it no longer matches `this.loop` and does nothing.
   */
  private _fail(loop: LoopVideo): void {
    this._later(() => {
      if (!this.mounted || this.loop !== loop) return;
      this._release();
      // Set before `_sync`, which would otherwise create a new loop.
      this.failed = true;
      this._sync();
    });
  }

  /** Lets a zoom that was rising reach full scale, then brings it back to rest, once. */
  private _finishZoomCycle(): void {
    const { zoom } = this.parts;
    if (zoom.isAnimating || this.zoomSettled) return;
    const backToRest = () => {
      void zoom.reverse().then((arrived) => {
        if (arrived) this.zoomSettled = true;
      });
    };
    // A zoom stopped at 0.4 while rising goes on to 1 and then back to 0; one at 1 or already
    // reversing goes straight back.
    if (!zoom.isReversing && zoom.value < 1) {
      void zoom.forward().then((arrived) => {
        // Asked again on arrival, since the tile may have paused or been given a new video during
        // the rise.
        if (arrived && this.mounted && this.failed && this._shouldRun) backToRest();
      });
    } else backToRest();
  }

  /**
   * Harmless without a loop. It leaves `failed` alone, so each caller decides whether a new loop
   * may follow.
   */
  _release(): void {
    this.cancelWatchdog();
    const loop = this.loop;
    this.loop = null;
    // Read before the flags are cleared; `changed` is called last, so the view reads the state
    // after the release.
    const changed = this.ready || this.shown || loop !== null;
    this.ready = false;
    this.shown = false;
    this.parts.fade.set(0);
    this.stopFrameListener?.();
    this.stopFrameListener = null;
    if (loop) void loop.dispose().catch(() => undefined);
    if (changed && this.mounted) this.parts.changed();
  }

  // A change that arrives while the tile is being reconciled is made just after, never in the middle of it.
  private _later(action: () => void): void {
    if (this.syncing > 0) queueMicrotask(action);
    else action();
  }

  private cancelWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private cancelHiddenRelease(): void {
    if (this.hiddenRelease !== null) clearTimeout(this.hiddenRelease);
    this.hiddenRelease = null;
  }
}
