import './pull_to_refresh.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useMotionOn } from './motion_gate';
import { listenToTouchDrag } from './touch_drag';

/** Where the indicator comes to rest while the refresh runs, below the top edge (px). */
export const refreshDisplacement = 40;
/** The finger travels twice as far as the indicator. */
const dragRatio = 0.5;
/** The indicator follows the finger up to one and a half times its resting place. */
const maxOffset = refreshDisplacement * 1.5;

/** The indicator's offset for a pull of `distance` px: half the finger's travel, capped. */
export function pullOffset(distance: number): number {
  return Math.min(maxOffset, Math.max(0, distance * dragRatio));
}

/** Whether letting go after a pull of `distance` px refreshes: the indicator reached its resting place. */
export function pullTriggers(distance: number): boolean {
  return pullOffset(distance) >= refreshDisplacement;
}

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number }
  | { readonly kind: 'refreshing' };

/**
 * A scroll view that refreshes when pulled down from its top edge: a pull that starts anywhere but at the top
 * scrolls as usual. `onRefresh` runs once per release past the resting place; the spinner shows until it
 * settles. The view always scrolls, so a short list can be pulled too.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  strokeWidth = 2.5,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
  readonly strokeWidth?: number;
}) {
  const motion = useMotionOn();
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const latest = useRef({ onRefresh, phase });
  latest.current = { onRefresh, phase };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    const distanceOf = (touch: Touch) => touch.clientY - (start?.y ?? touch.clientY);
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Only a pull that starts at the top edge, with one finger, and not during a refresh.
      if (event.touches.length !== 1 || !touch || element.scrollTop > 0) start = null;
      else if (latest.current.phase.kind === 'refreshing') start = null;
      else start = { x: touch.clientX, y: touch.clientY };
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const distance = distanceOf(touch);
      if (!pulling) {
        // A sideways or upward move is no pull; it scrolls as usual.
        if (distance <= 0 || Math.abs(touch.clientX - start.x) > distance || element.scrollTop > 0) {
          if (Math.abs(distance) > 4 || Math.abs(touch.clientX - start.x) > 4) start = null;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      setPhase({ kind: 'pulling', distance: Math.max(0, distance) });
    };
    const onEnd = () => {
      const current = latest.current.phase;
      start = null;
      if (!pulling) return;
      pulling = false;
      if (current.kind !== 'pulling' || !pullTriggers(current.distance)) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => {})
        .finally(() => setPhase({ kind: 'idle' }));
    };
    return listenToTouchDrag(element, { start: onStart, move: onMove, end: onEnd });
  }, []);

  const offset =
    phase.kind === 'refreshing'
      ? refreshDisplacement
      : phase.kind === 'pulling'
        ? pullOffset(phase.distance)
        : 0;
  const shown = phase.kind !== 'idle';
  const share = phase.kind === 'pulling' ? Math.min(1, offset / refreshDisplacement) : 1;
  const radius = 9;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="fyrel-pull-refresh">
      <div
        className="fyrel-pull-refresh-indicator"
        aria-hidden="true"
        data-phase={phase.kind}
        style={{
          transform: `translate(-50%, ${offset - 40}px)`,
          opacity: shown ? 1 : 0,
          transition: phase.kind === 'pulling' || !motion ? 'none' : 'transform 200ms, opacity 200ms',
        }}
      >
        <svg
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden="true"
          className={phase.kind === 'refreshing' && motion ? 'fyrel-pull-refresh-spin' : undefined}
        >
          <circle
            cx="12"
            cy="12"
            r={radius}
            fill="none"
            stroke="currentColor"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.75 * share} ${circumference}`}
            transform="rotate(-90 12 12)"
          />
        </svg>
      </div>
      <div
        ref={scroller}
        className={className ? `fyrel-pull-refresh-scroller ${className}` : 'fyrel-pull-refresh-scroller'}
        aria-busy={phase.kind === 'refreshing' ? true : undefined}
      >
        <div className="fyrel-pull-refresh-content">{children}</div>
      </div>
    </div>
  );
}
