import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Curve, Curves } from './curves';
import { useElementWidth } from './element_width';
import './page_view.css';

// A scroll track may not grow past what the layout engine can place (about 33 million px in Chromium).
const MAX_TRACK_PX = 30_000_000;

/** Pages built beyond the visible ones on each side, so that a swipe never reveals an empty page. */
const CACHE_PAGES = 1;

/** What a controller needs of the page view it drives. */
interface PageViewPort {
  readonly pageWidth: number;
  readonly maxPixels: number;
  pixels(): number;
  setPixels(pixels: number): void;
  setSnapping(on: boolean): void;
}

export interface AnimateOptions {
  readonly durationMs: number;
  readonly curve?: Curve;
}

/**
 * Drives a `PageView`: its fractional page, jumps and animations, and who listens to its movement and to its
 * scrolling flag. One controller serves one page view at a time; it keeps its page across rebuilds and
 * resizes.
 */
export class PageController {
  readonly initialPage: number;
  readonly viewportFraction: number;
  private port: PageViewPort | null = null;
  private lastPage: number;
  private scrolling = false;
  private animation: { frame: number; done: () => void } | null = null;
  private readonly pageListeners = new Set<() => void>();
  private readonly scrollingListeners = new Set<(scrolling: boolean) => void>();

  constructor({
    initialPage = 0,
    viewportFraction = 1,
  }: { initialPage?: number; viewportFraction?: number } = {}) {
    if (!(viewportFraction > 0)) throw new RangeError('viewportFraction must be above 0');
    this.initialPage = initialPage;
    this.viewportFraction = viewportFraction;
    this.lastPage = initialPage;
  }

  /** Whether a page view with its dimensions uses this controller. */
  get attached(): boolean {
    return this.port !== null && this.port.pageWidth > 0;
  }

  /** The fractional page (2.5 is half-way between pages 2 and 3); null until a page view has its size. */
  get page(): number | null {
    const port = this.port;
    if (!port || port.pageWidth <= 0) return null;
    return port.pixels() / port.pageWidth;
  }

  /** The page shown last, or the initial page before any page view had its size. */
  get currentPage(): number {
    return this.page ?? this.lastPage;
  }

  /** True while a finger drags the pages, a fling settles or an animation runs. */
  get isScrolling(): boolean {
    return this.scrolling;
  }

  /** Shows `page` at once, ending a running animation. */
  jumpToPage(page: number): void {
    this.stopAnimation();
    const port = this.port;
    if (!port || port.pageWidth <= 0) {
      this.lastPage = page;
      return;
    }
    port.setSnapping(false);
    port.setPixels(this.clampPixels(page * port.pageWidth));
    port.setSnapping(true);
    this.notifyPage();
  }

