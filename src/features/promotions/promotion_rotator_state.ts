// The run rules of a promotion's photos and video: which of the rotator's three timers run, and whether its
// video may play in place. The rules are one pure function; the state object below applies them to real
// timers and a real player, so that the component only reports what it sees.
import { VisibleTimer } from '../../widgets/visible_timer';
import type { PromoVideoController, PromoVideoControllerFactory } from './promotion_media';

/** A photo shows this long before the next item. */
export const photoPeriodMs = 3500;
/** The video plays at most this long among photos. */
export const videoLimitMs = 12_000;
/** After the last finger left a swipeable rotator, it moves on after this. */
export const resumeDelayMs = 3000;
/** The pager's move to the next item. */
export const pageAnimationMs = 500;

/** Everything that decides whether the rotator moves. */
export interface RotatorConditions {
  readonly imageCount: number;
  readonly hasVideo: boolean;
  readonly index: number;
  /** The caller's permission to move (motion gate; false in previews). */
  readonly animate: boolean;
  readonly accessibleNavigation: boolean;
  /** The page is the one shown (not covered, not on a hidden tab, not under the curtain). */
  readonly tickersEnabled: boolean;
  readonly onScreen: boolean;
  readonly appResumed: boolean;
  /** A finger is down on a swipeable rotator. */
  readonly held: boolean;
  /** The finger left and the resume delay runs. */
  readonly resumePending: boolean;
  /** A page animation started by the rotator is under way. */
  readonly animating: boolean;
}

/** What runs under some conditions. */
export interface RotatorPlan {
  /** The three timers may count (page shown, on screen, app in the foreground). */
  readonly timersVisible: boolean;
  readonly clock: boolean;
  readonly videoLimit: boolean;
  readonly resume: boolean;
  readonly playVideo: boolean;
}

export const itemCountOf = (c: Pick<RotatorConditions, 'imageCount' | 'hasVideo'>) =>
  c.imageCount + (c.hasVideo ? 1 : 0);

/** Whether the rotator moves by itself at all. */
export function isAuto(c: RotatorConditions): boolean {
  return c.animate && !c.accessibleNavigation && itemCountOf(c) >= 2;
}

export function isOnVideo(c: Pick<RotatorConditions, 'imageCount' | 'hasVideo' | 'index'>): boolean {
  return c.hasVideo && c.index === c.imageCount;
}

export function rotatorPlan(c: RotatorConditions): RotatorPlan {
  const onVideo = isOnVideo(c);
  const auto = isAuto(c);
  const visible = c.tickersEnabled && c.onScreen && c.appResumed;
  const running = auto && !c.held && !c.resumePending && !c.animating;
  return {
    timersVisible: visible,
    clock: running && !onVideo,
    videoLimit: running && onVideo,
    resume: auto && c.resumePending && !c.held,
    playVideo: onVideo && c.animate && !c.accessibleNavigation && visible && !c.animating,
  };
}

/** The rotator's inputs, fixed for one build. */
export interface RotatorInputs {
  readonly images: readonly string[];
  readonly video: string | null;
  readonly animate: boolean;
  readonly swipeable: boolean;
}

/** What the state needs of the pager of a swipeable rotator. */
export interface RotatorPager {
  /** Laid out and able to move. */
  readonly attached: boolean;
  /** Moves to `index` over `durationMs` (at once for 0); settles when the move ends or is interrupted. */
  animateTo(index: number, durationMs: number): Promise<void>;
}

/** What the rotator sees of where it lives. */
export type RotatorSurroundings = Pick<
  RotatorConditions,
  'accessibleNavigation' | 'tickersEnabled' | 'onScreen' | 'appResumed'
>;

export interface RotatorPorts {
  /** The maker of video players, read each time a player is made. */
  readonly videoFactory: () => PromoVideoControllerFactory;
  /** The pager, when one is shown. */
  readonly pager: () => RotatorPager | null;
  /** Something shown changed: the index, the player or its readiness. */
  readonly onChange: () => void;
}

/**
 * One rotator's state: the item shown, the three timers and the in-place player, which exists only while the
 * video may play and is let go (not paused) otherwise, so it opens again from its start.
 */
export class PromotionMediaRotatorState {
  private inputs: RotatorInputs;
  private surroundings: RotatorSurroundings = {
    accessibleNavigation: false,
    tickersEnabled: true,
    onScreen: true,
    appResumed: true,
  };
  private currentIndex = 0;
  private held = false;
  private resumePending = false;
  private animating = false;
  private mounted = true;
  private controller: PromoVideoController | null = null;
  private ready = false;
  private stopListening: (() => void) | null = null;
  private readonly clock = new VisibleTimer(photoPeriodMs, () => this._advance());
  private readonly videoLimit = new VisibleTimer(videoLimitMs, () => this._advance());
  private readonly resume = new VisibleTimer(resumeDelayMs, () => this._resumeAfterInteraction());

  constructor(
    inputs: RotatorInputs,
    private readonly ports: RotatorPorts,
  ) {
    this.inputs = inputs;
  }

  /** Sets the timers and the player going as the conditions allow; called once the rotator is shown. */
  start(): void {
    this._sync();
  }

  get index(): number {
    return this.currentIndex;
  }

  get itemCount(): number {
    return this.inputs.images.length + (this.inputs.video !== null ? 1 : 0);
  }

  get onVideo(): boolean {
    return isOnVideo(this.conditions);
  }

