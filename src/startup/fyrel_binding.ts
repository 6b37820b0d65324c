// The app's binding to the browser: view-focus events of the page, and the first frame. Focus events that
// arrive before the first frame are held and replayed after it, the latest one per view.
import type { FrameSource } from '../data/frame_stats';
import { WebFrameSource } from '../diagnostics/web_frame_source';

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

/** The one view of the app: the page itself. */
const pageViewId = 0;

export class FyrelBinding {
  private static instance: FyrelBinding | null = null;

  private _focus: EarlyViewFocus | null = null;
  private readonly focusListeners = new Set<(event: ViewFocusEvent) => void>();
  private readonly focusedViews = new Map<number, boolean>();
  private firstFrameDone = false;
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

  /** Called once the app's first render was committed: the next frame paints it. */
  scheduleFirstFrame(): void {
    if (this.firstFrameDone) return;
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
    this.resolveFirstFrame();
  }
}