  /** Moves to `page` over `durationMs` along `curve`; settles when it ends or is interrupted. */
  animateToPage(page: number, { durationMs, curve = Curves.easeInOutCubic }: AnimateOptions): Promise<void> {
    this.stopAnimation();
    const port = this.port;
    if (!port || port.pageWidth <= 0 || durationMs <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const from = port.pixels();
    const to = this.clampPixels(page * port.pageWidth);
    if (from === to) return Promise.resolve();
    return new Promise((resolve) => {
      const started = performance.now();
      port.setSnapping(false);
      this.setScrolling(true);
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        port.setPixels(from + (to - from) * curve.at(t));
        this.notifyPage();
        if (t < 1) {
          if (this.animation) this.animation.frame = requestAnimationFrame(step);
          return;
        }
        this.endAnimation();
        this.setScrolling(false);
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  /** Ends a running animation where the pages stand now (a finger touched them, the app left). */
  stopAnimation(): void {
    if (!this.animation) return;
    cancelAnimationFrame(this.animation.frame);
    this.endAnimation();
  }

  /** Hears every movement of the pages. Returns the removal. */
  addListener(listener: () => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /** Hears the scrolling flag change. Returns the removal. */
  addScrollingListener(listener: (scrolling: boolean) => void): () => void {
    this.scrollingListeners.add(listener);
    return () => this.scrollingListeners.delete(listener);
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  /** @internal The page view's side. */
  attach(port: PageViewPort): () => void {
    this.port = port;
    return () => {
      if (this.port !== port) return;
      this.stopAnimation();
      this.lastPage = this.page ?? this.lastPage;
      this.port = null;
    };
  }

  /** @internal Called by the page view on every scroll of its own. */
  notifyPage(): void {
    const page = this.page;
    if (page !== null) this.lastPage = page;
    for (const listener of [...this.pageListeners]) listener();
  }

  /** @internal */
  setScrolling(scrolling: boolean): void {
    if (scrolling === this.scrolling) return;
    this.scrolling = scrolling;
    for (const listener of [...this.scrollingListeners]) listener(scrolling);
  }

  private endAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    this.port?.setSnapping(true);
    animation.done();
  }

  private clampPixels(pixels: number): number {
    const max = this.port?.maxPixels ?? 0;
    return Math.max(0, Math.min(max, pixels));
  }
}

/** Re-renders the caller on every movement and gives the controller's fractional page (its initial page before layout). */
export function usePageOf(controller: PageController): number {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.currentPage);
}

export interface PageViewProps {
  /** Its own controller is made when none is given. */
  readonly controller?: PageController;
  /** Number of pages; `null` pages on and on (as far as a scroll track reaches: tens of thousands of pages). */
  readonly itemCount: number | null;
  /** Builds page `index`; only pages on screen and one beside them are built. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Called when the page nearest the centre changes, during the swipe. */
  readonly onPageChanged?: (page: number) => void;
  /** Whether the first page is centred with room before it (with a fraction below 1). */
  readonly padEnds?: boolean;
  /** False holds the pages still under the finger (a zoomed photo pans instead). */
  readonly scrollEnabled?: boolean;
  /**
   * Styles a built page on every movement, without a render: `delta` is the page's index less the current
   * fractional page (0 centred, 1 one page to the right).
   */
  readonly pageEffect?: (element: HTMLElement, delta: number) => void;
  /** Pages built beyond the visible ones on each side; a few short pages may all stay built. */
  readonly cachePages?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'aria-label'?: string;
  /** False where a control around the pager takes the keyboard: the pager is then no Tab stop. */
  readonly keyboard?: boolean;
}

interface Layout {
  readonly width: number;
  readonly pageWidth: number;
  readonly pad: number;
  readonly pages: number;
}

/**
 * A horizontal pager over native scrolling with snap points: one page per swipe, vertical swipes left to the
 * page around it, pages built lazily around the visible ones. See docs/page_view.md.
 */
export function PageView({
  controller: given,
  itemCount,
  itemBuilder,
  onPageChanged,
  padEnds = true,
  scrollEnabled = true,
  pageEffect,
  cachePages = CACHE_PAGES,
  className,
  style,
  'aria-label': label,
  keyboard: keys = true,
}: PageViewProps) {
  const [own] = useState(() => given ?? new PageController());
  const controller = given ?? own;
  const scroller = useRef<HTMLDivElement>(null);
  // Measured before the first paint, so that the initial page shows in its place at once.
  const width = useElementWidth(scroller);
  const [range, setRange] = useState<readonly [number, number]>(() => {
    const at = Math.floor(controller.currentPage);
    return [at, at];
  });
  const latest = useRef({ onPageChanged, pageEffect });
  latest.current = { onPageChanged, pageEffect };
  const reported = useRef(Math.round(controller.currentPage));
  const fingers = useRef(0);

  const layout = useMemo<Layout | null>(() => {
    if (width === null || width <= 0) return null;
    const pageWidth = width * controller.viewportFraction;
    const reach = Math.max(1, Math.floor(MAX_TRACK_PX / pageWidth));
    return {
      width,
      pageWidth,
      pad: padEnds ? Math.max(0, (width - pageWidth) / 2) : 0,
      pages: itemCount === null ? reach : Math.max(0, Math.min(itemCount, reach)),
    };
  }, [width, controller, padEnds, itemCount]);

  const updateRange = useCallback(() => {
    const element = scroller.current;
    if (!element || !layout || layout.pages === 0) return;
    const left = element.scrollLeft;
    const first = Math.floor((left - layout.pad) / layout.pageWidth) - cachePages;
    const last = Math.ceil((left + layout.width - layout.pad) / layout.pageWidth) - 1 + cachePages;
    const next: [number, number] = [Math.max(0, first), Math.min(layout.pages - 1, last)];
    setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
  }, [layout, cachePages]);

  const applyEffects = useCallback(() => {
    const effect = latest.current.pageEffect;
    const element = scroller.current;
    if (!effect || !element) return;
    const page = controller.currentPage;
    for (const child of element.querySelectorAll<HTMLElement>(
      ':scope > .fyrel-page-view-track > [data-page]',
    )) {
      effect(child, Number(child.dataset.page) - page);
    }
  }, [controller]);

  const resnap = useRef(false);
  const snapWhenBuilt = useCallback(() => {
    const element = scroller.current;
    if (!resnap.current || !element || !layout) return;
    const at = Math.round(element.scrollLeft / layout.pageWidth);
    if (!element.querySelector(`:scope > .fyrel-page-view-track > [data-page="${at}"]`)) return;
    resnap.current = false;
    element.style.scrollSnapType = '';
  }, [layout]);

  // The controller's hold on this view; the page it showed is kept when the size changes.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !layout) return;
    const maxPixels = Math.max(0, (layout.pages - 1) * layout.pageWidth);
    const keep = controller.currentPage;
    const detach = controller.attach({
      pageWidth: layout.pageWidth,
      maxPixels,
      pixels: () => element.scrollLeft,
      setPixels: (pixels) => {
        element.scrollLeft = pixels;
      },
      setSnapping: (on) => {
        if (!on) {
          resnap.current = false;
          element.style.scrollSnapType = 'none';
        } else {
          // Snap points exist only on built pages: snap again once the page in view is built.
          resnap.current = true;
          updateRange();
          snapWhenBuilt();
        }
      },
    });
    element.style.scrollSnapType = 'none';
    element.scrollLeft = Math.max(0, Math.min(maxPixels, keep * layout.pageWidth));
    resnap.current = true;
    updateRange();
    snapWhenBuilt();
    return detach;
  }, [controller, layout, updateRange, snapWhenBuilt]);

  useLayoutEffect(() => {
    applyEffects();
    snapWhenBuilt();
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let quiet: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (quiet) clearTimeout(quiet);
      quiet = null;
      if (fingers.current === 0 && !controller.animating) controller.setScrolling(false);
    };
    const onScroll = () => {
      controller.setScrolling(true);
      updateRange();
      applyEffects();
      controller.notifyPage();
      const page = controller.page;
      if (page !== null) {
        const rounded = Math.round(page);
        if (rounded !== reported.current) {
          reported.current = rounded;
          latest.current.onPageChanged?.(rounded);
        }
      }
      // Where `scrollend` is missing, a short silence ends the scroll.
      if (quiet) clearTimeout(quiet);
      quiet = setTimeout(settle, 300);
    };
    const onTouchStart = (event: TouchEvent) => {
      fingers.current = event.touches.length;
      controller.stopAnimation();
    };
    const onTouchEnd = (event: TouchEvent) => {
      fingers.current = event.touches.length;
      if (fingers.current === 0 && !quiet) settle();
    };
    const onWheel = () => controller.stopAnimation();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      if (quiet) clearTimeout(quiet);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [controller, updateRange, applyEffects]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!scrollEnabled || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    const target = Math.round(controller.currentPage) + (event.key === 'ArrowRight' ? 1 : -1);
    if (target < 0 || (layout && target >= layout.pages)) return;
    void controller.animateToPage(target, { durationMs: 300, curve: Curves.easeOut });
  };

  const built: ReactNode[] = [];
  if (layout && layout.pages > 0) {
    for (let index = range[0]; index <= Math.min(range[1], layout.pages - 1); index++) {
      built.push(
        <div
          key={index}
          data-page={index}
          className="fyrel-page-view-page"
          style={{ left: layout.pad + index * layout.pageWidth, width: layout.pageWidth }}
        >
          {itemBuilder(index)}
        </div>,
      );
    }
  }
  const trackWidth = layout && layout.pages > 0 ? (layout.pages - 1) * layout.pageWidth + layout.width : 0;

  // A scrolling region must be reachable by keyboard; named, it is a region of the page.
  const Tag = (label ? 'section' : 'div') as 'div';
  const keyboard = keys ? { tabIndex: 0, onKeyDown } : { tabIndex: -1 };
  return (
    <Tag
      ref={scroller}
      aria-label={label}
      className={`fyrel-page-view${scrollEnabled ? '' : ' fyrel-page-view-held'}${className ? ` ${className}` : ''}`}
      style={{ ...style, scrollPaddingInlineStart: layout?.pad ?? 0 }}
      {...keyboard}
    >
      <div className="fyrel-page-view-track" style={{ width: trackWidth }}>
        {built}
      </div>
    </Tag>
  );
}
