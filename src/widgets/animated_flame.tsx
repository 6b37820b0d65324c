import {
  type CSSProperties,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { usePageActive } from '../router/navigation';
import { useAppForeground } from './app_foreground';
import { FlameFrame, flameOutlineMatrix, flameShapes, flameTablePath } from './flame_frame';
import { useMotionOn } from './motion_gate';
import { watchOnScreen } from './on_screen';
import { VisibleTimer } from './visible_timer';
import './animated_flame.css';

const cycleMs = 5200;
const restMs = 120;

// Poses of one cycle the browser interpolates between: a step every 100 ms is finer than the eye follows.
const cycleSteps = 52;

const cycleKeyframes = new Map<number, { glow: Keyframe[]; shapes: Keyframe[][] }>();

const matrix = (values: readonly number[]) => `matrix(${values.map((v) => round(v)).join(', ')})`;
const round = (n: number) => Math.round(n * 10000) / 10000;

/** The transform of each of the three shapes and the glow's opacity in a pose. */
function poseStyles(frame: FlameFrame, size: number): { glow: number; shapes: string[] } {
  return {
    glow: frame.glow,
    shapes: flameShapes(frame).map((shape) => matrix(flameOutlineMatrix(shape, frame.lean, size))),
  };
}

/** The cycle of a flame of one size as keyframes of the glow's opacity and of the three shapes' transforms. */
function keyframesFor(size: number): { glow: Keyframe[]; shapes: Keyframe[][] } {
  let made = cycleKeyframes.get(size);
  if (!made) {
    const poses = Array.from({ length: cycleSteps + 1 }, (_, k) =>
      poseStyles(FlameFrame.at(k / cycleSteps), size),
    );
    made = {
      glow: poses.map((pose) => ({ opacity: pose.glow })),
      shapes: [0, 1, 2].map((i) => poses.map((pose) => ({ transform: pose.shapes[i] }))),
    };
    cycleKeyframes.set(size, made);
  }
  return made;
}

/**
 * Shows one flame: a pose set on its elements (a pose that is the same object as the last one sets nothing),
 * or its cycle played, paused and resumed by the browser's animation engine. Every pose is a transform of
 * each shape and an opacity of the glow, so the cycle runs off the main thread.
 */
export class FlamePainter {
  constructor(
    private readonly glow: HTMLElement,
    private readonly shapes: readonly HTMLElement[],
    private readonly size: number,
  ) {}

  private frame: FlameFrame | null = null;
  private cycle: Animation[] | null = null;

  paint(frame: FlameFrame): void {
    if (frame === this.frame) return;
    this.frame = frame;
    const pose = poseStyles(frame, this.size);
    this.glow.style.opacity = String(pose.glow);
    this.shapes.forEach((shape, i) => {
      shape.style.transform = pose.shapes[i]!;
    });
  }

  /** Plays the cycle from a position, 0 to 1. */
  play(from: number): void {
    if (!this.cycle) {
      if (typeof this.glow.animate !== 'function') return;
      const frames = keyframesFor(this.size);
      const timing: KeyframeAnimationOptions = { duration: cycleMs, fill: 'both', easing: 'linear' };
      this.cycle = [
        this.glow.animate(frames.glow, timing),
        ...this.shapes.map((shape, i) => shape.animate(frames.shapes[i]!, timing)),
      ];
    }
    this.frame = null;
    for (const animation of this.cycle) {
      animation.currentTime = from * cycleMs;
      animation.play();
    }
  }

  pause(): void {
    for (const animation of this.cycle ?? []) animation.pause();
  }

  rest(): void {
    for (const animation of this.cycle ?? []) animation.cancel();
    this.cycle = null;
    this.paint(FlameFrame.rest);
  }
}

const gradients: readonly (readonly [top: string, bottom: string])[] = [
  ['#C2410C', '#E8872B'],
  ['#E8872B', '#FFC94A'],
  ['#FFC94A', '#F3F2ED'],
];

/**
 * The flame in one pose, in a size × size box: a blurred glow under three nested flame shapes, each shape's
 * table drawn once and moved into the pose by a transform.
 */
export function FlameView({
  size,
  frame,
  painterRef,
}: {
  size: number;
  frame: FlameFrame;
  /** Receives the painter, for a caller that moves the flame without rendering. */
  painterRef?: RefObject<FlamePainter | null>;
}) {
  const id = useId();
  const glow = useRef<HTMLDivElement>(null);
  const outer = useRef<HTMLDivElement>(null);
  const middle = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const painter = useRef<FlamePainter | null>(null);
  useLayoutEffect(() => {
    if (!glow.current || !outer.current || !middle.current || !inner.current) return;
    const made = new FlamePainter(glow.current, [outer.current, middle.current, inner.current], size);
    painter.current = made;
    if (painterRef) painterRef.current = made;
    return () => {
      if (painterRef?.current === made) painterRef.current = null;
    };
  }, [size, painterRef]);
  useLayoutEffect(() => {
    painter.current?.paint(frame);
  }, [frame]);
  const rest = flameShapes(FlameFrame.rest);
  const pose = poseStyles(frame, size);

  const disc: CSSProperties = {
    position: 'absolute',
    left: 0.5 * size - 0.34 * size,
    top: 0.72 * size - 0.34 * size,
    width: 0.68 * size,
    height: 0.68 * size,
    borderRadius: '50%',
    background: '#E8872B',
    filter: `blur(${0.18 * size}px)`,
    opacity: pose.glow,
    willChange: 'opacity',
  };
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div ref={glow} style={disc} />
      {[outer, middle, inner].map((ref, i) => {
        const shape = rest[i]!;
        // The gradient runs from the top to the bottom of the box once the shape has its height factor.
        const top = 0.98 * size * (1 - 1 / shape.b);
        const bottom = 0.98 * size + (0.02 * size) / shape.b;
        return (
          <div
            key={gradients[i]?.join()}
            ref={ref}
            className="fyrel-flame-shape"
            style={{ transform: pose.shapes[i], width: size, height: size }}
          >
            <svg aria-hidden="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
              <defs>
                <linearGradient
                  id={`${id}-${i}`}
                  gradientUnits="userSpaceOnUse"
                  x1={size / 2}
                  y1={top}
                  x2={size / 2}
                  y2={bottom}
                >
                  <stop offset="0" stopColor={gradients[i]![0]} />
                  <stop offset="1" stopColor={gradients[i]![1]} />
                </linearGradient>
              </defs>
              <path fill={`url(#${id}-${i})`} d={flameTablePath(shape, size)} />
            </svg>
          </div>
        );
      })}
    </div>
  );
}

