/*
 * Draws the launch curtain and joins the page's events to a single CurtainController, which
 * decides when the curtain goes. The component lends the controller its motion setting, sound and
 * exit animation as callbacks, and the controller asks for a redraw through `changed`. Effects
 * start the controller, hold the keyboard focus and drive the hint's pulse. A tap runs from the
 * enter button through the controller to `runExit`, and the controller reports the curtain gone
 * after that promise settles.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { launchSoundProvider } from '../../media/launch_sound';
import { lightImpactHaptic } from '../../platform/haptics';
import { appInForeground, onForegroundChange } from '../../platform/lifecycle';
import { showLightStatusBarIcons } from '../../platform/status_bar';
import { AsyncValue } from '../../state/container';
import { soundNeedsGestureProvider } from '../../state/curtain_provider';
import { mediaCatalogProvider } from '../../state/media_catalog_provider';
import { Curves } from '../../widgets/curves';
import { FireVideo } from '../../widgets/fire_video';
import { FireView } from '../../widgets/fire_view';
import { LanguageButton } from '../../widgets/language_button';
import { useMotionOn } from '../../widgets/motion_gate';
import { MotionValue, webMotionDriver } from '../../widgets/motion_value';
import { ReducedMotionNotice } from '../../widgets/reduced_motion_notice';
import { useScreenSize } from '../../widgets/screen_size';
import { CurtainBand } from './curtain_band';
import { CurtainController, exitMotion } from './curtain_controller';
import { bandSolidHeight, logoTopIn } from './curtain_geometry';
import { CurtainLogo } from './curtain_logo';
import { useCurtainInsets } from './curtain_screen';
import './launch_curtain.css';

const texts = {
  enter: tr({
    en: 'Tap the screen to enter',
    fr: "Touchez l'écran pour entrer",
    lb: 'Tippt op de Bildschierm, fir eranzekommen',
  }),
  hint: tr({
    en: 'Launch screen. Tap to enter the app.',
    fr: "Écran de lancement. Touchez pour entrer dans l'application.",
    lb: "Startbildschierm. Tippt, fir an d'App eranzekommen.",
  }),
};

const pulseLeg = 1600;

/**
 * The full-screen opening scene of a cold start: the fire, the opening logo on its dark band, the pulsing
 * invitation to tap, the language button and the fire sound. One tap, Enter or Space lets the user in: the
 * curtain slides up (fades without motion) while the sound fades out; sent away by the start, it fades.
 */
