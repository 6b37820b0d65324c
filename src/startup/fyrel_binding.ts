// The app's binding to the browser: view-focus events of the page, and the first frame. Focus events that
// arrive before the first frame are held and replayed after it, the latest one per view.
import type { FrameSource } from '../data/frame_stats';
import { WebFrameSource } from '../diagnostics/web_frame_source';
import { hideSplashScreen } from '../platform/splash_screen';

export interface ViewFocusEvent {
  readonly viewId: number;
  readonly state: 'focused' | 'unfocused';
}

export class EarlyViewFocus {
  readonly pending = new Map<number, ViewFocusEvent>();
  released = false;

  constructor(readonly forward: (event: ViewFocusEvent) => void) {}

  handle(event: ViewFocusEvent): void {
    if (this.released) {
      this.forward(event);
      return;
    }
    // Replacing a value keeps the key's place in a Map's order.
    this.pending.set(event.viewId, event);
  }

  firstFrame(): void {
    if (this.released) return;
    this.released = true;
    const held = [...this.pending.values()];
    this.pending.clear();
    for (const event of held) this.forward(event);
  }
}

/**
 * Holds the first frame back until as many allowances as deferrals: a first frame asked for meanwhile goes out
 * after the last allowance, and the page is covered while it is held.
 */
export class FirstFrameGate {
  private deferrals = 0;
  private wanted = false;
  private done = false;

  constructor(
    readonly paint: () => void,
    readonly cover: (covered: boolean) => void,
  ) {}

  defer(): void {
    if (this.done) return;
    this.deferrals++;
    if (this.deferrals === 1) this.cover(true);
  }

  allow(): void {
    if (this.deferrals === 0) return;
    this.deferrals--;
    if (this.deferrals > 0) return;
    this.cover(false);
    if (this.wanted) this.schedule();
  }

  schedule(): void {
    if (this.done) return;
    if (this.deferrals > 0) {
      this.wanted = true;
      return;
    }
    this.done = true;
    this.paint();
  }
}

/** The launch curtain's ground, shown while the first frame is held. */
const curtainGround = '#1F1D1A';

/** The one view of the app: the page itself. */
const pageViewId = 0;

export class FyrelBinding {
  private static instance: FyrelBinding | null = null;

  private _focus: EarlyViewFocus | null = null;
  private readonly focusListeners = new Set<(event: ViewFocusEvent) => void>();
  private readonly focusedViews = new Map<number, boolean>();
  private firstFrameDone = false;
  private readonly gate = new FirstFrameGate(
    () => this.paintFirstFrame(),
    (covered) => this.coverRoot(covered),
  );
  private frames: FrameSource | null = null;
  private resolveFirstFrame: () => void = () => {};

  /** Completes once the first frame of the app has been painted. */
  readonly firstFrameRasterized: Promise<void>;

  private constructor(private readonly target: Window | null) {
    this.firstFrameRasterized = new Promise((resolve) => {
      this.resolveFirstFrame = resolve;
    });
    void this.firstFrameRasterized.then(() => this.focus.firstFrame());
    if (target) {
      target.addEventListener('focus', () =>
        this.handleViewFocusChanged({ viewId: pageViewId, state: 'focused' }),
      );
      target.addEventListener('blur', () =>
        this.handleViewFocusChanged({ viewId: pageViewId, state: 'unfocused' }),
      );
    }
  }

  /** Creates the binding once and returns it. */
  static init(target: Window | null = typeof window === 'undefined' ? null : window): FyrelBinding {
    FyrelBinding.instance ??= new FyrelBinding(target);
    return FyrelBinding.instance;
  }

  private get focus(): EarlyViewFocus {
    this._focus ??= new EarlyViewFocus((event) => this.viewFocusChanged(event));
    return this._focus;
  }

  handleViewFocusChanged(event: ViewFocusEvent): void {
    this.focus.handle(event);
  }

  /** The standard handling of a view-focus event: remember it and tell the listeners. */
  private viewFocusChanged(event: ViewFocusEvent): void {
    this.focusedViews.set(event.viewId, event.state === 'focused');
    for (const listener of this.focusListeners) listener(event);
  }

  /** Whether the page has the focus, as far as released focus events tell; null before any. */
  viewFocused(viewId = pageViewId): boolean | null {
    return this.focusedViews.get(viewId) ?? null;
  }

  addViewFocusListener(listener: (event: ViewFocusEvent) => void): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  /** The frames the page draws, for the frame statistics; none outside a browser. */
  frameSource(): FrameSource | null {
    if (!this.frames && this.target && typeof MessageChannel !== 'undefined')
      this.frames = new WebFrameSource(this.target as Window & typeof globalThis);
    return this.frames;
  }

  /**
   * Holds the first frame back until as many `allowFirstFrame` calls; meanwhile the app's root stays hidden
   * over the launch curtain's dark ground.
   */
  deferFirstFrame(): void {
    this.gate.defer();
  }

  allowFirstFrame(): void {
    this.gate.allow();
  }

  /** Called once the app's first render was committed: the next frame paints it, unless it is held. */
  scheduleFirstFrame(): void {
    this.gate.schedule();
  }

  private paintFirstFrame(): void {
    const raf = this.target?.requestAnimationFrame.bind(this.target);
    if (!raf) {
      this.markFirstFrame();
      return;
    }
    raf(() => raf(() => this.markFirstFrame()));
  }

  private markFirstFrame(): void {
    if (this.firstFrameDone) return;
    this.firstFrameDone = true;
    // Read by the start-up benchmark.
    globalThis.performance?.mark?.('fyrel-first-frame');
    void hideSplashScreen();
    this.resolveFirstFrame();
  }

  private coverRoot(covered: boolean): void {
    const document = this.target?.document;
    const root = document?.getElementById('root');
    if (!document || !root) return;
    // Transparent rather than hidden, so the curtain can take the focus while the frame is held.
    root.style.opacity = covered ? '0' : '';
    document.documentElement.style.backgroundColor = covered ? curtainGround : '';
  }
}