export interface FlameConditions {
  readonly motion: boolean;
  readonly tickers: boolean;
  readonly onScreen: boolean;
  readonly resumed: boolean;
}

/** What moves a flame: its cycle played from a position, paused where it is, or its rest pose. */
export interface FlameMotion {
  play(from: number): void;
  pause(): void;
  rest(): void;
}

/**
 * What makes a flame move: a 5200 ms cycle that runs only while motion is allowed, tickers are enabled, it is
 * on screen and the app is in the foreground, then a 120 ms rest. A cycle stopped part-way finishes from
 * where it stopped; a rest cut short runs again in full. The cycle itself is played by the browser's
 * animation engine: nothing runs on the main thread from one frame to the next.
 */
export class AnimatedFlameState {
  private conditions: FlameConditions = { motion: false, tickers: true, onScreen: true, resumed: true };
  private started = false;
  private interrupted = false;
  private resting = false;
  private value = 0;
  private running = false;
  private runFrom = 0;
  private runStart = 0;
  private end: ReturnType<typeof setTimeout> | null = null;
  private readonly clock: VisibleTimer;

  constructor(private readonly motion: FlameMotion) {
    this.clock = new VisibleTimer(restMs, () => this.startCycle());
  }

  /** The cycle position, 0 to 1. */
  get position(): number {
    if (!this.running) return this.value;
    return Math.min(1, this.runFrom + (performance.now() - this.runStart) / cycleMs);
  }

