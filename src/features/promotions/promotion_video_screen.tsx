/*
 * Plays one video by URL over the whole page and draws its own controls on top of a player object
 * that lives outside React. An effect creates the controller, initializes it, silences it and
 * starts it; the controller then reports changes through a listener that forces a render, and each
 * render reads the current values straight from the controller. The body shows a spinner until
 * initialization ends, then the video with its toggle and position bar, or a message if opening
 * fails. The screen owns the controller and disposes it; the child components only borrow it.
 */
import './promotions.css';
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useAppLocalizations, useComponentTexts } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { onForegroundChange } from '../../platform/lifecycle';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { useCloseDialogPage } from '../../widgets/dialog_page';
import { Icon } from '../../widgets/icon';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { HtmlVideoController } from './promotion_media';
import { watchVideoText } from './promotion_texts';

const texts = {
  unavailable: tr({
    en: 'Video unavailable at the moment.',
    fr: 'Vidéo indisponible pour le moment.',
    lb: 'De Video ass de Moment net disponibel.',
  }),
  pause: tr({ en: 'Pause', fr: 'Pause', lb: 'Paus' }),
  play: tr({ en: 'Play', fr: 'Lire', lb: 'Ofspillen' }),
  position: tr({ en: 'Position in the video', fr: 'Position dans la vidéo', lb: 'Positioun am Video' }),
};

/** The bar's leading close button of a full-screen dialog page; null outside one. */
function CloseButton() {
  // All three hooks run before the early return, because React needs the same hooks in the same
  // order on every render, with or without a close function.
  const close = useCloseDialogPage();
  const tooltip = useComponentTexts().closeButtonTooltip;
  const icon = useFyrelTheme().actionIcons.close;
  if (!close) return null;
  return (
    <button type="button" className="fyrel-icon-button" aria-label={tooltip} title={tooltip} onClick={close}>
      <Icon code={icon} />
    </button>
  );
}

/**
 * A promotion's video full screen, muted, with its own controls. It pauses whenever the app leaves the
 * foreground and stays paused on return.
 */
export function PromotionVideoScreen({ url }: { readonly url: string }) {
  const l = useAppLocalizations();
  // Stays null until initialize() has succeeded, which keeps the spinner on screen.
  const [controller, setController] = useState<HtmlVideoController | null>(null);
  const [failed, setFailed] = useState(false);
  // The controller changes in place and keeps its identity, so setting it in state again would not
  // render anything. Bumping this counter does; its value is never read.
  const [, changed] = useReducer((n: number) => n + 1, 0);

  // One controller per URL: a new url runs the cleanup for the old player before another is
  // created.
  useEffect(() => {
    // initialize() and play() can settle after the cleanup has run; this flag keeps them from
    // setting state for a player that is already disposed.
    let mounted = true;
    const player = new HtmlVideoController(url);
    let stopListening = () => {};
    const open = async () => {
      // A rejection from initialize() or from the first play() ends in the same catch. The failure
      // message is tested first in the render, so it replaces the video even when the controller
      // was already set.
      try {
        await player.initialize();
        // The volume goes to zero before play(), so no sound is heard at the start.
        player.setVolume(0);
        stopListening = player.addListener(() => {
          if (mounted) changed();
        });
        if (mounted) setController(player);
        await player.play();
      } catch {
        if (mounted) setFailed(true);
      }
    };
    void open();
    // Only the loss of the foreground is acted on; nothing here calls play() on return, so the
    // person restarts the video with the toggle.
    const stopObserving = onForegroundChange((foreground) => {
      if (!foreground) player.pause();
    });
    return () => {
      mounted = false;
      stopObserving();
      stopListening();
      player.dispose();
    };
  }, [url]);

  const value = controller?.value ?? null;
  // Shared by the button and a tap on the picture. A later play() that rejects is swallowed, which
  // avoids an unhandled rejection and leaves the video on screen instead of the failure message.
  const toggle = () => {
    if (!controller || !value?.initialized) return;
    if (value.playing) controller.pause();
    else void controller.play().catch(() => {});
  };
  const playPause = value?.playing ? l.text(texts.pause) : l.text(texts.play);

  return (
    <div className="promo-video-screen">
      <PlainAppBar title={l.text(watchVideoText)} leading={<CloseButton />} dark />
      <div className="promo-video-body">
        {failed ? (
          <p className="fyrel-text-body-large promo-video-message" role="alert">
            {l.text(texts.unavailable)}
          </p>
        ) : controller && value?.initialized ? (
          <>
            <VideoView controller={controller} onTap={toggle} />
            <div className="promo-video-controls">
              <button
                type="button"
                className="fyrel-icon-button promo-video-toggle"
                aria-label={playPause}
                title={playPause}
                onClick={toggle}
              >
                <Icon code={value.playing ? 0xe39e : 0xe3d0} />
              </button>
              <Scrubber controller={controller} label={l.text(texts.position)} />
            </div>
          </>
        ) : (
          <div className="promo-video-spinner" role="progressbar" aria-label={l.text(watchVideoText)} />
        )}
      </div>
    </div>
  );
}

/** The video at its own aspect ratio in the room left; a tap plays or pauses it. */
function VideoView({ controller, onTap }: { controller: HtmlVideoController; onTap: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  // The controller brings its own DOM element, which React does not render, so it is attached by
  // hand, before the browser paints. The cleanup only detaches it; disposal stays with the screen.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    const element = controller.element;
    element.className = 'promo-video-element';
    box.append(element);
    return () => element.remove();
  }, [controller]);
  // The play button below does the same for the keyboard and screen readers.
  return <div ref={host} className="promo-video-view" aria-hidden="true" onClick={onTap} />;
}

/** The position bar: the part played, the parts held, and a thumb to scrub with. */
function Scrubber({ controller, label }: { controller: HtmlVideoController; label: string }) {
  const { duration, position, buffered } = controller.value;
  // Clamps to 0..1 and gives 0 while the duration is 0, which avoids a division by zero.
  const share = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  // With a duration of 20000, a range from 4000 to 12000 gives left 20% and width 40%; the played
  // part always starts at 0.
  const style = (from: number, to: number): CSSProperties => ({
    left: `${share(from) * 100}%`,
    width: `${(share(to) - share(from)) * 100}%`,
  });
  return (
    <div className="promo-scrubber">
      <div className="promo-scrubber-track" aria-hidden="true">
        {buffered.map((range) => (
          <span
            key={`${range.start}-${range.end}`}
            className="promo-scrubber-buffered"
            style={style(range.start, range.end)}
          />
        ))}
        <span className="promo-scrubber-played" style={style(0, position)} />
      </div>
      <input
        type="range"
        className="promo-scrubber-input"
        aria-label={label}
        min={0}
        max={Math.max(0, Math.round(duration))}
        step={100}
        value={Math.round(Math.min(position, duration))}
        onChange={(event) => controller.seekTo(Number(event.currentTarget.value))}
      />
    </div>
  );
}