export function LaunchCurtain() {
  const store = useStore();
  const l = useAppLocalizations();
  const motion = useMotionOn();
  // When this is null, or the catalogue names no launch video, the scene below draws FireView in
  // place of FireVideo.
  const media = AsyncValue.valueOrNull(useAtomValue(mediaCatalogProvider));
  const launchVideo = media?.launchVideo;
  const screen = useScreenSize();
  const insets = useCurtainInsets();
  const root = useRef<HTMLElement>(null);
  const enterButton = useRef<HTMLButtonElement>(null);
  const hint = useRef<HTMLDivElement>(null);
  // The controller's `leaving` and `quietExit` are plain fields that React doesn't watch, so a
  // counter forces the render that brings them into `data-leaving` and `pointerEvents`.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // The controller outlives the render that made it; without this ref its callbacks would keep
  // that render's `motion` and miss a later change of the setting.
  const motionRef = useRef(motion);
  motionRef.current = motion;

  const [controller] = useState(
    () =>
      new CurtainController({
        store,
        sound: store.get(launchSoundProvider),
        haptic: lightImpactHaptic,
        motionOn: () => motionRef.current,
        soundNeedsGesture: () => store.get(soundNeedsGestureProvider),
        // `root.current` is read when the exit begins, as it is still null while the controller is
        // being made. With motion on, a tap gives a slide of 1000 ms; with motion off, or for a
        // quiet exit, a fade of 400 ms.
        runExit: (duration, quiet) => runExit(root.current, duration, exitMotion(motionRef.current, quiet)),
        changed,
      }),
  );

  useEffect(() => {
    const restoreStatusBar = showLightStatusBarIcons();
    controller.start(appInForeground());
    const stopLifecycle = onForegroundChange((foreground) => controller.onForeground(foreground));
    // The lifecycle listener goes first, so that no foreground change can pause or resume the
    // sound once `dispose` has begun to fade and release it.
    return () => {
      stopLifecycle();
      restoreStatusBar();
      controller.dispose();
    };
  }, [controller]);

  // After the first frame: the focus is held in the curtain, and a curtain whose phase moved on goes.
  useEffect(() => {
    // Focus already inside the curtain stays where it is, which also ends the round that the
    // `focus` call below starts by firing focusin again.
    const keepFocus = () => {
      const at = document.activeElement;
      if (controller.leaving || controller.menuOpen || (at && root.current?.contains(at))) return;
      enterButton.current?.focus({ preventScroll: true });
    };
    // The effect above has already subscribed to the phase by now, so this check catches a phase
    // that moved on before that subscription and would send no further change.
    const frame = requestAnimationFrame(() => {
      keepFocus();
      controller.afterFirstFrame();
    });
    // Focus that goes to nothing has a null `relatedTarget` and brings no focusin, so this handler
    // must fetch it back. The microtask puts the check after the handler has returned.
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !root.current?.contains(next)) queueMicrotask(keepFocus);
    };
    document.addEventListener('focusin', keepFocus);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', keepFocus);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, [controller]);

  // The tap hint pulses while motion is on, and stands at full strength while it is off.
  const [pulse, setPulse] = useState<MotionValue | null>(null);
  useLayoutEffect(() => {
    const element = hint.current;
    if (!element) return;
    // The value maps to opacity from 0.8 at 0, through 0.9 at 0.5, to 1 at 1, so the hint stays
    // readable at its faintest.
    const value = new MotionValue(
      webMotionDriver(element, (v) => ({ opacity: 0.8 + 0.2 * v }), 'curtain-hint-pulse'),
      pulseLeg,
      1,
    );
    // Kept in state rather than in a ref, because the effect below must run again once the value
    // exists.
    setPulse(value);
    return () => value.dispose();
  }, []);
  // The `isAnimating` tests keep a rerun from restarting a pulse under way, or from setting one
  // that already rests.
  useEffect(() => {
    if (!pulse) return;
    if (motion && !pulse.isAnimating) pulse.repeat();
    else if (!motion && pulse.isAnimating) pulse.set(1);
  }, [pulse, motion]);

  // On a 400 × 800 screen with no top inset, the logo starts at 56 + 48 = 104, its art is about
  // 102.8 deep, and 3 of float and 12 of gap bring the band to about 221.8.
  const band = bandSolidHeight(screen, insets);
  const label = l.text(texts.enter);

  return (
    // The whole screen while it shows, above the pages' landmarks: a region of its own, named by the app.
    <section
      ref={root}
      className="fyrel-launch-curtain"
      aria-label="Fyrel"
      data-leaving={controller.leaving ? (controller.quietExit ? 'quiet' : 'user') : undefined}
      style={{ pointerEvents: controller.leaving ? 'none' : undefined }}
    >
      <button
        ref={enterButton}
        type="button"
        className="fyrel-curtain-enter"
        aria-label={label}
        aria-description={l.text(texts.hint)}
        onClick={() => controller._enter()}
      />
      <div className="fyrel-curtain-fire" aria-hidden="true">
        {launchVideo ? (
          <FireVideo video={launchVideo} animate={motion} />
        ) : (
          <FireView intensity={1} animate={motion} />
        )}
      </div>
      <div className="fyrel-curtain-shade" />
      <div className="fyrel-curtain-glow" style={{ bottom: insets.bottom }} />
      <CurtainBand height={band} />
      <div className="fyrel-curtain-logo" style={{ top: logoTopIn(screen, insets) }}>
        <CurtainLogo width={screen.width} animate={motion} />
      </div>
      <div className="fyrel-curtain-bottom" style={{ bottom: insets.bottom + 40 }}>
        <div className="fyrel-curtain-notice">
          <ReducedMotionNotice overMedia />
        </div>
        <div className="fyrel-curtain-hint" ref={hint} aria-hidden="true">
          <span className="fyrel-text-title-medium">{label}</span>
        </div>
      </div>
      <div className="fyrel-curtain-language" style={{ top: insets.top + 8 }}>
        <LanguageButton
          onMedia
          onMenu={(open) => {
            // Written without a redraw, since `keepFocus` alone reads it: while the menu is open,
            // focus may rest outside the curtain's section.
            controller.menuOpen = open;
          }}
        />
      </div>
    </section>
  );
}

/**
 * The percentage is of the curtain's own height, so the slide clears it at any screen size.
 */
const exitFrames: Record<'slide' | 'fade', Keyframe[]> = {
  slide: [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }],
  fade: [{ opacity: 1 }, { opacity: 0 }],
};

/** The exit along ease-in-out cubic; settles at its end, or when the curtain is removed first. */
async function runExit(
  element: HTMLElement | null,
  duration: number,
  motion: 'slide' | 'fade',
): Promise<void> {
  // With nothing to animate the exit counts as ended, and the controller goes straight on to its
  // last step.
  if (!element) return;
  // The forwards fill holds the last frame; without it the curtain would jump back into view
  // between the animation's end and its removal.
  const animation = element.animate(exitFrames[motion], {
    duration,
    easing: Curves.easeInOutCubic.css,
    fill: 'forwards',
  });
  animation.id = 'curtain-exit';
  // `finished` rejects when the animation is cancelled. Swallowing that lets `_leave` carry on,
  // where its own `mounted` test decides whether to report the curtain gone.
  await animation.finished.catch(() => undefined);
}
