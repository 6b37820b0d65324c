/*
 * Measures the safe-area insets through a hidden probe element and offers them to React as an
 * external store, measured again after a window resize.
 */
import { useSyncExternalStore } from 'react';
import type { CurtainInsets } from './curtain_geometry';

let insets: CurtainInsets = { top: 0, bottom: 0 };
function readInsets(): CurtainInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  // The probe must be in the document for its env() paddings to resolve to pixels.
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  // Equal values keep the old object, so a resize that leaves the insets alone causes no
  // re-render.
  if (insets.top !== top || insets.bottom !== bottom) insets = { top, bottom };
  return insets;
}

let cachedInsets: CurtainInsets | null = null;
function currentInsets(): CurtainInsets {
  cachedInsets ??= readInsets();
  return cachedInsets;
}

function subscribeInsets(onChange: () => void): () => void {
  const changed = () => {
    // Cleared before onChange(), because React reads the snapshot again inside that call.
    cachedInsets = null;
    onChange();
  };
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The safe-area insets at the top (status bar) and bottom (navigation bar), followed through rotations. */
export function useCurtainInsets(): CurtainInsets {
  return useSyncExternalStore(subscribeInsets, currentInsets, currentInsets);
}
