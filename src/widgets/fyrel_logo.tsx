/*
 * Draws the brand picture on a light rounded plate whose padding, corner radius and picture width
 * all follow from the one height given.
 */
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';

const label = tr({ en: 'Fyrel logo', fr: 'Logo Fyrel', lb: 'Logo vu Fyrel' });

/** The logo on its light plate, `height` high; the plate adds its own padding around it. */
export function FyrelLogo({ height }: { height: number }) {
  const l = useAppLocalizations();
  // At height 36 the picture is 36 * 352 / 115, about 110 px wide, and 3.6 px of padding above and
  // below makes the plate 43.2 px high.
  return (
    <span
      className="fyrel-logo"
      style={{
        display: 'inline-flex',
        padding: `${0.1 * height}px ${0.22 * height}px`,
        background: '#f4f3ef',
        borderRadius: 0.3 * height,
        flex: 'none',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/brand/logo_encre.png`}
        alt={l.text(label)}
        height={height}
        width={(height * 352) / 115}
        decoding="async"
        style={{ display: 'block', height, width: (height * 352) / 115 }}
      />
    </span>
  );
}
