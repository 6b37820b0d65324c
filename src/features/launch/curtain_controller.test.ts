import { describe, expect, it } from 'vitest';
import { LocalStore } from '../../data/local_store';
import { MediaCatalog } from '../../media/media_catalog';
import { createContainer } from '../../state/container';
import { CurtainPhase, curtainProvider, initialCurtainProvider } from '../../state/curtain_provider';
import { localStoreProvider } from '../../state/local_store_provider';
import { mediaCatalogProvider } from '../../state/media_catalog_provider';
import { notificationLaunchProvider } from '../../state/notification_launch_provider';
import { settingsProvider } from '../../state/settings_provider';
import { CurtainController, type CurtainSound } from './curtain_controller';

/**
 * Starts, fades, pauses and resumes share one list, so that a single comparison also proves their
 * order.
 */
class FakeSound implements CurtainSound {
  readonly calls: string[] = [];
  async start(asset: string, enabled: boolean) {
    this.calls.push(`start ${asset} ${enabled}`);
    return enabled;
  }
  /**
   * The defaults make a call without options comparable: fadeOutAndRelease(400) is written as
   * "fade 400 after 0".
   */
  async fadeOutAndRelease(duration: number, { alreadyElapsed = 0 } = {}) {
    this.calls.push(`fade ${duration} after ${alreadyElapsed}`);
  }
  async pauseForBackground() {
    this.calls.push('pause');
  }
  async resumeFromBackground() {
    this.calls.push('resume');
  }
}

