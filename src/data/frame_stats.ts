// How smoothly the app draws, measured on the phone itself. All times are integers in microseconds on one
// monotonic clock. The hooks only record; all analysis waits for `snapshot`, which the test report asks for.

/** One frame's timings as the frame source reports them. */
export class FrameSample {
  constructor(
    readonly timestampUs: number,
    readonly buildUs: number,
    readonly rasterUs: number,
  ) {}

  get costUs(): number {
    return Math.max(this.buildUs, this.rasterUs);
  }
}

interface FrameMove {
  readonly timeUs: number;
  readonly trusted: boolean;
}

/** One drawn frame as the UI thread saw it. */
interface FrameMark {
  readonly timeUs: number;
  readonly hasScheduledFrame: boolean;
  readonly move: FrameMove | null;
  readonly stallUs: number | null;
  readonly afterExclusion: boolean;
}

interface ExclusionWindow {
  readonly startUs: number;
  endUs: number | null;
}

export interface FrameStatsSnapshot {
  readonly framesMeasured: number;
  readonly fpsInMotion: number | null;
  readonly slowFrames: number;
  readonly stutters: number;
  readonly longestStutterUs: number | null;
  readonly idlePauses: number;
  readonly frameBudgetUs: number;
  readonly worstFrameUs: number | null;
  readonly p90Us: number | null;
}

export type FramePointerKind = 'down' | 'up' | 'cancel' | 'move' | 'scroll' | 'panZoomUpdate' | 'other';

/** What the frame statistics need of the app's binding to the display. */
export interface FrameSource {
  /** Batches of frame timings, as they are reported. */
  onTimings(listener: (samples: readonly FrameSample[]) => void): void;
  /** Every drawn frame: its time stamp, and whether another frame was already wanted once it was drawn. */
  onFrameDrawn(listener: (timeUs: number, hasScheduledFrame: boolean) => void): void;
  /** Every pointer event the app dispatches, with its time stamp on the frame clock. */
  onPointer(listener: (kind: FramePointerKind, timeUs: number) => void): void;
  /** Whether the app wants another frame now. */
  hasScheduledFrame(): boolean;
}

/** The clock and timers the statistics run on, replaceable in tests. */
export interface FrameStatsTime {
  nowUs(): number;
  every(ms: number, tick: () => void): () => void;
  microtask(task: () => void): void;
}

export const systemFrameStatsTime: FrameStatsTime = {
  nowUs: () => Math.round(performance.now() * 1000),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  microtask: (task) => queueMicrotask(task),
};

const capacity = 10_000;
const maxExclusions = 8;
const watchdogMs = 16;
const minStallUs = 50_000;
const maxStallUs = 1_000_000;
const minPauseUs = 100_000;
const maxPauseUs = 1_000_000;
const trustUs = 1_000_000;

const isNormalGap = (gap: number) => gap >= 1 && gap <= 99_999;

/** 1,000,000 / rate to the nearest integer, halves away from zero; 60 Hz when the rate is absent or not above 0. */
export function frameBudgetUs(refreshRate?: number | null): number {
  const rate = refreshRate != null && refreshRate > 0 ? refreshRate : 60;
  return Math.round(1_000_000 / rate);
}

/** A queue of at most `capacity` entries that drops its oldest, in constant time per append. */
class BoundedQueue<T> {
  private items: T[] = [];
  private head = 0;

  get length(): number {
    return this.items.length - this.head;
  }

  push(item: T): void {
    this.items.push(item);
    if (this.length > capacity) this.head++;
    // Compact now and then, so that the dropped entries do not pile up.
    if (this.head >= capacity) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }

  toArray(): T[] {
    return this.items.slice(this.head);
  }

  clear(): void {
    this.items = [];
    this.head = 0;
  }
}

export class FrameStats {
  static readonly capacity = capacity;

  private readonly samples = new BoundedQueue<FrameSample>();
  private readonly marks = new BoundedQueue<FrameMark>();
  private pendingMove: FrameMove | null = null;
  private pendingStallUs: number | null = null;
  private excludedSinceMark = false;
  private lastFrameUs: number | null = null;
  private frameClockAtLastFrame = 0;
  private activePointers = 0;
  private stopWatchdog: (() => void) | null = null;
  private lastTickUs = 0;
  private source: FrameSource | null = null;
  private readonly exclusions: ExclusionWindow[] = [];
  private readonly listeners = new Set<() => void>();
  private _received = 0;
  private excludedCount = 0;

  constructor(private readonly time: FrameStatsTime = systemFrameStatsTime) {}

