import { type CSSProperties, useSyncExternalStore } from 'react';
import { iconFontSettled, onIconFontSettled } from './icon_fonts';

/**
 * A glyph of the Phosphor icon font, by code point: the outline family, or the filled one. Icons keep their
 * size whatever the text scale, and screen readers skip them. The glyph is drawn once its face has arrived.
 */
export function Icon({
  code,
  fill = false,
  size = 24,
  color,
  className,
}: {
  code: number;
  fill?: boolean;
  size?: number;
  color?: string;
  className?: string;
}) {
  const family = fill ? 'Phosphor-Fill' : 'Phosphor';
  const drawn = useSyncExternalStore(
    onIconFontSettled,
    () => iconFontSettled(family),
    () => true,
  );
  const style: CSSProperties = { fontSize: size, width: size, height: size, color };
  return (
    <span
      aria-hidden="true"
      className={`${fill ? 'fyrel-icon-fill' : 'fyrel-icon'}${className ? ` ${className}` : ''}`}
      style={style}
    >
      {drawn ? String.fromCodePoint(code) : null}
    </span>
  );
}
