import './images.css';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useMotionOn } from './motion_gate';

const switchMs = 420;

// The elastic-out curve (period 0.4) sampled for CSS's linear() easing.
const elasticOut = `linear(${Array.from({ length: 61 }, (_, i) => {
  const t = i / 60;
  const value = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
  return value.toFixed(4);
}).join(', ')})`;

// The outgoing icon runs an ease-in backwards: forwards, that is the flipped curve, from full size to nothing.
const easeInBackwards = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * The favourite heart: the on or off icon. When the motion gate allows, the new icon scales in on an elastic
 * curve while the old one scales out; otherwise the icon changes at once.
 */
export function AnimatedHeart({
  on,
  onIcon,
  offIcon,
}: {
  on: boolean;
  onIcon: ReactNode;
  offIcon: ReactNode;
}) {
  const motion = useMotionOn();
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const previous = useRef(on);
  const incoming = useRef<HTMLSpanElement>(null);
  const outgoing = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    if (previous.current === on) return;
    const was = previous.current;
    previous.current = on;
    if (motion) setLeaving(was);
  }, [on, motion]);

  useLayoutEffect(() => {
    if (leaving === null) return;
    const inAnimation = incoming.current?.animate([{ scale: 0 }, { scale: 1 }], {
      duration: switchMs,
      easing: elasticOut,
    });
    const outAnimation = outgoing.current?.animate([{ scale: 1 }, { scale: 0 }], {
      duration: switchMs,
      easing: easeInBackwards,
      fill: 'forwards',
    });
    let live = true;
    Promise.all([inAnimation?.finished, outAnimation?.finished]).then(
      () => live && setLeaving(null),
      () => undefined,
    );
    return () => {
      live = false;
      inAnimation?.cancel();
      outAnimation?.cancel();
    };
  }, [leaving]);

  return (
    <span className="fyrel-heart" data-on={on}>
      {leaving !== null && (
        <span ref={outgoing} key={`out-${leaving}`} data-leaving="">
          {leaving ? onIcon : offIcon}
        </span>
      )}
      <span ref={incoming} key={`in-${on}`}>
        {on ? onIcon : offIcon}
      </span>
    </span>
  );
}
