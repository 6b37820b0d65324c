import { useAtomValue } from 'jotai';
import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { settingsProvider } from '../state/settings_provider';
import { cssColor, withOpacity } from '../theme/colors';
import { useFyrelTheme, useTextFont } from '../theme/fyrel_theme';
import { useElementWidth } from './element_width';
import { Icon } from './icon';
import { motionPreferenceProvider, usePlatformReduceMotion } from './motion_gate';
import { type MeasureFont, textBlock, textWidth } from './text_measure';

const texts = {
  message: tr({
    en: 'Animations reduced by the phone',
    fr: 'Animations réduites par le téléphone',
    lb: 'Animatioune vum Telefon reduzéiert',
  }),
  button: tr({ en: 'Turn on', fr: 'Activer', lb: 'Aktivéieren' }),
};

const ICON = 20;
const GAP = 10;

/**
 * Whether the notice's message and button share one row at `maxWidth`: the button keeps its full label,
 * no word of the message may be wider than the room left, and the message takes at most two lines there.
 * The fonts carry the user's text scale.
 */
export function fitsOnOneRow(
  actionLabel: string,
  labelFont: MeasureFont,
  message: string,
  messageFont: MeasureFont,
  maxWidth: number,
): boolean {
  if (!Number.isFinite(maxWidth)) return true;
  const buttonWidth = Math.max(64, textWidth(actionLabel, labelFont) + 24);
  const room = maxWidth - ICON - GAP - buttonWidth;
  if (room <= 0) return false;
  for (const word of message.split(/\s+/)) {
    if (word !== '' && textWidth(word, messageFont) > room) return false;
  }
  return textBlock(message, messageFont, room).lines <= 2;
}

/**
 * Two children, the lead and the action, on one row when `useRow` of the width says so (the action at the
 * end, both centred vertically), else stacked with the action right-aligned under the lead and 8 px above.
 */
export function NoticeLayout({
  lead,
  action,
  useRow: sharesRow,
}: {
  lead: ReactNode;
  action: ReactNode;
  useRow: (width: number) => boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const row = width === null || sharesRow(width);
  return (
    <div
      ref={ref}
      data-layout={row ? 'row' : 'stacked'}
      style={
        row
          ? { display: 'flex', alignItems: 'center' }
          : { display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 8 }
      }
    >
      <div style={row ? { flex: '1 1 0', minWidth: 0 } : undefined}>{lead}</div>
      <div style={row ? { flex: 'none' } : { alignSelf: 'flex-end' }}>{action}</div>
    </div>
  );
}

/**
 * Tells a user whose phone reduces animations why the app stands still, and turns animations on for this
 * app. Shows only while the motion preference is `auto` and the phone's flag is set.
 */
export function ReducedMotionNotice({ overMedia }: { overMedia: boolean }) {
  const preference = useAtomValue(motionPreferenceProvider);
  const reduced = usePlatformReduceMotion();
  const settings = useAtomValue(settingsProvider.notifier);
  const l = useAppLocalizations();
  const theme = useFyrelTheme();
  const messageFont = useTextFont('bodyMedium');
  const labelFont = useTextFont('labelLarge');
  if (preference !== 'auto' || !reduced) return null;

  const surface = overMedia ? cssColor(withOpacity(0xff1f1d1a, 0.88)) : cssColor(theme.colorScheme.surface);
  const ink = overMedia ? cssColor(0xfff3f2ed) : cssColor(theme.colorScheme.onSurface);
  const buttonColor = overMedia || theme.brightness === 'dark' ? cssColor(0xff6cc17a) : cssColor(0xff2a7c35);
  const message = l.text(texts.message);
  const label = l.text(texts.button);

  return (
    <div
      className="fyrel-reduced-motion-notice"
      style={{ background: surface, borderRadius: 20, padding: '4px 4px 4px 16px' }}
    >
      <NoticeLayout
        useRow={(width) => fitsOnOneRow(label, labelFont, message, messageFont, width)}
        lead={
          <div style={{ display: 'flex', alignItems: 'center', gap: GAP }}>
            <Icon code={0xe2ce} size={ICON} color={ink} />
            <span className="fyrel-text-body-medium" style={{ flex: '1 1 0', minWidth: 0, color: ink }}>
              {message}
            </span>
          </div>
        }
        action={
          <button
            type="button"
            className="fyrel-button-text"
            style={{ color: buttonColor, padding: '0 12px', minWidth: 64 }}
            onClick={() => void settings.setMotion('always')}
          >
            {label}
          </button>
        }
      />
    </div>
  );
}
