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
import { FlameFrame, flameOutlinePath, flameShapes } from './flame_frame';
import { useMotionOn } from './motion_gate';
import { watchOnScreen } from './on_screen';
import { VisibleTimer } from './visible_timer';

const cycleMs = 5200;
const restMs = 120;

/** Paints poses into one flame's elements; a pose that is the same object as the last one paints nothing. */
export class FlamePainter {
  constructor(
    private readonly glow: HTMLElement,
    private readonly paths: readonly SVGPathElement[],
    private readonly size: number,
  ) {}

  private frame: FlameFrame | null = null;

  paint(frame: FlameFrame): void {
    if (frame === this.frame) return;
    this.frame = frame;
    this.glow.style.opacity = String(frame.glow);
    const shapes = flameShapes(frame);
    shapes.forEach((shape, i) => {
      this.paths[i]?.setAttribute('d', flameOutlinePath(shape, frame.lean, this.size, this.size));
    });
  }
}

const gradients: readonly (readonly [top: string, bottom: string])[] = [
  ['#C2410C', '#E8872B'],
  ['#E8872B', '#FFC94A'],
  ['#FFC94A', '#F3F2ED'],
];

/** The flame in one pose, in a size × size box: a blurred glow under three nested flame shapes. */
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
  const outer = useRef<SVGPathElement>(null);
  const middle = useRef<SVGPathElement>(null);
  const inner = useRef<SVGPathElement>(null);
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
  const shapes = flameShapes(frame);

  const disc: CSSProperties = {
    position: 'absolute',
    left: 0.5 * size - 0.34 * size,
    top: 0.72 * size - 0.34 * size,
    width: 0.68 * size,
    height: 0.68 * size,
    borderRadius: '50%',
    background: '#E8872B',
    filter: `blur(${0.18 * size}px)`,
    opacity: frame.glow,
    willChange: 'opacity',
  };
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div ref={glow} style={disc} />
      <svg
        aria-hidden="true"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      >
        <defs>
          {gradients.map(([top, bottom], i) => (
            <linearGradient
              key={top + bottom}
              id={`${id}-${i}`}
              gradientUnits="userSpaceOnUse"
              x1={size / 2}
              y1={0}
              x2={size / 2}
              y2={size}
            >
              <stop offset="0" stopColor={top} />
              <stop offset="1" stopColor={bottom} />
            </linearGradient>
          ))}
        </defs>
        {[outer, middle, inner].map((ref, i) => (
          <path
            key={gradients[i]?.join()}
            ref={ref}
            fill={`url(#${id}-${i})`}
            d={flameOutlinePath(shapes[i]!, frame.lean, size, size)}
          />
        ))}
      </svg>
    </div>
  );
}

export interface FlameConditions {
  readonly motion: boolean;
  readonly tickers: boolean;
  readonly onScreen: boolean;
  readonly resumed: boolean;
}

/**
 * What makes a flame move: a 5200 ms cycle that runs only while motion is allowed, tickers are enabled, it is
 * on screen and the app is in the foreground, then a 120 ms rest. A cycle stopped part-way finishes from
 * where it stopped; a rest cut short runs again in full.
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
  private frame = 0;
  private readonly clock: VisibleTimer;

  constructor(private readonly paint: (frame: FlameFrame) => void) {
    this.clock = new VisibleTimer(restMs, () => this.startCycle());
  }

  /** The cycle position, 0 to 1. */
  get position(): number {
    return this.value;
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
      if (!this.conditions.motion) this.paint(FlameFrame.rest);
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
    this.paint(FlameFrame.at(from));
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    if (!this.running) return;
    const value = Math.min(1, this.runFrom + (performance.now() - this.runStart) / cycleMs);
    this.value = value;
    this.paint(FlameFrame.at(value));
    if (value >= 1) {
      this.running = false;
      this.onCycleCompleted();
      return;
    }
    this.frame = requestAnimationFrame(this.tick);
  };

  private stopController(): void {
    if (!this.running) return;
    this.running = false;
    cancelAnimationFrame(this.frame);
  }
}

/**
 * The small animated flame that marks promotions, size × size and hidden from screen readers. It moves
 * without rendering: each frame's pose goes straight to its painter.
 */
export function AnimatedFlame({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const painter = useRef<FlamePainter | null>(null);
  const [state] = useState(() => new AnimatedFlameState((frame) => painter.current?.paint(frame)));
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
