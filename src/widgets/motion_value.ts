// A value between 0 and 1 moved over time, like an animation controller: it repeats up and down, moves to a
// target along a curve, or stands still. A driver shows each move (in the page, as a Web Animation) and is
// asked how far the move has run, so the value read back is the one on the screen.
import { type Curve, Curves } from './curves';

/** One move of a value: up and down forever, `period` ms each way, or once from `from` to `to`. */
export type MotionSegment =
  | { readonly kind: 'repeat'; readonly from: number; readonly period: number }
  | {
      readonly kind: 'to';
      readonly from: number;
      readonly to: number;
      readonly duration: number;
      readonly curve: Curve;
    };

/** A move being shown. */
export interface RunningMotion {
  /** Milliseconds run since the move began (a repeat counts from the value 0 going up). */
  elapsed(): number;
  /** Settles when a finite move has run to its end; never when it is cancelled first. */
  readonly done: Promise<void>;
  cancel(): void;
}

/** Shows the moves of one value. */
export interface MotionDriver {
  start(segment: MotionSegment): RunningMotion;
  /** Shows the value standing still. */
  hold(value: number): void;
  dispose(): void;
}

/** The value of a move `elapsed` ms after it began. */
export function segmentValue(segment: MotionSegment, elapsed: number): number {
  if (segment.kind === 'repeat') {
    const t = Math.max(0, elapsed) / segment.period;
    const leg = Math.floor(t);
    const within = t - leg;
    return leg % 2 === 0 ? within : 1 - within;
  }
  const progress = segment.duration > 0 ? Math.min(1, Math.max(0, elapsed / segment.duration)) : 1;
  return segment.from + (segment.to - segment.from) * segment.curve.at(progress);
}

/** Where a repeat that starts at `value` going up begins on its own clock. */
export function repeatOffset(segment: MotionSegment): number {
  return segment.kind === 'repeat' ? segment.from * segment.period : 0;
}

export type MotionDirection = 'forward' | 'reverse';

export class MotionValue {
  private running: {
    readonly segment: MotionSegment;
    readonly motion: RunningMotion;
    end: () => void;
  } | null = null;
  private held: number;
  private lastDirection: MotionDirection = 'forward';

  /** `period`: the time of a whole move from 0 to 1, the pace of `repeat`, `forward` and `reverse`. */
  constructor(
    private readonly driver: MotionDriver,
    readonly period: number,
    initial = 0,
  ) {
    this.held = initial;
    driver.hold(initial);
  }

  get value(): number {
    const running = this.running;
    if (!running) return this.held;
    return segmentValue(running.segment, running.motion.elapsed());
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** Whether the value moves, or last moved, towards 0. */
  get isReversing(): boolean {
    const running = this.running;
    if (running?.segment.kind === 'repeat') {
      const leg = Math.floor(Math.max(0, running.motion.elapsed()) / running.segment.period);
      return leg % 2 === 1;
    }
    return this.lastDirection === 'reverse';
  }

  /** Up to 1 and down to 0 and up again, without end, from the current value upwards. */
  repeat(): void {
    const from = this.value;
    this.replace({ kind: 'repeat', from, period: this.period });
  }

  /** To 1 at the period's pace; true once there, false when stopped or replaced first. */
  forward(): Promise<boolean> {
    const from = this.value;
    return this.animateTo(1, (1 - from) * this.period, Curves.linear);
  }

  /** To 0 at the period's pace. */
  reverse(): Promise<boolean> {
    return this.animateTo(0, this.value * this.period, Curves.linear);
  }

  animateTo(to: number, duration: number, curve: Curve = Curves.linear): Promise<boolean> {
    const from = this.value;
    if (to !== from) this.lastDirection = to < from ? 'reverse' : 'forward';
    if (duration <= 0 || to === from) {
      this.set(to);
      return Promise.resolve(true);
    }
    return this.replace({ kind: 'to', from, to, duration, curve });
  }

  /** Stands still where it is. */
  stop(): void {
    if (!this.running) return;
    const at = this.value;
    this.direction();
    this.end();
    this.held = at;
    this.driver.hold(at);
  }

  /** Jumps to a value and stands there. */
  set(value: number): void {
    this.end();
    this.held = value;
    this.driver.hold(value);
  }

  dispose(): void {
    this.end();
    this.driver.dispose();
  }

  private direction(): void {
    this.lastDirection = this.isReversing ? 'reverse' : 'forward';
  }

  private replace(segment: MotionSegment): Promise<boolean> {
    this.end();
    const motion = this.driver.start(segment);
    return new Promise<boolean>((resolve) => {
      const running = { segment, motion, end: () => resolve(false) };
      this.running = running;
      void motion.done.then(() => {
        if (this.running !== running || segment.kind !== 'to') return;
        this.running = null;
        this.held = segment.to;
        this.driver.hold(segment.to);
        resolve(true);
      });
    });
  }

  private end(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    running.motion.cancel();
    running.end();
  }
}

/** A driver that shows nothing and keeps time with the timers, where no element shows the value. */
export function timerMotionDriver(): MotionDriver {
  return {
    start(segment) {
      const began = Date.now() - repeatOffset(segment);
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = new Promise<void>((resolve) => {
        if (segment.kind === 'to') timer = setTimeout(resolve, segment.duration);
      });
      return {
        elapsed: () => Date.now() - began,
        done,
        cancel: () => {
          if (timer !== null) clearTimeout(timer);
        },
      };
    },
    hold() {},
    dispose() {},
  };
}

/** Key frames of a move, sampled evenly in time, so that any curve of any value shows as it is computed. */
export function sampledFrames(
  segment: MotionSegment,
  frame: (value: number) => Keyframe,
  samples = 32,
): Keyframe[] {
  const length = segment.kind === 'repeat' ? segment.period : segment.duration;
  const frames: Keyframe[] = [];
  for (let i = 0; i <= samples; i++) {
    const offset = i / samples;
    frames.push({ ...frame(segmentValue(segment, offset * length)), offset });
  }
  return frames;
}

/**
 * A driver that shows the value on `element` as Web Animations of the key frames `frame` gives, and reads
 * the time run back from the animation, so that a move paused or slowed by the page stays in step.
 */
export function webMotionDriver(
  element: HTMLElement,
  frame: (value: number) => Keyframe,
  id = '',
): MotionDriver {
  let current: Animation | null = null;
  const apply = (value: number) => {
    for (const [property, v] of Object.entries(frame(value))) {
      element.style.setProperty(
        property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        String(v),
      );
    }
  };
  return {
    start(segment) {
      current?.cancel();
      const repeat = segment.kind === 'repeat';
      const length = repeat ? segment.period : segment.duration;
      // A repeat is one leg going up, played forth and back; a single move runs once and holds its end.
      const leg: MotionSegment = repeat ? { ...segment, from: 0 } : segment;
      const animation = element.animate(sampledFrames(leg, frame), {
        duration: length,
        iterations: repeat ? Number.POSITIVE_INFINITY : 1,
        direction: repeat ? 'alternate' : 'normal',
        fill: 'forwards',
      });
      animation.id = id;
      animation.currentTime = repeatOffset(segment);
      current = animation;
      const done = animation.finished.then(
        () => undefined,
        () => new Promise<void>(() => {}),
      );
      return {
        elapsed: () => Number(animation.currentTime ?? 0),
        done,
        cancel: () => {
          if (current === animation) current = null;
          animation.cancel();
        },
      };
    },
    hold(value) {
      current?.cancel();
      current = null;
      apply(value);
    },
    dispose() {
      current?.cancel();
      current = null;
    },
  };
}
