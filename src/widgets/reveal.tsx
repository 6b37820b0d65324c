import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { usePageActive } from '../router/navigation';
import { Curves } from './curves';
import { InViewTrigger } from './in_view_trigger';

const RISE_MS = 520;
const hidden = { opacity: 0, transform: 'translateY(8%)' };
const shown = { opacity: 1, transform: 'none' };

/**
 * A section that fades in and rises 8 % of its height into place the first time 40 px of it show, after
 * `delayMs`. Without `animate` it is shown as is, and `onShown` is still called once, after the first frame.
 * It stays readable by screen readers while transparent.
 */
export function Reveal({
  children,
  delayMs = 0,
  animate,
  onShown,
}: {
  readonly children: ReactNode;
  readonly delayMs?: number;
  readonly animate: boolean;
  readonly onShown?: () => void;
}) {
  const active = usePageActive();
  const inner = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const running = useRef<Animation | null>(null);
  const settings = useRef({ delayMs, animate, onShown });
  settings.current = { delayMs, animate, onShown };

  const start = useCallback(() => {
    const element = inner.current;
    if (started.current || !element) return;
    started.current = true;
    const { animate: moving, delayMs: delay, onShown: shownCallback } = settings.current;
    shownCallback?.();
    if (!moving) return;
    const animation = element.animate([hidden, shown], {
      duration: RISE_MS,
      delay,
      easing: Curves.easeOutCubic.css,
      fill: 'both',
    });
    running.current = animation;
    animation.onfinish = () => {
      Object.assign(element.style, { opacity: '', transform: '' });
      element.dataset.revealed = 'true';
      animation.cancel();
      running.current = null;
    };
  }, []);

  // A covered page holds its animations where they stand.
  useEffect(() => {
    const animation = running.current;
    if (!animation) return;
    if (active) animation.play();
    else animation.pause();
  }, [active]);

  useEffect(() => () => running.current?.cancel(), []);

  const waiting = animate && !started.current;
  return (
    <InViewTrigger fraction={0} minExtent={40} delayMs={0} enabled={animate} onVisible={start}>
      <div ref={inner} className="fyrel-reveal" style={waiting ? hidden : undefined}>
        {children}
      </div>
    </InViewTrigger>
  );
}
