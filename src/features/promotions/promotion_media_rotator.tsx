/*
 * Shows a promotion's photos and video in one frame, either as a swipeable pager or as stacked
 * layers that cross-fade. The component decides nothing about timing: it reports its inputs,
 * surroundings and touches to a `PromotionMediaRotatorState`, which runs the timers and the player
 * and calls back when something shown has changed. That callback forces a render, which reads the
 * index and the player from the state again. The state is made once per mount, so whatever it
 * needs later reaches it through refs, getters or the store.
 */
import './promotions.css';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { usePageActive } from '../../router/navigation';
import { useAccessibleNavigation } from '../../widgets/accessible_navigation';
import { useAppForeground } from '../../widgets/app_foreground';
import { useBoxSize, useDevicePixelRatio } from '../../widgets/box_size';
import { Curves } from '../../widgets/curves';
import { useOptionalDialogPages } from '../../widgets/dialog_page';
import { FitResizeImage } from '../../widgets/fit_resize_image';
import { FitResizeImageView } from '../../widgets/fit_resize_image_view';
import { Icon } from '../../widgets/icon';
import { PageController, PageView } from '../../widgets/page_view';
import {
  type PromoVideoController,
  promoImageProvider,
  promoVideoControllerProvider,
} from './promotion_media';
import { PromotionMediaRotatorState, type RotatorPager } from './promotion_rotator_state';
import { watchVideoText } from './promotion_texts';
import { PromotionVideoScreen } from './promotion_video_screen';

/**
 * M counts the photos alone: with three photos and a video the labels run from 1 of 3 to 3 of 3.
 */
const photoLabel = tr({
  en: (n: number, m: number) => `Photo ${n} of ${m} of the promotion`,
  fr: (n: number, m: number) => `Photo ${n} sur ${m} de la promotion`,
  lb: (n: number, m: number) => `Foto ${n} vun ${m} vun der Promotioun`,
});

const fadeMs = 500;
const dotMs = 250;

/**
 * The video, when not null, is the item after the last photo, so its index equals `images.length`.
 */
export interface PromotionMediaRotatorProps {
  readonly images: readonly string[];
  readonly video: string | null;
  /** Animations allowed: the motion gate's answer, false in previews. */
  readonly animate: boolean;
  /** A pager to swipe, paused by a touch; otherwise one view that cross-fades. */
  readonly swipeable: boolean;
  /** The video may be opened in the full-screen player. */
  readonly allowFullScreen: boolean;
}

/**
 * Watches whether any part of `element` shows inside the nearest scroll container that scrolls up and down
 * (the screen outside any). The browser measures off the main thread, at most once a frame.
 */
function watchInScrollView(element: Element, onChange: (onScreen: boolean) => void): () => void {
  // Without the observer nothing is reported, and the rotator state keeps its starting value,
  // which is on screen.
  if (typeof IntersectionObserver === 'undefined') return () => {};
  // Stays null when no ancestor scrolls, which makes the observer measure against the viewport.
  let root: Element | null = null;
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') {
      root = at;
      break;
    }
  }
  const observer = new IntersectionObserver(
    (entries) => {
      // Entries are queued in the order they happened, so the last one holds the current position.
      const entry = entries[entries.length - 1];
      // `isIntersecting` is also true when edges merely touch, so some visible height is required
      // as well.
      if (entry) onChange(entry.isIntersecting && entry.intersectionRect.height > 0);
    },
    { root, threshold: 0 },
  );
  // Observing delivers a first report by itself, so a frame that mounts out of sight is noticed
  // without any scrolling.
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A promotion's photos and then its video in one 4:3 frame: it moves on by itself while motion is allowed,
 * the page is shown, the frame is on screen and the app is in the foreground, and stands still for screen
 * readers. The video plays muted in place only while it may; otherwise no player exists.
 */
