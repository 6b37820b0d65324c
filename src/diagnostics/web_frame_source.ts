// The frames of the page, as far as a page can see them. A browser reports no frame timings, so frames are
// watched only while the app has a reason to draw: one of its own animation-frame requests, a running
// animation, a scroll, a finger on the screen or a playing video. A permanent animation-frame loop would hide
// every idle gap (and cost battery), so the watch stops as soon as no reason is left.
import { type FramePointerKind, FrameSample, type FrameSource } from '../data/frame_stats';

const toUs = (ms: number) => Math.round(ms * 1000);

// A scroll keeps the watch going this long after its last event.
const scrollGraceMs = 100;

interface Pending {
  readonly sample: { timestampUs: number; buildUs: number };
  readonly startMs: number;
  readonly endMs: number;
}

interface LongFrameEntry {
  readonly startTime: number;
  readonly duration: number;
}

export class WebFrameSource implements FrameSource {
  private timingsListener: (samples: readonly FrameSample[]) => void = () => {};
  private frameListener: (timeUs: number, scheduled: boolean) => void = () => {};
  private pointerListener: (kind: FramePointerKind, timeUs: number) => void = () => {};
  private readonly appRequests = new Set<number>();
  private watching = false;
  private inputSinceFrame = false;
  private lastScrollMs = Number.NEGATIVE_INFINITY;
  private reported: Pending[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly nativeRequest: (callback: FrameRequestCallback) => number;
  private readonly channel = new MessageChannel();
  private afterRender: (() => void) | null = null;

  constructor(private readonly win: Window & typeof globalThis) {
    this.nativeRequest = win.requestAnimationFrame.bind(win);
    const nativeCancel = win.cancelAnimationFrame.bind(win);
    win.requestAnimationFrame = (callback) => {
      const id = this.nativeRequest((time) => {
        this.appRequests.delete(id);
        callback(time);
      });
      this.appRequests.add(id);
      this.watch();
      return id;
    };
    win.cancelAnimationFrame = (id) => {
      this.appRequests.delete(id);
      nativeCancel(id);
    };
    this.channel.port1.onmessage = () => {
      const done = this.afterRender;
      this.afterRender = null;
      done?.();
    };
    this.listenToPointers();
    this.listenToLongFrames();
  }

  onTimings(listener: (samples: readonly FrameSample[]) => void): void {
    this.timingsListener = listener;
  }

  onFrameDrawn(listener: (timeUs: number, hasScheduledFrame: boolean) => void): void {
    this.frameListener = listener;
  }

  onPointer(listener: (kind: FramePointerKind, timeUs: number) => void): void {
    this.pointerListener = listener;
  }

  /** True when no frame is watched and every sample has been handed on. */
  get idle(): boolean {
    return !this.watching && this.reported.length === 0;
  }

  hasScheduledFrame(): boolean {
    return this.wantsFrame(this.win.performance.now());
  }

  // What the app itself still wants drawn. A finger on the screen is a reason to look at the next frame, not a
  // demand: a finger held still while nothing moves makes an idle pause, not a stutter.
  private wantsFrame(nowMs: number): boolean {
    if (this.appRequests.size > 0) return true;
    if (nowMs - this.lastScrollMs < scrollGraceMs) return true;
    const doc = this.win.document;
    if (doc.getAnimations?.().some((a) => a.playState === 'running')) return true;
    return Array.from(doc.getElementsByTagName('video')).some((video) => !video.paused && !video.ended);
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.nativeRequest((time) => this.onFrame(time));
  }

  private onFrame(frameMs: number): void {
    const startMs = this.win.performance.now();
    this.inputSinceFrame = false;
    // A message posted now is handled after the frame's rendering work: the time until then is its build.
    this.afterRender = () => {
      const endMs = this.win.performance.now();
      const timestampUs = toUs(frameMs);
      this.report({ sample: { timestampUs, buildUs: toUs(endMs - startMs) }, startMs, endMs });
      const scheduled = this.wantsFrame(endMs);
      this.frameListener(timestampUs, scheduled);
      if (scheduled || this.inputSinceFrame) this.nativeRequest((time) => this.onFrame(time));
      else this.watching = false;
    };
    this.channel.port2.postMessage(null);
  }

  // Samples wait a little before they are handed on, so that a long-animation-frame entry of the same frame,
  // which the browser reports later, can still raise their build time.
  private report(pending: Pending): void {
    this.reported.push(pending);
    this.flushTimer ??= setTimeout(() => this.flush(), 250);
  }

  private flush(): void {
    this.flushTimer = null;
    const batch = this.reported;
    this.reported = [];
    this.timingsListener(batch.map((p) => new FrameSample(p.sample.timestampUs, p.sample.buildUs, 0)));
  }

  private listenToLongFrames(): void {
    const Observer = this.win.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('long-animation-frame')) return;
    new Observer((list) => {
      for (const entry of list.getEntries() as unknown as LongFrameEntry[]) {
        const end = entry.startTime + entry.duration;
        const frame = this.reported.find((p) => p.startMs >= entry.startTime && p.startMs <= end);
        if (frame) frame.sample.buildUs = Math.max(frame.sample.buildUs, toUs(entry.duration));
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  }

  private listenToPointers(): void {
    const options = { capture: true, passive: true } as const;
    const on = (type: string, kind: FramePointerKind) =>
      this.win.addEventListener(
        type,
        (event) => {
          this.pointerListener(kind, toUs(event.timeStamp));
          this.inputSinceFrame = true;
          this.watch();
        },
        options,
      );
    on('pointerdown', 'down');
    on('pointerup', 'up');
    on('pointercancel', 'cancel');
    on('pointermove', 'move');
    on('wheel', 'scroll');
    this.win.document.addEventListener(
      'scroll',
      () => {
        this.lastScrollMs = this.win.performance.now();
        this.watch();
      },
      options,
    );
  }
}
