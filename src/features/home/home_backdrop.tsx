import { useAtomValue } from 'jotai';
import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MediaVideo } from '../../media/media_catalog';
import { usePageActive } from '../../router/navigation';
import { AsyncValue } from '../../state/container';
import { mediaCatalogProvider } from '../../state/media_catalog_provider';
import { channelsOf } from '../../theme/colors';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { FireVideo } from '../../widgets/fire_video';
import { FireView } from '../../widgets/fire_view';
import { useScreenSize } from '../../widgets/screen_size';
import { VisibleTimer } from '../../widgets/visible_timer';
import { backdropBox, parallaxShift, scrimGradient, scrimStops } from './home_layout';

const cycleMs = 10_000;
const crossFadeMs = 1500;
const noVideos: readonly MediaVideo[] = [];

/** The scroll offset of the page, 0 while it is not laid out. */
function offsetOf(scroller: HTMLElement | null): number {
  return scroller?.isConnected ? scroller.scrollTop : 0;
}

/**
 * The fire behind the whole home page: the home videos one after another (or the painted fire), moving up
 * slower than the page and veiled by a scrim that follows the hero band's bottom edge. Scrolling never renders
 * it: a passive listener moves the media box and redraws the scrim straight on their elements.
 */
export const HomeBackdrop = memo(function HomeBackdrop({
  scroller,
  motion,
  heroHeight,
}: {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly motion: boolean;
  readonly heroHeight: number;
}) {
  const media = useAtomValue(mediaCatalogProvider);
  const videos = AsyncValue.valueOrNull(media)?.homeVideos ?? noVideos;
  const theme = useFyrelTheme();
  const screen = useScreenSize();
  const mediaBox = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const box = backdropBox(heroHeight);
  const { r, g, b } = channelsOf(theme.background);
  const rgb = `${r} ${g} ${b}`;
  const dark = theme.brightness === 'dark';

  const follow = useRef(() => {});
  follow.current = () => {
    const offset = offsetOf(scroller.current);
    const shift = parallaxShift(offset, backdropBox(heroHeight), motion);
    if (mediaBox.current) mediaBox.current.style.transform = `translate3d(0, ${-shift}px, 0)`;
    if (scrim.current) {
      scrim.current.style.backgroundImage = scrimGradient(
        scrimStops(heroHeight, offset, screen.height, dark),
        rgb,
      );
    }
  };
  // Drawn before the first paint and after every render; the page's scroll view is listened to once it exists.
  useLayoutEffect(() => follow.current());
  useEffect(() => {
    const element = scroller.current;
    const onScroll = () => follow.current();
    element?.addEventListener('scroll', onScroll, { passive: true });
    return () => element?.removeEventListener('scroll', onScroll);
  }, [scroller]);

  return (
    <div className="fyrel-home-backdrop" aria-hidden="true" style={{ backgroundColor: `rgb(${rgb})` }}>
      <div
        ref={mediaBox}
        className="fyrel-home-backdrop-media"
        style={{ height: box.height, top: -box.above }}
      >
        {videos.length === 0 ? (
          <FireView intensity={0.9} animate={motion} />
        ) : (
          <VideoCycle videos={videos} motion={motion} />
        )}
        <div
          className="fyrel-home-backdrop-melt"
          style={{ backgroundImage: `linear-gradient(to bottom, rgb(${rgb} / 0) 70%, rgb(${rgb}) 100%)` }}
        />
      </div>
      <div ref={scrim} className="fyrel-home-backdrop-scrim" />
    </div>
  );
});

/**
 * The home videos in turn, every 10 s while the home tab shows, motion is on and the app is in the
 * foreground; each new one fades in over the last in 1.5 s, which is then let go.
 */
export const VideoCycle = memo(function VideoCycle({
  videos,
  motion,
}: {
  readonly videos: readonly MediaVideo[];
  readonly motion: boolean;
}) {
  const visible = usePageActive();
  const [shown, setShown] = useState<{ index: number; previous: number | null }>({
    index: 0,
    previous: null,
  });
  const top = useRef<HTMLDivElement>(null);
  const fade = useRef<Animation | null>(null);
  const n = videos.length;
  const count = useRef(n);
  count.current = n;
  const [clock] = useState(
    () =>
      new VisibleTimer(cycleMs, () =>
        setShown(({ index }) => ({ index: (index + 1) % count.current, previous: index })),
      ),
  );

  useEffect(() => {
    clock.enabled = motion && n >= 2;
    clock.visible = visible;
  }, [clock, motion, n, visible]);
  useEffect(() => () => clock.dispose(), [clock]);

  // Each cross-fade starts when the new layer is in place, and lets the old one go once it is over.
  useLayoutEffect(() => {
    if (shown.previous === null || !top.current) return;
    const animation = top.current.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: crossFadeMs,
      easing: 'linear',
    });
    fade.current = animation;
    animation.onfinish = () =>
      setShown((s) => (s.previous === null ? s : { index: s.index, previous: null }));
    return () => animation.cancel();
  }, [shown]);

  useEffect(() => {
    const animation = fade.current;
    if (!animation || animation.playState === 'finished') return;
    if (visible) animation.play();
    else animation.pause();
  }, [visible]);

  const current = shown.index % n;
  const previous = shown.previous === null ? null : shown.previous % n;
  // Layers keyed by their index and kept in index order: the current one keeps its player when it goes under.
  const layers = [...new Set(previous === null || previous === current ? [current] : [previous, current])];
  layers.sort((a, c) => a - c);
  return (
    <div className="fyrel-home-video-cycle" data-video-index={current}>
      {layers.map((index) => (
        <div
          key={index}
          ref={index === current ? top : undefined}
          className="fyrel-home-video-layer"
          style={{ zIndex: index === current ? 1 : 0 }}
        >
          <FireVideo video={videos[index]!} animate={motion} />
        </div>
      ))}
    </div>
  );
});
