import type { ReactNode } from 'react';
import { PressScale } from '../../../widgets/press_scale';

/**
 * One button for screen readers over a face that shows more than its name: the face is hidden from them, and
 * the button lies over it with the name as its only (unseen) text, so that what a screen reader says and what
 * the card shows never contradict each other. It shrinks a little while pressed.
 */
export function MergedButton({
  label,
  onClick,
  pressed,
  className,
  style,
  dataKey,
  children,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly pressed?: boolean;
  readonly className?: string;
  readonly style?: React.CSSProperties;
  readonly dataKey?: string;
  readonly children: ReactNode;
}) {
  return (
    <PressScale className="fyrel-merged-press">
      <div
        className={className ? `fyrel-merged ${className}` : 'fyrel-merged'}
        style={style}
        data-key={dataKey}
      >
        <div className="fyrel-merged-face" aria-hidden="true">
          {children}
        </div>
        <button type="button" className="fyrel-merged-hit" aria-pressed={pressed} onClick={onClick}>
          <span className="fyrel-unseen">{label}</span>
        </button>
      </div>
    </PressScale>
  );
}
