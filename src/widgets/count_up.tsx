import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { FyrelNumberFormat } from '../l10n/number_format';
import { usePageActive } from '../router/navigation';
import { Curves } from './curves';

const COUNT_MS = 1400;

/** Rounds half away from zero, as the counter's steps do. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * A number that counts up from 0 to `value` in 1.4 s once `start` turns true (only the first time). Without
 * `animate` it shows the final number at once. Screen readers read the final number from the first frame.
 */
export function CountUp({
  value,
  start,
  animate,
  className,
  style,
}: {
  readonly value: number;
  readonly start: boolean;
  readonly animate: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const l = useAppLocalizations();
  const active = usePageActive();
  const [progress, setProgress] = useState(animate ? 0 : 1);
  const [running, setRunning] = useState(animate && start);
  const wasStarted = useRef(start);
  const elapsed = useRef(0);

  useEffect(() => {
    if (!animate) {
      setRunning(false);
      setProgress(1);
    } else if (start && !wasStarted.current) setRunning(true);
    wasStarted.current = start;
  }, [animate, start]);

  useEffect(() => {
    if (!running || !active) return;
    let frame = 0;
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) elapsed.current += now - last;
      last = now;
      const t = Math.min(1, elapsed.current / COUNT_MS);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(tick);
      else setRunning(false);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running, active]);

  const format = FyrelNumberFormat.decimal(l.localeName);
  const final = format.format(value);
  const shown = format.format(roundAway(value * Curves.easeOutCubic.at(progress)));
  return (
    <span className={className} style={style}>
      <span className="fyrel-visually-hidden">{final}</span>
      <span aria-hidden="true" data-count-up>
        {shown}
      </span>
    </span>
  );
}
