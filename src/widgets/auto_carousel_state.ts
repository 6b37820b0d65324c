import { VisibleTimer } from './visible_timer';

/** What the carousel's state needs of its pager. */
export interface CarouselPager {
  /** Whether the pager is laid out and can move. */
  readonly attached: boolean;
  /** Whether the pages are moving: a finger drags them, a fling settles or an animation runs. */
  readonly scrolling: boolean;
  /** Stops the pages where they stand, ending a running animation. */
  stop(): void;
  /** Animates to the next page. */
  advance(): void;
}

export interface CarouselConditions {
  /** The caller's permission to move (the motion gate). */
  readonly autoPlay: boolean;
  /** A screen reader drives the phone: the user pages by hand. */
  readonly accessibleNavigation: boolean;
  readonly tickersEnabled: boolean;
  readonly onScreen: boolean;
  readonly itemCount: number;
}

/**
 * The running states of the auto carousel: still, running (clock armed while visible), held by a finger,
 * counting down to resume after the last finger, waiting for a fling to settle, or paused by the user. One
 * page per interval; a finger stops it at once, and one page comes `resumeDelay` after the last finger left,
 * once the pages have stopped moving.
 */
export class AutoCarouselState {
  private conditions: CarouselConditions = {
    autoPlay: false,
    accessibleNavigation: false,
    tickersEnabled: true,
    onScreen: true,
    itemCount: 0,
  };
  private _paused = false;
  private held = false;
  private resumePending = false;
  private advancePending = false;
  private foreground = true;
  private readonly pointers = new Set<number>();
  private readonly clock: VisibleTimer;
  private readonly resume: VisibleTimer;
  private mounted = true;

  constructor(
    interval: number,
    resumeDelay: number,
    private readonly pager: CarouselPager,
    private readonly onChange: () => void = () => {},
  ) {
    this.clock = new VisibleTimer(interval, () => this._advance());
    this.resume = new VisibleTimer(resumeDelay, () => this._resumeAfterInteraction());
    this._sync();
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Whether the carousel may move by itself at all: it then offers its pause button. */
  get auto(): boolean {
    return this.conditions.autoPlay && !this.conditions.accessibleNavigation;
  }

  /** The pause button shows only where there is something to pause. */
  get showsPauseButton(): boolean {
    return this.auto && this.conditions.itemCount > 1;
  }

  /** Whether the clock is counting towards the next advance. */
  get clockArmed(): boolean {
    return this.clock.armed;
  }

  get resumeArmed(): boolean {
    return this.resume.armed;
  }

  update(next: Partial<CarouselConditions>): void {
    const visibility = next.tickersEnabled !== undefined || next.onScreen !== undefined;
    this.conditions = { ...this.conditions, ...next };
    if (visibility) this._syncVisible();
    else this._sync();
  }

  private get _canResume(): boolean {
    return this.auto && !this._paused && !this.held && this.foreground && this.conditions.itemCount >= 2;
  }

  private get _canRun(): boolean {
    return this._canResume && !this.resumePending && !this.advancePending;
  }

  private _sync(): void {
    this.clock.enabled = this._canRun;
    this.resume.enabled = this.resumePending && this._canResume;
  }

  private _syncVisible(): void {
    const visible = this.conditions.tickersEnabled && this.conditions.onScreen;
    this.clock.visible = visible;
    this.resume.visible = visible;
    this._sync();
  }

  private _advance(): void {
    if (this.mounted && this.pager.attached) this.pager.advance();
  }

  private _advanceAfterInteraction(): void {
    this.clock.restart();
    this._sync();
    this._advance();
  }

  /** A pointer went down on the carousel. */
  hold(pointer: number): void {
    const first = this.pointers.size === 0;
    this.pointers.add(pointer);
    if (!first) return;
    this.held = true;
    this.resumePending = false;
    this.advancePending = false;
    if (this.pager.attached) this.pager.stop();
    this.clock.restart();
    this.resume.restart();
    this._sync();
  }

  /** A pointer went up or was cancelled. */
  release(pointer: number): void {
    if (!this.pointers.delete(pointer) || this.pointers.size > 0) return;
    this.held = false;
    if (this._canResume) {
      this.resumePending = true;
      this.resume.restart();
    } else {
      this.resumePending = false;
    }
    this._sync();
  }

  private _resumeAfterInteraction(): void {
    this.resumePending = false;
    if (this._canRun) {
      if (!this.pager.scrolling) {
        this._advanceAfterInteraction();
        return;
      }
      this.advancePending = true;
    }
    this._sync();
  }

  /** The pager's scrolling flag changed. */
  onPageScrollChanged(scrolling: boolean): void {
    if (scrolling || !this.advancePending) return;
    this.advancePending = false;
    if (this._canRun) this._advanceAfterInteraction();
    else this._sync();
  }

  togglePause(): void {
    this._paused = !this._paused;
    this.resumePending = false;
    this.advancePending = false;
    this.resume.restart();
    this.clock.restart();
    this._sync();
    this.onChange();
  }

  /** The app came to the foreground (true) or left it. */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    if (!foreground) {
      this.advancePending = false;
      if (this.pager.attached) this.pager.stop();
    }
    this._sync();
  }

  dispose(): void {
    this.mounted = false;
    this.clock.dispose();
    this.resume.dispose();
  }
}

/** The item shown on page `page` of an endless pager over `count` items. */
export function carouselItemIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** The focus of a page `delta` pages from the centred one: 1 centred, falling to 0 one page away. */
export function carouselFocus(delta: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(delta)));
}
