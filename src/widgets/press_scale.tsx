import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { selectionHaptic } from '../platform/haptics';
import { Curves } from './curves';
import { useMotionOn } from './motion_gate';

/** How far a pressed pointer may wander, in CSS pixels, before the press no longer counts. */
export const pressSlop = 18;

/**
 * The press feedback of a tappable card: it shrinks to 96 % while pressed and springs back, with a selection
 * haptic when the press is released where it started. Taps stay the child's own; with motion off the card
 * does not move, and the haptic still plays.
 */
export function PressScale({
  children,
  haptic = true,
  className,
  style,
}: {
  readonly children: ReactNode;
  readonly haptic?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const motion = useMotionOn();
  const [pressed, setPressed] = useState(false);
  const origin = useRef<{ x: number; y: number } | null>(null);

  const release = () => {
    origin.current = null;
    setPressed(false);
  };
  const onPointerDown = (event: PointerEvent) => {
    origin.current = { x: event.clientX, y: event.clientY };
    setPressed(true);
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = origin.current;
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > pressSlop) release();
  };
  const onPointerUp = () => {
    if (origin.current && haptic) void selectionHaptic();
    release();
  };

  const scale = motion && pressed ? 0.96 : 1;
  const transition = pressed
    ? `transform 90ms ${Curves.easeOut.css}`
    : `transform 320ms ${Curves.easeOutBack.css}`;
  return (
    <div
      className={className ? `fyrel-press-scale ${className}` : 'fyrel-press-scale'}
      data-pressed={pressed || undefined}
      style={{ ...style, transform: scale === 1 ? undefined : `scale(${scale})`, transition }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={release}
    >
      {children}
    </div>
  );
}