  get auto(): boolean {
    return isAuto(this.conditions);
  }

  get accessibleNavigation(): boolean {
    return this.surroundings.accessibleNavigation;
  }

  /** The player of the video item, while the video may play. */
  get videoController(): PromoVideoController | null {
    return this.controller;
  }

  /** The player finished loading and its surface may show. */
  get videoReady(): boolean {
    return this.ready;
  }

  get conditions(): RotatorConditions {
    return {
      imageCount: this.inputs.images.length,
      hasVideo: this.inputs.video !== null,
      index: this.currentIndex,
      animate: this.inputs.animate,
      held: this.held,
      resumePending: this.resumePending,
      animating: this.animating,
      ...this.surroundings,
    };
  }

  /** Which timers count now; for tests and diagnostics. */
  get armed(): { readonly clock: boolean; readonly videoLimit: boolean; readonly resume: boolean } {
    return { clock: this.clock.armed, videoLimit: this.videoLimit.armed, resume: this.resume.armed };
  }

  /** New inputs: another video lets the old player go; an index past the items goes back to the first. */
  setInputs(inputs: RotatorInputs): void {
    const old = this.inputs;
    if (
      old.video === inputs.video &&
      old.animate === inputs.animate &&
      old.swipeable === inputs.swipeable &&
      old.images.length === inputs.images.length &&
      old.images.every((image, at) => image === inputs.images[at])
    )
      return;
    this.inputs = inputs;
    if (old.video !== inputs.video) this._stopVideo();
    if (this.currentIndex >= this.itemCount) {
      this.currentIndex = 0;
      this.ports.onChange();
    }
    this._sync();
  }

  /** Where the rotator lives changed; nothing happens when nothing did. */
  update(next: Partial<RotatorSurroundings>): void {
    const merged = { ...this.surroundings, ...next };
    const s = this.surroundings;
    if (
      merged.accessibleNavigation === s.accessibleNavigation &&
      merged.tickersEnabled === s.tickersEnabled &&
      merged.onScreen === s.onScreen &&
      merged.appResumed === s.appResumed
    )
      return;
    this.surroundings = merged;
    this._sync();
  }

  /** A finger went down (true) or left (false) on a swipeable rotator. */
  hold(down: boolean): void {
    if (!this.inputs.swipeable || !this.auto) return;
    this.held = down;
    this.resumePending = !down;
    this.resume.restart();
    this._sync();
  }

  /** Shows `index`: the pager's page changed, or the single view moves on. */
  show(index: number): void {
    if (!this.mounted || this.itemCount === 0) return;
    this.animating = false;
    if (index !== this.currentIndex) {
      this.currentIndex = index;
      this.ports.onChange();
    }
    this._sync();
  }

  dispose(): void {
    this.mounted = false;
    this.clock.dispose();
    this.videoLimit.dispose();
    this.resume.dispose();
    this._stopVideo();
  }

  private _sync(): void {
    const plan = rotatorPlan(this.conditions);
    for (const timer of [this.clock, this.videoLimit, this.resume]) timer.visible = plan.timersVisible;
    this.clock.enabled = plan.clock;
    this.videoLimit.enabled = plan.videoLimit;
    this.resume.enabled = plan.resume;
    if (plan.playVideo) void this._startVideo();
    else this._stopVideo();
  }

  private _advance(): void {
    const count = this.itemCount;
    if (!this.mounted || count === 0 || this.animating) return;
    const next = (this.currentIndex + 1) % count;
    const pager = this.inputs.swipeable ? this.ports.pager() : null;
    if (pager?.attached) {
      this.animating = true;
      this._sync();
      void pager.animateTo(next, this.inputs.animate ? pageAnimationMs : 0).then(() => {
        if (!this.mounted || !this.animating) return;
        this.animating = false;
        this._sync();
      });
      return;
    }
    this.show(next);
  }

  private _resumeAfterInteraction(): void {
    if (!this.mounted || this.held) return;
    this.resumePending = false;
    this._advance();
    this._sync();
  }

  private async _startVideo(): Promise<void> {
    const current = this.controller;
    if (current) {
      if (this.ready && !current.value.playing) await current.play().catch(() => {});
      return;
    }
    const video = this.inputs.video;
    if (video === null) return;
    let created: PromoVideoController | null = null;
    try {
      created = this.ports.videoFactory()(video);
      this.controller = created;
      await created.initialize();
      created.setVolume(0);
      created.setLooping(this.itemCount === 1);
      if (!this.mounted || this.controller !== created) return;
      const player = created;
      this.stopListening = player.addListener(() => this._onVideoTick(player));
      this.ready = true;
      this.ports.onChange();
      await created.play();
      this._sync();
    } catch {
      if (created !== null && this.controller === created) {
        this._forgetVideo();
        created.dispose();
      }
      if (this.mounted && this.itemCount > 1) this._advance();
    }
  }

  private _stopVideo(): void {
    const controller = this.controller;
    if (!controller) return;
    this._forgetVideo();
    controller.dispose();
  }

  private _forgetVideo(): void {
    const wasReady = this.ready;
    this.controller = null;
    this.ready = false;
    this.stopListening?.();
    this.stopListening = null;
    if (wasReady) this.ports.onChange();
  }

  private _onVideoTick(player: PromoVideoController): void {
    if (player !== this.controller) return;
    const { initialized, duration, position } = player.value;
    if (initialized && this.itemCount > 1 && duration > 0 && position >= duration) this._advance();
  }
}
