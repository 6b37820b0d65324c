/*
 * Draws a coloured point with the showroom's state and, when there is one, its next change. No
 * status is stored: each render reads the time, derives the status from it and words the two
 * together, and the timer merely causes renders.
 */
import { useEffect, useReducer } from 'react';
import { luxembourgNow } from '../../data/luxembourg_time';
import { showroomStatus } from '../../data/showroom_status';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { showroomStatusTexts } from './showroom_status_texts';

const refreshMs = 60_000;

/**
 * Two pairs serve three states, since an appointment day takes the closed colours.
 */
const statusColours = {
  open: { light: '#2A7C35', dark: '#6CC17A' },
  closed: { light: '#C2410C', dark: '#E8872B' },
} as const;

/**
 * Whether the showroom is open now, in Luxembourg time whatever the phone's zone, refreshed every minute.
 * The whole chip is one live region, so a change is announced.
 */
export function ShowroomStatusChip() {
  const l = useAppLocalizations();
  const { brightness } = useFyrelTheme();
  // The count is never read; it grows so that React sees a new state and renders again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(refresh, refreshMs);
    return () => clearInterval(timer);
  }, []);
  // One reading serves both calls below, so the status and its wording cannot fall on different
  // sides of a minute.
  const now = luxembourgNow();
  const status = showroomStatus(now);
  const texts = showroomStatusTexts(status, now, l);
  const colour = statusColours[status.state === 'open' ? 'open' : 'closed'][brightness];
  // The label carries the full sentence and the visible text is hidden from screen readers, which
  // avoids reading it twice.
  return (
    <div
      className="fyrel-showroom-status"
      role="status"
      aria-live="polite"
      aria-label={texts.label}
      data-state={status.state}
      style={{
        display: 'inline-block',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        padding: '8px 14px',
        borderRadius: 9999,
        background: 'var(--fyrel-surface)',
      }}
    >
      <span aria-hidden="true">
        <span
          data-key="showroom-point"
          style={{
            display: 'inline-block',
            width: 10,
            height: 10,
            marginRight: 8,
            borderRadius: '50%',
            background: colour,
            verticalAlign: 'middle',
          }}
        />
        <span className="fyrel-text-title-small" style={{ color: colour }}>
          {texts.state}
        </span>
        {texts.detail !== null && <span className="fyrel-text-body-small">{` · ${texts.detail}`}</span>}
      </span>
    </div>
  );
}
