import './zoomable_view.css';
import { type ReactNode, useRef } from 'react';

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** The offset along one axis kept so that the scaled content still covers its box. */
function clampOffset(offset: number, side: number, scale: number): number {
  const room = (side * (scale - 1)) / 2;
  return Math.min(room, Math.max(-room, offset));
}

/**
 * Pinch to zoom between `minScale` and `maxScale`, and drag to pan while zoomed. At the smallest scale the
 * browser keeps one-finger swipes, so a pager around it still turns its pages.
 */
export function ZoomableView({
  minScale,
  maxScale,
  onZoomedChanged,
  children,
}: {
  readonly minScale: number;
  readonly maxScale: number;
  /** Told when the view leaves its smallest scale and when it comes back to it. */
  readonly onZoomedChanged?: (zoomed: boolean) => void;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const transform = useRef<Transform>({ scale: minScale, x: 0, y: 0 });
  const gesture = useRef<{ distance: number; scale: number } | null>(null);
  const wasZoomed = useRef(false);

  const apply = () => {
    const element = content.current;
    const frame = box.current;
    if (!element || !frame) return;
    const t = transform.current;
    t.x = clampOffset(t.x, frame.clientWidth, t.scale);
    t.y = clampOffset(t.y, frame.clientHeight, t.scale);
    element.style.transform = t.scale === 1 ? '' : `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
    // Zoomed in, every touch is ours; at rest, swipes belong to the page around.
    const zoomed = t.scale > minScale;
    frame.style.touchAction = zoomed ? 'none' : 'pan-x pan-y';
    if (zoomed !== wasZoomed.current) {
      wasZoomed.current = zoomed;
      onZoomedChanged?.(zoomed);
    }
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      ref={box}
      className="fyrel-zoomable"
      data-zoom-scale={transform.current.scale}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2)
          gesture.current = { distance: distance(), scale: transform.current.scale };
      }}
      onPointerMove={(event) => {
        const last = pointers.current.get(event.pointerId);
        if (!last) return;
        const next = { x: event.clientX, y: event.clientY };
        pointers.current.set(event.pointerId, next);
        const t = transform.current;
        if (pointers.current.size >= 2 && gesture.current && gesture.current.distance > 0) {
          t.scale = Math.min(
            maxScale,
            Math.max(minScale, (gesture.current.scale * distance()) / gesture.current.distance),
          );
        } else if (pointers.current.size === 1 && t.scale > minScale) {
          t.x += next.x - last.x;
          t.y += next.y - last.y;
        } else return;
        apply();
        box.current?.setAttribute('data-zoom-scale', String(t.scale));
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) gesture.current = null;
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) gesture.current = null;
      }}
    >
      <div ref={content} className="fyrel-zoomable-content">
        {children}
      </div>
    </div>
  );
}
