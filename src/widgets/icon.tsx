import type { CSSProperties } from 'react';

/**
 * A glyph of the Phosphor icon font, by code point: the outline family, or the filled one. Icons keep their
 * size whatever the text scale, and screen readers skip them.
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
  const style: CSSProperties = { fontSize: size, width: size, height: size, color };
  return (
    <span
      aria-hidden="true"
      className={`${fill ? 'fyrel-icon-fill' : 'fyrel-icon'}${className ? ` ${className}` : ''}`}
      style={style}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