  /** Samples accepted since the last reset. */
  get received(): number {
    return this._received;
  }

  /** Samples dropped by exclusion windows since the last reset. */
  get excluded(): number {
    return this.excludedCount;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** Starts collecting from a frame source; later calls do nothing. */
  attach(source: FrameSource): void {
    if (this.source) return;
    this.source = source;
    source.onTimings((samples) => this.onTimings(samples));
    source.onFrameDrawn((timeUs, scheduled) => this.markDemand(timeUs, scheduled));
    source.onPointer((kind, timeUs) => this.onPointer(kind, timeUs));
  }

  onTimings(samples: readonly FrameSample[]): void {
    if (samples.length === 0) return;
    for (const sample of samples) this.add(sample);
    this.notify();
  }

  private add(sample: FrameSample): void {
    if (this.isExcludedAt(sample.timestampUs)) {
      this.excludedCount++;
      return;
    }
    this._received++;
    this.samples.push(sample);
  }

  startExclusion(startUs: number): void {
    this.exclusions.push({ startUs, endUs: null });
    while (this.exclusions.length > maxExclusions) this.exclusions.shift();
  }

  endExclusion(endUs: number): void {
    for (let i = this.exclusions.length - 1; i >= 0; i--) {
      const window = this.exclusions[i];
      if (window && window.endUs === null) {
        window.endUs = endUs;
        return;
      }
    }
  }

  private isExcludedAt(timeUs: number): boolean {
    return this.exclusions.some((w) => w.startUs <= timeUs && (w.endUs === null || timeUs <= w.endUs));
  }

  /** A frame has been drawn at `timeUs`; `hasScheduledFrame` tells whether another one was already wanted. */
  markDemand(timeUs: number, hasScheduledFrame: boolean): void {
    this.lastFrameUs = timeUs;
    this.frameClockAtLastFrame = this.time.nowUs();
    const move = this.pendingMove;
    const stallUs = this.pendingStallUs;
    this.pendingMove = null;
    this.pendingStallUs = null;
    if (this.isExcludedAt(timeUs)) {
      this.excludedSinceMark = true;
      return;
    }
    this.marks.push({ timeUs, hasScheduledFrame, move, stallUs, afterExclusion: this.excludedSinceMark });
    this.excludedSinceMark = false;
  }

  private onPointer(kind: FramePointerKind, timeUs: number): void {
    switch (kind) {
      case 'down':
        this.activePointers++;
        this.startWatchdog();
        return;
      case 'up':
      case 'cancel':
        this.activePointers = Math.max(0, this.activePointers - 1);
        if (this.activePointers === 0) this.endWatchdog();
        return;
      case 'move':
      case 'scroll':
      case 'panZoomUpdate':
        // After the event's own handlers, which are what may ask for a frame.
        this.time.microtask(() => {
          if (this.source?.hasScheduledFrame()) this.markMove(timeUs);
        });
        return;
      default:
        return;
    }
  }

  /** Records the first move since the last drawn frame. */
  markMove(eventUs: number): void {
    if (this.pendingMove) return;
    const estimate =
      this.lastFrameUs === null
        ? eventUs
        : this.lastFrameUs + (this.time.nowUs() - this.frameClockAtLastFrame);
    const trusted = Math.abs(eventUs - estimate) <= trustUs;
    const timeUs = trusted ? eventUs : estimate;
    if (this.isExcludedAt(timeUs)) return;
    this.pendingMove = { timeUs, trusted };
  }

  /** Keeps the longest UI-thread stall since the last drawn frame. */
  markThreadStall(gapUs: number): void {
    if (gapUs < minStallUs || gapUs > maxStallUs) return;
    if (gapUs > (this.pendingStallUs ?? 0)) this.pendingStallUs = gapUs;
  }

  private startWatchdog(): void {
    if (this.stopWatchdog) return;
    this.lastTickUs = this.time.nowUs();
    this.stopWatchdog = this.time.every(watchdogMs, () => {
      const now = this.time.nowUs();
      const gap = now - this.lastTickUs;
      this.lastTickUs = now;
      this.markThreadStall(gap);
    });
  }

  private endWatchdog(): void {
    this.stopWatchdog?.();
    this.stopWatchdog = null;
  }

  /** Whether the stall watchdog runs, which it does while a pointer is down. */
  get watching(): boolean {
    return this.stopWatchdog !== null;
  }

  reset(): void {
    this.samples.clear();
    this.marks.clear();
    this.pendingMove = null;
    this.pendingStallUs = null;
    this.excludedSinceMark = false;
    this._received = 0;
    this.excludedCount = 0;
    this.notify();
  }

  snapshot(refreshRate?: number | null): FrameStatsSnapshot {
    const budget = frameBudgetUs(refreshRate);
    const samples = this.samples.toArray();
    const costs: number[] = [];
    let slow = 0;
    let worst: number | null = null;
    const slowAt = new Uint8Array(samples.length);
    samples.forEach((sample, i) => {
      if (sample.buildUs > budget || sample.rasterUs > budget) {
        slow++;
        slowAt[i] = 1;
      }
      const cost = sample.costUs;
      costs.push(cost);
      if (worst === null || cost > worst) worst = cost;
    });

    const motion = { timeUs: 0, frames: 0 };
    let stutters = 0;
    let longestStutter = 0;
    let idlePauses = 0;
    const countStutter = (gap: number) => {
      stutters++;
      longestStutter = Math.max(longestStutter, gap);
      motion.timeUs += gap;
      motion.frames++;
    };

    const marks = this.marks.toArray();
    if (marks.length < 2) {
      for (let k = 1; k < samples.length; k++) {
        const gap = at(samples, k).timestampUs - at(samples, k - 1).timestampUs;
        if (isNormalGap(gap)) {
          motion.timeUs += gap;
          motion.frames++;
          continue;
        }
        if (gap < minPauseUs || gap > maxPauseUs) continue;
        const before = k >= 2 ? at(samples, k - 1).timestampUs - at(samples, k - 2).timestampUs : null;
        const after =
          k + 1 < samples.length ? at(samples, k + 1).timestampUs - at(samples, k).timestampUs : null;
        if (before === null || after === null || !isNormalGap(before) || !isNormalGap(after)) continue;
        countStutter(gap);
        if (!slowAt[k]) {
          slowAt[k] = 1;
          slow++;
        }
      }
    } else {
      const half = Math.trunc((3 * budget) / 2);
      for (let k = 1; k < marks.length; k++) {
        const mark = at(marks, k);
        const previousMark = at(marks, k - 1);
        const h = mark.timeUs - previousMark.timeUs;
        if (mark.afterExclusion || h <= 0) continue;
        const previousGap =
          k - 1 >= 1 && !previousMark.afterExclusion ? previousMark.timeUs - at(marks, k - 2).timeUs : 0;
        const nextMark = marks[k + 1];
        const nextGap = nextMark && !nextMark.afterExclusion ? nextMark.timeUs - mark.timeUs : 0;
        const stallExplains =
          (mark.stallUs !== null && mark.stallUs + 3 * budget >= h) ||
          (previousMark.stallUs !== null &&
            previousMark.stallUs + 3 * budget >= h &&
            isNormalGap(previousGap) &&
            previousGap < previousMark.stallUs - 16_000);
        const move = mark.move;
        if (h <= half) {
          motion.timeUs += h;
          motion.frames++;
        } else if (h < minPauseUs) {
          const moved = move !== null && (!move.trusted || move.timeUs <= previousMark.timeUs + half);
          if (previousMark.hasScheduledFrame || stallExplains || moved) {
            motion.timeUs += h;
            motion.frames++;
          }
        } else if (h <= maxPauseUs) {
          const stalled = stallExplains && (isNormalGap(previousGap) || isNormalGap(nextGap));
          const stillFinger =
            move === null || (move.trusted && mark.timeUs - move.timeUs < 2 * budget + 50_000);
          const candidate = !previousMark.hasScheduledFrame && !stalled && stillFinger;
          if (candidate) {
            if (isNormalGap(previousGap) && isNormalGap(nextGap)) idlePauses++;
          } else {
            countStutter(h);
            slow++;
          }
        }
      }
    }

    costs.sort((a, b) => a - b);
    const n = costs.length;
    const p90 = n === 0 ? null : (costs[Math.min(n - 1, Math.max(0, Math.ceil(0.9 * n) - 1))] ?? null);
    return {
      framesMeasured: samples.length,
      fpsInMotion:
        motion.frames > 0 && motion.timeUs > 0 ? (motion.frames * 1_000_000) / motion.timeUs : null,
      slowFrames: Math.min(slow, samples.length),
      stutters,
      longestStutterUs: stutters > 0 ? longestStutter : null,
      idlePauses,
      frameBudgetUs: budget,
      worstFrameUs: worst,
      p90Us: p90,
    };
  }
}

function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`No entry at ${index}`);
  return item;
}
