import { useLayoutEffect, useRef } from 'react';

/** The flicker of the glow at time `t` in seconds: 0.85 at 0. */
export function glowFlicker(t: number): number {
  return 0.85 + 0.15 * Math.sin(7.3 * t) * Math.sin(3.1 * t + 1);
}

/**
 * Paints the fire's glow over a whole w × h box (logical pixels, on a context already scaled to them): a
 * radial gradient of radius 0.95 × h × flicker around a centre just below the bottom edge.
 */
export function paintFireGlow(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  flicker: number,
  intensity: number,
): void {
  ctx.clearRect(0, 0, w, h);
  const radius = 0.95 * h * flicker;
  if (!(radius > 0)) return;
  const cx = w / 2;
  const cy = 1.02 * h;
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  gradient.addColorStop(0, `rgb(232 135 43 / ${alpha(0.95 * intensity)})`);
  gradient.addColorStop(0.45, `rgb(194 65 12 / ${alpha(0.55 * intensity)})`);
  gradient.addColorStop(1, 'rgb(194 65 12 / 0)');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
}

const alpha = (a: number) => Math.min(1, Math.max(0, a));

/**
 * Keeps a canvas's backing store at its laid-out size in device pixels and calls `paint` with a context
 * scaled to logical pixels after every change of size.
 */
export function sizeCanvasToBox(
  canvas: HTMLCanvasElement,
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void,
): () => void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return () => {};
  const draw = (w: number, h: number) => {
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(w * ratio));
    canvas.height = Math.max(1, Math.round(h * ratio));
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(ctx, w, h);
  };
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) draw(box.width, box.height);
  });
  observer.observe(canvas);
  return () => observer.disconnect();
}

/** The fire's glow held still (flicker 0.85, full intensity), filling its parent; it never repaints. */
export function FireGlow() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (!canvas.current) return;
    return sizeCanvasToBox(canvas.current, (ctx, w, h) => paintFireGlow(ctx, w, h, 0.85, 1));
  }, []);
  return (
    <div aria-hidden="true" className="fyrel-fire-glow" style={fill}>
      <canvas ref={canvas} style={fill} />
    </div>
  );
}

const fill = { display: 'block', width: '100%', height: '100%' } as const;
