import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { usePageActive } from '../router/navigation';

/** A rectangle in viewport coordinates (CSS pixels). */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The screen's size and its safe-area padding, as a trigger last saw them. */
export interface ScreenSnapshot {
  readonly width: number;
  readonly height: number;
  readonly padding: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

const EPSILON = 0.000001;

/** The visible height of `box` inside `area`: 0 when they do not overlap in both directions. */
export function visibleExtent(box: Rect, area: Rect): number {
  const width = Math.min(box.left + box.width, area.left + area.width) - Math.max(box.left, area.left);
  const height = Math.min(box.top + box.height, area.top + area.height) - Math.max(box.top, area.top);
  return width <= 0 || height <= 0 ? 0 : height;
}

/** The scroll view's own rectangle, or the screen less its safe-area padding outside any. */
export function usefulArea(scrollView: Element | null, snapshot: ScreenSnapshot): Rect {
  if (scrollView?.isConnected) {
    const r = scrollView.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
  const { padding } = snapshot;
  return {
    left: padding.left,
    top: padding.top,
    width: snapshot.width - padding.left - padding.right,
    height: snapshot.height - padding.top - padding.bottom,
  };
}

/** Whether `box` shows enough of itself in `area`: `minExtent` px (capped at its height), then `fraction`. */
export function visibleEnough(box: Rect, area: Rect, minExtent: number, fraction: number): boolean {
  const extent = visibleExtent(box, area);
  const need = Math.min(minExtent, box.height);
  if (extent <= 0 || extent < need - EPSILON) return false;
  if (fraction <= 0) return true;
  const reference = Math.min(area.height, box.height);
  if (reference <= 0) return false;
  return extent / reference >= fraction - EPSILON;
}

const scrolling = new Set(['auto', 'scroll', 'overlay']);

/** The nearest ancestor that scrolls (either way), or null outside any. */
export function nearestScrollView(element: Element): Element | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at === document.body || at === document.documentElement) return null;
    const style = getComputedStyle(at);
    if (scrolling.has(style.overflowY) || scrolling.has(style.overflowX)) return at;
  }
  return null;
}

let insetProbe: HTMLElement | null = null;

/** The window's size and the `env(safe-area-inset-*)` padding, read through a hidden probe. */
export function screenSnapshot(): ScreenSnapshot {
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.append(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    padding: {
      top: Number.parseFloat(style.paddingTop) || 0,
      right: Number.parseFloat(style.paddingRight) || 0,
      bottom: Number.parseFloat(style.paddingBottom) || 0,
      left: Number.parseFloat(style.paddingLeft) || 0,
    },
  };
}

export interface InViewTriggerProps {
  readonly children: ReactNode;
  /** Called once, the first time the child is visible enough (or after the first frame when not `enabled`). */
  readonly onVisible: () => void;
  /** Share of the useful height (the smaller of the area's and the child's) that must show; 0 for none. */
  readonly fraction?: number;
  /** Visible height in px that must be reached, capped at the child's height. */
  readonly minExtent?: number;
  /** How long the child must stay visible enough before the call. */
  readonly delayMs?: number;
  /** False calls `onVisible` after the first frame without looking. */
  readonly enabled?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Calls `onVisible` once, the first time its child shows enough in the nearest scroll view (or on the screen
 * less its safe areas), checking again in the frame after every scroll, resize or change of whether its page
 * is active. A covered or hidden page never counts as visible.
 */
export function InViewTrigger({
  children,
  onVisible,
  fraction = 0,
  minExtent = 0,
  delayMs = 0,
  enabled = true,
  className,
  style,
}: InViewTriggerProps) {
  const tickers = usePageActive();
  const box = useRef<HTMLDivElement>(null);
  const state = useRef({
    fired: false,
    mounted: false,
    scheduled: false,
    delay: null as ReturnType<typeof setTimeout> | null,
    scrollView: null as Element | null,
    /** Stops listening to scrolls and resizes, once fired. */
    detach: null as (() => void) | null,
    snapshot: null as ScreenSnapshot | null,
    tickers,
  });
  const settings = useRef({ onVisible, fraction, minExtent, delayMs, enabled });
  settings.current = { onVisible, fraction, minExtent, delayMs, enabled };
  state.current.tickers = tickers;

  const api = useRef<{ check: () => void; fire: () => void; schedule: () => void } | null>(null);
  if (!api.current) {
    const s = () => state.current;
    const isVisible = () => {
      const element = box.current;
      const { mounted, tickers: on, snapshot, scrollView } = s();
      if (!mounted || !on || !snapshot || !element?.isConnected) return false;
      const r = element.getBoundingClientRect();
      const { minExtent: min, fraction: share } = settings.current;
      return visibleEnough(r, usefulArea(scrollView, snapshot), min, share);
    };
    const cancelDelay = () => {
      const t = s();
      if (t.delay !== null) clearTimeout(t.delay);
      t.delay = null;
    };
    const fire = () => {
      const t = s();
      if (t.fired || !t.mounted) return;
      t.fired = true;
      cancelDelay();
      t.detach?.();
      t.detach = null;
      settings.current.onVisible();
    };
    const check = () => {
      const t = s();
      if (t.fired || !t.mounted) return;
      if (!isVisible()) {
        cancelDelay();
        return;
      }
      const wait = settings.current.delayMs;
      if (wait <= 0) fire();
      else if (t.delay === null) {
        t.delay = setTimeout(() => {
          t.delay = null;
          if (isVisible()) fire();
          else check();
        }, wait);
      }
    };
    const schedule = () => {
      const t = s();
      if (t.scheduled || t.fired) return;
      t.scheduled = true;
      requestAnimationFrame(() => {
        t.scheduled = false;
        check();
      });
    };
    api.current = { check, fire, schedule };
  }

  // After the first frame: look, or call at once without looking.
  useEffect(() => {
    const t = state.current;
    t.mounted = true;
    const { check, fire } = api.current!;
    const frame = requestAnimationFrame(() => (settings.current.enabled ? check() : fire()));
    return () => {
      cancelAnimationFrame(frame);
      t.mounted = false;
      if (t.delay !== null) clearTimeout(t.delay);
      t.delay = null;
    };
  }, []);

  // Where it lives: its scroll view, the screen and whether its page is active; any change looks again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a page becoming active again is a reason to look
  useEffect(() => {
    const t = state.current;
    const element = box.current;
    if (t.fired || !element) return;
    const { schedule } = api.current!;
    t.scrollView = nearestScrollView(element);
    t.snapshot = screenSnapshot();
    const onResize = () => {
      t.snapshot = screenSnapshot();
      schedule();
    };
    const target: EventTarget = t.scrollView ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', onResize);
    const detach = () => {
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', onResize);
    };
    t.detach = detach;
    schedule();
    return () => {
      detach();
      if (t.detach === detach) t.detach = null;
    };
  }, [tickers]);

  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}

InViewTrigger.visibleExtent = visibleExtent;
InViewTrigger.usefulArea = usefulArea;
