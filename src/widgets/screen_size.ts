import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | null = null;

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical size of the screen (the app's window), followed through rotations and resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The expanded height of the product page's photo header: 48 % of the screen height, within 260 … 520. */
export function headerExpandedHeight(screenHeight: number): number {
  return Math.min(520, Math.max(260, 0.48 * screenHeight));
}

let topPadding: number | null = null;

/** The height of the system's status bar over the app (the top safe-area inset), in logical pixels. */
export function topSystemPadding(): number {
  if (topPadding === null) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
    document.body.append(probe);
    topPadding = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
  }
  return topPadding;
}
