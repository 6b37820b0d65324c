import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { loopVideoFactoryProvider } from '../media/loop_video';
import type { MediaVideo } from '../media/media_catalog';
import { appInForeground, onForegroundChange } from '../platform/lifecycle';
import { usePageActive } from '../router/navigation';
import { type BoxSize, useBoxSize, useDevicePixelRatio } from './box_size';
import { FireGlow } from './fire_glow';
import { posterImage, posterSide } from './fire_video_poster';
import { FireVideoState, fadeInDuration, zoomLeg, zoomScale } from './fire_video_state';
import { FitResizeImageView } from './fit_resize_image_view';
import { MotionValue, webMotionDriver } from './motion_value';
import './fire_video.css';

const glow = () => <FireGlow />;

/** A side the layout leaves open (or has not given yet) takes the screen's. */
function boxOrScreen(size: BoxSize | null): BoxSize {
  return {
    width: size && size.width > 0 ? size.width : window.innerWidth,
    height: size && size.height > 0 ? size.height : window.innerHeight,
  };
}

/**
 * The fire tile, filling its parent: the poster at once, slowly zooming, and the looping muted video faded
 * in over it once its first frame is out. It plays only while `animate` is set, the app is in the foreground
 * and the page is active; a player stopped for 10 s is released, and a video without a frame in 8 s is given
 * up for the poster.
 */
export function FireVideo({ video, animate }: { video: MediaVideo; animate: boolean }) {
  const tickers = usePageActive();
  const makeLoop = useAtomValue(loopVideoFactoryProvider);
  const ratio = useDevicePixelRatio();
  const box = useRef<HTMLDivElement>(null);
  const layers = useRef<HTMLDivElement>(null);
  const fadeLayer = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<FireVideoState | null>(null);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ video, animate, tickers, makeLoop });
  latest.current = { video, animate, tickers, makeLoop };

  // Measured before the first paint, so that a poster decoded ahead shows in the tile's first frame.
  const [firstSize, setFirstSize] = useState<BoxSize | null>(null);
  const observed = useBoxSize(box);
  useLayoutEffect(() => {
    const rect = box.current?.getBoundingClientRect();
    if (rect) setFirstSize({ width: rect.width, height: rect.height });
  }, []);
  const size = boxOrScreen(observed ?? firstSize);
  const measured = observed !== null || firstSize !== null;

  useLayoutEffect(() => {
    const scaled = layers.current;
    const faded = fadeLayer.current;
    if (!scaled || !faded) return;
    const zoom = new MotionValue(
      webMotionDriver(scaled, (v) => ({ transform: `scale(${zoomScale(v)})` }), 'fire-zoom'),
      zoomLeg,
    );
    const fade = new MotionValue(
      webMotionDriver(faded, (v) => ({ opacity: v }), 'fire-fade'),
      fadeInDuration,
    );
    const { video: first, animate: run } = latest.current;
    const tile = new FireVideoState(first, run, {
      makeLoop: (asset) => latest.current.makeLoop(asset),
      zoom,
      fade,
      changed,
    });
    tile.resumed = appInForeground();
    tile.tickers = latest.current.tickers;
    const stopLifecycle = onForegroundChange((foreground) => tile.setResumed(foreground));
    setState(tile);
    tile._sync();
    return () => {
      stopLifecycle();
      tile.dispose();
    };
  }, []);

  useLayoutEffect(() => state?.update(video, animate), [state, video, animate]);
  useLayoutEffect(() => state?.setTickers(tickers), [state, tickers]);

  const poster = useMemo(
    () => posterImage(video.poster, size.width, size.height, ratio),
    [video.poster, size.width, size.height, ratio],
  );

  const loop = state?.loop ?? null;
  const videoSize = loop && state?.ready ? loop.size : null;
  const showVideo = videoSize !== null && videoSize.width > 0 && videoSize.height > 0;
  const shownState = !state
    ? 'poster'
    : state.failed
      ? 'failed'
      : state.shown
        ? 'video'
        : loop
          ? 'loading'
          : 'poster';

  return (
    <div ref={box} className="fyrel-fire-video" aria-hidden="true" data-fire-video={shownState}>
      <div ref={layers} className="fyrel-fire-video-layers">
        {measured ? (
          <FitResizeImageView key={video.poster} image={poster} label="" loading={glow} error={glow} />
        ) : (
          <FireGlow />
        )}
        <div ref={fadeLayer} className="fyrel-fire-video-fade">
          {showVideo && loop?.buildView()}
        </div>
      </div>
    </div>
  );
}

FireVideo.posterSide = posterSide;
FireVideo.posterImage = posterImage;