export function PromotionMediaRotator({
  images,
  video,
  animate,
  swipeable,
  allowFullScreen,
}: PromotionMediaRotatorProps) {
  const l = useAppLocalizations();
  const store = useStore();
  const tickers = usePageActive();
  const accessibleNavigation = useAccessibleNavigation();
  const appResumed = useAppForeground();
  const dialogPages = useOptionalDialogPages();
  const frame = useRef<HTMLDivElement>(null);
  // The rotator state lives outside React, so raising this number is what makes a change show. The
  // dispatch function keeps its identity, so the state can hold it for good.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [pageController] = useState(() => new PageController());
  const count = images.length + (video !== null ? 1 : 0);
  const paged = swipeable && count >= 2;
  // The state is built in the first render and would keep that render's `paged`; the ref lets it
  // see the current one.
  const pagedRef = useRef(paged);
  pagedRef.current = paged;
  // The initialiser runs on mount, so later props do not rebuild the state but reach it through
  // `setInputs`. `attached` is a getter because the pager is laid out after this point, and the
  // player maker is read from the store each time a player is needed.
  const [state] = useState(() => {
    const pager: RotatorPager = {
      get attached() {
        return pageController.attached;
      },
      animateTo: (index, durationMs) =>
        pageController.animateToPage(index, { durationMs, curve: Curves.easeInOutCubic }),
    };
    return new PromotionMediaRotatorState(
      { images, video, animate, swipeable },
      {
        videoFactory: () => store.get(promoVideoControllerProvider),
        pager: () => (pagedRef.current ? pager : null),
        onChange: changed,
      },
    );
  });

  // Runs after every render on purpose: `images` may be a new array with the same content, and
  // `setInputs` compares the items and returns early when nothing differs.
  useLayoutEffect(() => {
    state.setInputs({ images, video, animate, swipeable });
  });
  useLayoutEffect(() => {
    state.update({ tickersEnabled: tickers, accessibleNavigation, appResumed });
  }, [state, tickers, accessibleNavigation, appResumed]);
  // Layout effects run before this one, so inputs and surroundings are already in place when
  // `start` applies the rules. On unmount the observer goes first, so it reports nothing to a
  // disposed state; `dispose` then ends the timers and the player.
  useEffect(() => {
    state.start();
    const element = frame.current;
    const unwatch = element ? watchInScrollView(element, (onScreen) => state.update({ onScreen })) : () => {};
    return () => {
      unwatch();
      state.dispose();
    };
  }, [state]);

  // Comes after all the hooks, because their number and order must be the same in every render,
  // with media or without.
  if (count === 0) return <div style={{ width: 0, height: 0 }} />;

  const index = state.index;
  const onVideo = state.onVideo;
  const openVideo = () => {
    if (video === null || !allowFullScreen || !dialogPages) return;
    const title = l.text(watchVideoText);
    dialogPages.push(title, <PromotionVideoScreen url={video} />);
  };
  // With three photos, 0 to 2 give photos and 3 gives the video. The player is handed over only
  // when the video is the current item and has loaded; until then the item shows its play sign.
  const item = (at: number): ReactNode =>
    at === images.length ? (
      <VideoItem
        key="video"
        controller={at === index && state.videoReady ? state.videoController : null}
        label={l.text(watchVideoText)}
      />
    ) : (
      <div key={`photo-${at}`} className="promo-media-item" data-key={`media-photo-${at}`}>
        <PromotionPhotos images={[images[at]!]} position={[at + 1, images.length]} />
      </div>
    );
  // A moving rotator offers the button on the video item only. One that stands still, with motion
  // off or for a screen reader, offers it on photos too, since it would not reach the video by
  // itself.
  const showWatch =
    video !== null &&
    allowFullScreen &&
    dialogPages !== null &&
    (onVideo || !animate || accessibleNavigation);

  // Pressing holds the state's timers, and lifting the finger starts the delay before it moves on.
  // `onPointerCancel` must count as lifting: when the browser takes a touch over for scrolling it
  // sends that event and no pointer up, and the rotator would stay held. Without a pager all
  // layers stay mounted, so the old item can fade out while the new one fades in, and those not
  // current are hidden from screen readers.
  return (
    <div
      ref={frame}
      className="promo-media"
      onPointerDown={() => state.hold(true)}
      onPointerUp={() => state.hold(false)}
      onPointerCancel={() => state.hold(false)}
    >
      {paged ? (
        <PageView
          controller={pageController}
          itemCount={count}
          itemBuilder={item}
          onPageChanged={(page) => state.show(page)}
          cachePages={count}
          className="promo-media-pager"
        />
      ) : (
        <div className="promo-media-fade">
          {Array.from({ length: count }, (_, at) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are the promotion's fixed media
              key={at}
              className="promo-media-layer"
              aria-hidden={at === index ? undefined : true}
              style={{
                opacity: at === index ? 1 : 0,
                transition: animate ? `opacity ${fadeMs}ms ease-in-out` : 'none',
              }}
            >
              {item(at)}
            </div>
          ))}
        </div>
      )}
      {onVideo && (
        <span className="promo-media-badge" aria-hidden="true">
          <Icon code={0xe4da} size={18} color="#f3f2ed" />
        </span>
      )}
      {showWatch && (
        <button
          type="button"
          className="fyrel-button-tonal promo-tonal promo-media-watch"
          onClick={openVideo}
        >
          <Icon code={0xe3d0} size={18} />
          {l.text(watchVideoText)}
        </button>
      )}
      {count > 1 && (
        <div className="promo-media-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, at) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per item
              key={at}
              className={at === index ? 'promo-dot promo-dot-current' : 'promo-dot'}
              style={{ transitionDuration: animate ? `${dotMs}ms` : '0ms' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The player's picture, covering its box. */
function VideoSurface({ controller }: { controller: PromoVideoController | null }) {
  const host = useRef<HTMLDivElement>(null);
  const element = controller?.element ?? null;
  // The video element belongs to the controller and not to React, so it is attached by hand,
  // before the browser paints. The cleanup only takes it out of the box; disposing of the player
  // is the rotator state's job.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    element.className = 'promo-media-video';
    box.append(element);
    return () => element.remove();
  }, [element]);
  return <div ref={host} className="promo-media-surface" />;
}

/** The video item: the playing surface while its player is ready, else the still play sign. */
function VideoItem({ controller, label }: { controller: PromoVideoController | null; label: string }) {
  // The label sits on the wrapper, so the item keeps its name whether it shows the video or the
  // sign.
  return (
    <div className="promo-media-item promo-media-still" data-key="media-video" role="img" aria-label={label}>
      {controller?.element ? (
        <VideoSurface controller={controller} />
      ) : (
        <Icon code={0xe3d0} size={40} color="#f3f2ed" />
      )}
    </div>
  );
}

/** One promotion photo, the first of `images`, decoded at the size it is shown; `position` is (N, of M). */
export function PromotionPhotos({
  images,
  position,
}: {
  readonly images: readonly string[];
  /**
   * The first number counts from 1, so the caller adds one to the array index.
   */
  readonly position: readonly [number, number];
}) {
  const l = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  // Nothing is drawn until the box has been measured with a width above zero, since the decode
  // size is worked out from it.
  const size = useBoxSize(box);
  // Turns layout pixels into physical ones: a box of 380 by 285 at a ratio of 2 asks for 760 by
  // 570.
  const ratio = useDevicePixelRatio();
  const makeImage = useAtomValue(promoImageProvider);
  // Undefined for an empty list, which shows the broken sign at once, without waiting for a size.
  const url = images[0];
  const label = l.text(photoLabel)(position[0], position[1]);
  // Serves both cases, a missing URL and a photo that fails to load.
  const broken = () => <Icon code={0xe2cc} size={32} color="var(--fyrel-muted)" />;
  return (
    <div ref={box} className="promo-photo" role="img" aria-label={label}>
      {url === undefined
        ? broken()
        : size &&
          size.width > 0 && (
            <FitResizeImageView
              image={
                new FitResizeImage(
                  makeImage(url),
                  Math.round(size.width * ratio),
                  Math.round(size.height * ratio),
                  'cover',
                )
              }
              label={label}
              error={broken}
            />
          )}
    </div>
  );
}
