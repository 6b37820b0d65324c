import type { FlagDescriptor } from '../l10n/app_language';
import { cssColor, withOpacity } from '../theme/colors';
import { useFyrelTheme } from '../theme/fyrel_theme';

const unionBlue = 0xff012169;
const unionRed = 0xffc8102e;
const white = 0xffffffff;

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function paintUnion(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const u = h / 30;
  const cx = w / 2;
  const cy = h / 2;
  ctx.fillStyle = cssColor(unionBlue);
  ctx.fillRect(-0.3, -0.3, w + 0.6, h + 0.6);
  ctx.lineCap = 'square';
  for (const [color, width] of [
    [white, 6 * u],
    [unionRed, 2 * u],
  ] as const) {
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, h);
    ctx.moveTo(0, h);
    ctx.lineTo(w, 0);
    ctx.stroke();
  }
  for (const [color, bar] of [
    [white, 10 * u],
    [unionRed, 6 * u],
  ] as const) {
    ctx.fillStyle = cssColor(color);
    ctx.fillRect(cx - (w + 1) / 2, cy - bar / 2, w + 1, bar);
    ctx.fillRect(cx - bar / 2, cy - (h + 1) / 2, bar, h + 1);
  }
}

function paintStripes(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  stacked: boolean,
  colors: readonly number[],
) {
  const n = colors.length;
  colors.forEach((color, i) => {
    ctx.fillStyle = cssColor(color);
    if (stacked) ctx.fillRect(-0.3, (h * i) / n - 0.3, w + 0.6, h / n + 0.6);
    else ctx.fillRect((w * i) / n - 0.3, -0.3, w / n + 0.6, h + 0.6);
  });
}

/**
 * Paints a flag into a box of `w` × `h`: clipped to rounded corners of radius 3, stripes overlapping by 0.3
 * so that no seam shows, and a thin outline.
 */
function paintFlag(
  ctx: CanvasRenderingContext2D,
  flag: FlagDescriptor,
  w: number,
  h: number,
  outline: string,
) {
  ctx.save();
  roundRect(ctx, 0, 0, w, h, 3);
  ctx.clip();
  if (flag.kind === 'union-flag') paintUnion(ctx, w, h);
  else paintStripes(ctx, w, h, flag.kind === 'horizontal-tricolour', flag.bands);
  ctx.restore();
  roundRect(ctx, 0.25, 0.25, w - 0.5, h - 0.5, 2.75);
  ctx.lineWidth = 0.5;
  ctx.strokeStyle = outline;
  ctx.stroke();
}

// One picture per flag, size, outline and pixel ratio, painted once: a canvas (and its context) per flag drawn
// cost more than the rest of the settings screen's language row.
const pictures = new Map<string, string>();

function flagPicture(flag: FlagDescriptor, width: number, height: number, outline: string): string {
  const ratio = window.devicePixelRatio || 1;
  const key = `${JSON.stringify(flag)}|${width}|${height}|${outline}|${ratio}`;
  let url = pictures.get(key);
  if (url === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintFlag(ctx, flag, width, height, outline);
    }
    url = canvas.toDataURL();
    pictures.set(key, url);
  }
  return url;
}

/** A language's flag, `width` wide and two thirds of that high, painted by the app; screen readers skip it. */
export function FlagIcon({ flag, width }: { flag: FlagDescriptor; width: number }) {
  const theme = useFyrelTheme();
  const outline = cssColor(withOpacity(theme.colorScheme.outline, 0.6));
  const height = (width * 2) / 3;
  return (
    <img
      alt=""
      aria-hidden="true"
      src={flagPicture(flag, width, height, outline)}
      className="fyrel-flag"
      data-flag={flag.kind}
      style={{ display: 'block', flex: 'none', width, height }}
    />
  );
}
