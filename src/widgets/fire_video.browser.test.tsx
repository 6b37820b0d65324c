/*
 * Mounts FireVideo in a browser page and follows it through its data-fire-video attribute, either
 * to a playing video or to failure. Both tests go through showTile, which returns the tile's root
 * element for the polled checks.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { loopVideoFactoryProvider, VideoPlayerLoop } from '../media/loop_video';
import { loadMediaCatalog, MediaVideo } from '../media/media_catalog';
import { decodedImages } from './decoded_image_cache';
import { FireVideo } from './fire_video';
import { renderInApp, testContainer } from './test_host';

afterAll(() => {
  decodedImages.clear();
});

async function showTile(video: MediaVideo, url?: string) {
  const store = await testContainer();
  // The factory has to be in the store before rendering, since the tile takes it from there for
  // the player it makes on mounting.
  if (url) store.set(loopVideoFactoryProvider, (asset) => new VideoPlayerLoop(asset, url));
  const screen = await renderInApp(
    <div style={{ width: 300, height: 400 }}>
      <FireVideo video={video} animate />
    </div>,
    { store },
  );
  return screen.container.querySelector<HTMLElement>('.fyrel-fire-video')!;
}

describe('FireVideo', () => {
  it('shows the shipped launch poster at its box size, then fades the video in after its first frame', async () => {
    const launch = (await loadMediaCatalog()).launchVideo!;
    const tile = await showTile(launch);
    const canvas = tile.querySelector<HTMLElement>('canvas[data-image-key]')!;
    await expect.poll(() => canvas.dataset.shown).toBe('');
    const ratio = window.devicePixelRatio;
    // The key holds physical pixels: at a ratio of 2, the 300 × 400 box asks for 600 × 800.
    expect(canvas.dataset.imageKey).toBe(
      `FitResizeImage(AssetImage("${launch.poster}"), ${Math.round(300 * ratio)} × ${Math.round(400 * ratio)}, cover)`,
    );

    // The attribute turns to 'video' when the first frame is out, while the fade is still running,
    // hence the separate poll on the opacity below.
    await expect.poll(() => tile.dataset.fireVideo, { timeout: 15_000 }).toBe('video');
    const video = tile.querySelector('video')!;
    expect([video.muted, video.loop, video.playsInline, video.paused]).toEqual([true, true, true, false]);
    const fade = tile.querySelector<HTMLElement>('.fyrel-fire-video-fade')!;
    await expect.poll(() => Number(getComputedStyle(fade).opacity), { timeout: 5000 }).toBe(1);
  });

  it('shows the still glow for a missing poster and gives up a video that cannot be played', async () => {
    const video = new MediaVideo(
      'assets/media/nothing-here.webm',
      'assets/media/nothing-here.webp',
      'lancement',
    );
    const tile = await showTile(video, '/assets/media/nothing-here.webm');
    // The 15 s outlast the 8 s a video has to give its first frame, so a load that merely stalls
    // also ends in 'failed' within the poll.
    await expect.poll(() => tile.dataset.fireVideo, { timeout: 15_000 }).toBe('failed');
    expect(tile.querySelector('video')).toBeNull();
    await expect.poll(() => tile.querySelector('.fyrel-fire-glow') !== null).toBe(true);
  });
});
