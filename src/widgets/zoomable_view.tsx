import './zoomable_view.css';
import { type ReactNode, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

// A double tap zooms to 2.5× and the next one back out.
const doubleTapStep = 1.5;

/**
 * Pinch (or double-tap) to zoom between `minScale` and `maxScale`, and drag to pan while zoomed. At the
 * smallest scale the view leaves one-finger swipes to the browser, so a pager around it still turns its pages.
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
  const [scale, setScale] = useState(minScale);
  const zoomed = scale > minScale;
  return (
    <TransformWrapper
      minScale={minScale}
      maxScale={maxScale}
      centerZoomedOut
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      doubleClick={{ mode: 'toggle', step: doubleTapStep }}
      onTransform={(_, state) => {
        if (state.scale === scale) return;
        setScale(state.scale);
        if (state.scale > minScale !== zoomed) onZoomedChanged?.(state.scale > minScale);
      }}
    >
      <TransformComponent
        wrapperClass="fyrel-zoomable"
        contentClass="fyrel-zoomable-content"
        // Zoomed in, every touch is ours; at rest, swipes belong to the page around.
        wrapperStyle={{ touchAction: zoomed ? 'none' : 'pan-x pan-y' }}
        wrapperProps={{ 'data-zoom-scale': scale } as React.HTMLAttributes<HTMLDivElement>}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