  get isRunning(): boolean {
    return this.running;
  }

  update(next: Partial<FlameConditions>): void {
    const motion = next.motion ?? this.conditions.motion;
    const motionTurnedOff = this.conditions.motion && !motion;
    this.conditions = { ...this.conditions, ...next };
    if (motionTurnedOff) this.resetForReducedMotion();
    this.sync();
  }

  dispose(): void {
    this.stopController();
    this.clock.dispose();
  }

  private get runs(): boolean {
    const { motion, tickers, onScreen, resumed } = this.conditions;
    return motion && tickers && onScreen && resumed;
  }

  private sync(): void {
    if (!this.runs) {
      this.clock.enabled = false;
      if (this.running) {
        this.stopController();
        this.interrupted = true;
      }
      if (!this.conditions.motion) this.motion.rest();
      return;
    }
    if (this.interrupted) {
      this.interrupted = false;
      this.forward(this.value);
      return;
    }
    if (this.started) {
      this.clock.enabled = this.resting;
      return;
    }
    this.startCycle();
  }

  private startCycle(): void {
    if (!this.runs) return;
    this.started = true;
    this.interrupted = false;
    this.resting = false;
    this.clock.enabled = false;
    this.forward(0);
  }

  private onCycleCompleted(): void {
    this.resting = true;
    this.clock.restart();
    this.sync();
  }

  private resetForReducedMotion(): void {
    this.clock.enabled = false;
    this.stopController();
    this.value = 0;
    this.started = false;
    this.interrupted = false;
    this.resting = false;
  }

  private forward(from: number): void {
    this.stopController();
    this.value = from;
    this.runFrom = from;
    this.runStart = performance.now();
    this.running = true;
    this.motion.play(from);
    this.end = setTimeout(
      () => {
        this.end = null;
        this.running = false;
        this.value = 1;
        this.onCycleCompleted();
      },
      (1 - from) * cycleMs,
    );
  }

  private stopController(): void {
    if (!this.running) return;
    this.value = this.position;
    this.running = false;
    if (this.end !== null) clearTimeout(this.end);
    this.end = null;
    this.motion.pause();
  }
}

/**
 * The small animated flame that marks promotions, size × size and hidden from screen readers. It moves
 * without rendering: its painter hands the cycle to the browser's animation engine.
 */
export function AnimatedFlame({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const painter = useRef<FlamePainter | null>(null);
  const [state] = useState(
    () =>
      new AnimatedFlameState({
        play: (from) => painter.current?.play(from),
        pause: () => painter.current?.pause(),
        rest: () => painter.current?.rest(),
      }),
  );
  const motion = useMotionOn();
  const tickers = usePageActive();
  const resumed = useAppForeground();

  useEffect(() => () => state.dispose(), [state]);
  useLayoutEffect(() => {
    state.update({ motion, tickers, resumed });
  }, [state, motion, tickers, resumed]);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return watchOnScreen(element, (onScreen) => state.update({ onScreen }));
  }, [state]);

  return (
    <div ref={box} aria-hidden="true" className="fyrel-animated-flame" style={{ width: size, height: size }}>
      <FlameView size={size} frame={FlameFrame.rest} painterRef={painter} />
    </div>
  );
}

/** The flame in a dark round badge, size + 10 across. */
export function PromoFlameBadge({ size }: { size: number }) {
  return (
    <div
      aria-hidden="true"
      className="fyrel-promo-flame-badge"
      style={{
        padding: 5,
        borderRadius: '50%',
        background: 'rgb(31 29 26 / 0.78)',
        width: size + 10,
        height: size + 10,
        flex: 'none',
      }}
    >
      <AnimatedFlame size={size} />
    </div>
  );
}
