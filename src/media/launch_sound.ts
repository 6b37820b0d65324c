// The fire sound of the launch curtain. For now it never plays: the curtain already asks it to start, pause,
// resume and fade, so that the player can come in behind these calls.
import { atom } from 'jotai';

export class LaunchSound {
  /** True when the sound is playing after the call. */
  async start(_asset: string, _enabled: boolean): Promise<boolean> {
    return false;
  }

  async fadeOutAndRelease(
    _duration: number,
    _options: { readonly alreadyElapsed?: number } = {},
  ): Promise<void> {}

  async pauseForBackground(): Promise<void> {}

  async resumeFromBackground(): Promise<void> {}
}

/** The one launch sound of a container, made on its first read. */
export const launchSoundProvider = atom(() => new LaunchSound());
launchSoundProvider.debugLabel = 'launchSoundProvider';