/**
 * A zero timeout fires after the queued microtasks, so the controller's chained awaits on already
 * settled promises have run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function curtain({
  motion = true,
  needsGesture = false,
  phase = CurtainPhase.shown,
  notification = Promise.resolve(false),
  foreground = true,
  soundEnabled = true,
} = {}) {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  store.set(initialCurtainProvider, true);
  store.set(
    mediaCatalogProvider,
    MediaCatalog.fromJson({ sons: [{ role: 'lancement', fichier: 'a/feu.ogg' }] }),
  );
  store.set(notificationLaunchProvider, notification);
  const notifier = store.get(curtainProvider.notifier);
  // Done before the controller exists, so its subscription cannot see this change. One leave()
  // takes the phase to leaving, not to gone.
  if (phase !== CurtainPhase.shown) notifier.leave();
  const sound = new FakeSound();
  const exits: { duration: number; end: () => void }[] = [];
  let haptics = 0;
  let clock = 0;
  const controller = new CurtainController({
    store,
    sound,
    haptic: async () => {
      haptics++;
    },
    motionOn: () => motion,
    soundNeedsGesture: () => needsGesture,
    runExit: (duration) => new Promise<void>((end) => exits.push({ duration, end })),
    changed: () => {},
    now: () => clock,
  });
  // Must come before start(): the controller reads soundEnabled before it awaits the notification
  // answer, so a later change would not reach this start.
  if (!soundEnabled) await store.get(settingsProvider.notifier).setSound(false);
  controller.start(foreground);
  await settle();
  return {
    store,
    sound,
    exits,
    controller,
    haptics: () => haptics,
    phase: () => store.get(curtainProvider),
    // The clock moves only through this, which makes the elapsed time given to a fade exact.
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

describe('the curtain', () => {
  it.each([
    ['on', true, 1000],
    ['off', false, 400],
  ])(
    'on a tap with motion %s: haptic, leaving at once, the exit and the sound fade, then gone',
    async (_, motion, ms) => {
      const c = await curtain({ motion });
      // The whole path up to the exit's await runs synchronously, so the checks below need no
      // settle(). Moving the phase also wakes the controller's own subscription, but leaving is
      // already true by then and no second, quiet exit begins.
      c.controller._enter();
      expect(c.haptics()).toBe(1);
      expect(c.phase()).toBe(CurtainPhase.leaving);
      expect(c.controller.quietExit).toBe(false);
      expect(c.exits.map((e) => e.duration)).toEqual([ms]);
      expect(c.sound.calls).toEqual(['start a/feu.ogg true', `fade ${ms} after 0`]);
      c.exits[0]?.end();
      await settle();
      expect(c.phase()).toBe(CurtainPhase.gone);
    },
  );

  it('makes one exit of two quick taps', async () => {
    const c = await curtain();
    c.controller._enter();
    // Returns at the leaving flag, before the haptic and the exit.
    c.controller._enter();
    expect(c.exits).toHaveLength(1);
    expect(c.haptics()).toBe(1);
  });

  it('goes quietly on a late notification answer, and the sound that waited for it never starts', async () => {
    let answer: (launched: boolean) => void = () => {};
    const c = await curtain({ notification: new Promise((resolve) => (answer = resolve)) });
    // The phase change alone triggers the exit, through the subscription made in start(). The
    // sound is still awaiting the answer, so the fade is recorded with no start before it.
    c.store.get(curtainProvider.notifier).leave();
    answer(true);
    await settle();
    expect(c.haptics()).toBe(0);
    expect(c.controller.quietExit).toBe(true);
    expect(c.exits.map((e) => e.duration)).toEqual([400]);
    expect(c.sound.calls).toEqual(['fade 400 after 0']);
    c.exits[0]?.end();
    await settle();
    expect(c.phase()).toBe(CurtainPhase.gone);
  });

  it('made while its phase is already leaving, it fades out after its first frame', async () => {
    const c = await curtain({ phase: CurtainPhase.leaving });
    // start() subscribes to later changes only, so a phase that moved earlier goes unnoticed until
    // afterFirstFrame() reads it.
    expect(c.exits).toHaveLength(0);
    c.controller.afterFirstFrame();
    expect(c.exits.map((e) => e.duration)).toEqual([400]);
    expect(c.controller.quietExit).toBe(true);
  });

  it.each([
    ['on', true, 'start a/feu.ogg true'],
    ['off', false, 'start a/feu.ogg false'],
  ])('asks for the sound of the catalogue at once, with the setting %s', async (_, soundEnabled, call) => {
    const c = await curtain({ soundEnabled });
    // With the setting off the sound is still asked to start, with false: the controller passes
    // the setting on and does not skip the call.
    expect(c.sound.calls).toEqual([call]);
  });

  it('pauses the sound at once when made with the app in the background', async () => {
    const c = await curtain({ foreground: false });
    // The pause is sent synchronously in start(), while the sound's start first awaits the
    // notification promise, hence this order.
    expect(c.sound.calls).toEqual(['pause', 'start a/feu.ogg true']);
  });

  it('where sound needs a touch, the tap starts it and the fade covers what is left of the exit', async () => {
    const c = await curtain({ needsGesture: true });
    // Taken before the replacement so that the wrapper reaches the recorder and not itself; bind
    // keeps this.calls pointing at the fake.
    const start = c.sound.start.bind(c.sound);
    c.sound.start = async (asset, enabled) => {
      // The exit began at 0 and the clock reads 120 once the start has finished, so the fade is
      // told that 120 of its 1000 ms have passed.
      c.tick(120);
      return start(asset, enabled);
    };
    expect(c.sound.calls).toEqual([]);
    c.controller._enter();
    await settle();
    expect(c.sound.calls).toEqual(['start a/feu.ogg true', 'fade 1000 after 120']);
  });

  it('pauses and resumes the sound with the app until it leaves', async () => {
    const c = await curtain();
    c.controller.onForeground(false);
    c.controller.onForeground(true);
    c.controller._enter();
    // Ignored because the controller is leaving: a pause here would otherwise follow the fade in
    // the list.
    c.controller.onForeground(false);
    expect(c.sound.calls).toEqual(['start a/feu.ogg true', 'pause', 'resume', 'fade 1000 after 0']);
  });

  it('removed before its exit ends, it fades the sound over 400 ms and does not call gone', async () => {
    const c = await curtain();
    c.controller._enter();
    // Clears the mounted flag while the exit is pending, so the ended exit skips gone(). Its own
    // 400 ms fade is recorded after the tap's 1000 ms one.
    c.controller.dispose();
    c.exits[0]?.end();
    await settle();
    expect(c.sound.calls.at(-1)).toBe('fade 400 after 0');
    expect(c.phase()).toBe(CurtainPhase.leaving);
  });
});
