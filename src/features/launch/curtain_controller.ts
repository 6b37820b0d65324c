// What the launch curtain does, apart from how it looks: its exit by the user or by itself, the fire sound's
// start and fade, and the app's comings and goings while it shows.
import { fallbackLaunchSound } from '../../media/launch_sound';
import type { Store } from '../../state/container';
import { CurtainPhase, curtainProvider } from '../../state/curtain_provider';
import { mediaCatalogProvider } from '../../state/media_catalog_provider';
import { notificationLaunchProvider } from '../../state/notification_launch_provider';
import { settingsProvider } from '../../state/settings_provider';

export const userExitDuration = 1000;
export const quietExitDuration = 400;

/** What the curtain asks of the launch sound. */
export interface CurtainSound {
  start(asset: string, enabled: boolean): Promise<boolean>;
  fadeOutAndRelease(duration: number, options?: { readonly alreadyElapsed?: number }): Promise<void>;
  pauseForBackground(): Promise<void>;
  resumeFromBackground(): Promise<void>;
}

/** How the curtain goes: slid up by its height, or faded out. */
export type CurtainExitMotion = 'slide' | 'fade';

/** The slide only for the user's own exit with motion on; every other exit fades. */
export function exitMotion(motionOn: boolean, quiet: boolean): CurtainExitMotion {
  return motionOn && !quiet ? 'slide' : 'fade';
}

export interface CurtainParts {
  readonly store: Store;
  readonly sound: CurtainSound;
  readonly haptic: () => Promise<void>;
  readonly motionOn: () => boolean;
  readonly soundNeedsGesture: () => boolean;
  /** Runs the exit animation over `duration` ms, a quiet one or the user's; settles when it has ended. */
  readonly runExit: (duration: number, quiet: boolean) => Promise<void>;
  /** The curtain's look follows its leaving and quiet flags: called when they change. */
  readonly changed: () => void;
  readonly now?: () => number;
}

export class CurtainController {
  leaving = false;
  quietExit = false;
  menuOpen = false;
  private mounted = true;
  private stopFollowing = () => {};

  constructor(private readonly parts: CurtainParts) {}

  /** Once the curtain is on the screen: it follows the phase, and asks for the sound unless a touch must. */
  start(inForeground: boolean): void {
    const { store, sound } = this.parts;
    // A late answer that a notification opened the app moves the phase on: the curtain then goes quietly.
    this.stopFollowing = store.sub(curtainProvider, () => {
      if (store.get(curtainProvider) !== CurtainPhase.shown && !this.leaving) void this._leave(false);
    });
    if (!inForeground) void sound.pauseForBackground();
    if (!this.parts.soundNeedsGesture()) void this._startSound(false);
  }

  /** After the curtain's first frame: a curtain made while its phase has already moved on goes quietly. */
  afterFirstFrame(): void {
    if (this.mounted && this.parts.store.get(curtainProvider) !== CurtainPhase.shown) void this._leave(false);
  }

  /** The user's tap or activate key. */
  _enter(): void {
    void this._leave(true);
  }

  async _leave(byUser: boolean): Promise<void> {
    if (this.leaving) return;
    const { store, sound } = this.parts;
    this.leaving = true;
    this.quietExit = !byUser;
    this.parts.changed();
    const curtain = store.get(curtainProvider.notifier);
    if (byUser) {
      void this.parts.haptic();
      curtain.leave();
    }
    const duration = byUser && this.parts.motionOn() ? userExitDuration : quietExitDuration;
    if (byUser && this.parts.soundNeedsGesture()) {
      const now = this.parts.now ?? (() => performance.now());
      const began = now();
      const fade = () => sound.fadeOutAndRelease(duration, { alreadyElapsed: now() - began });
      void this._startSound(true).then(fade, fade);
    } else void sound.fadeOutAndRelease(duration);
    await this.parts.runExit(duration, this.quietExit);
    if (this.mounted) curtain.gone();
  }

  async _startSound(byGesture: boolean): Promise<boolean> {
    const { store, sound } = this.parts;
    const enabled = store.get(settingsProvider).soundEnabled;
    const media = store.get(mediaCatalogProvider);
    const notification = store.get(notificationLaunchProvider);
    if (!byGesture) {
      const launched = await notification.catch(() => false);
      if (launched) return false;
    }
    const asset = (media.status === 'data' ? media.value.launchSound : undefined) ?? fallbackLaunchSound;
    if (!byGesture && (!this.mounted || this.leaving)) return false;
    return sound.start(asset, enabled);
  }

  /** The app entering (true) or leaving (false) the foreground; nothing reaches the sound once leaving. */
  onForeground(foreground: boolean): void {
    if (this.leaving) return;
    if (foreground) void this.parts.sound.resumeFromBackground();
    else void this.parts.sound.pauseForBackground();
  }

  dispose(): void {
    this.mounted = false;
    this.stopFollowing();
    void this.parts.sound.fadeOutAndRelease(quietExitDuration);
  }
}
