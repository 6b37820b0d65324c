import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopVideoFactoryProvider, VideoPlayerLoop } from '../media/loop_video';
import { MediaVideo } from '../media/media_catalog';
import { decodedImages } from './decoded_image_cache';
import { FireVideo } from './fire_video';
import { renderInApp, testContainer } from './test_host';

const poster = 'assets/photos/braisiere/braisiere-braisard/01-face.webp';

/** A short WebM of a changing colour, recorded from a canvas. */
async function recordedWebm(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  const ctx = canvas.getContext('2d')!;
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start();
  for (let frame = 0; frame < 30; frame++) {
    ctx.fillStyle = `hsl(${frame * 12} 80% 50%)`;
    ctx.fillRect(0, 0, 160, 90);
    await new Promise((resolve) => setTimeout(resolve, 33));
  }
  recorder.stop();
  await stopped;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

let webm: string;
beforeAll(async () => {
  webm = await recordedWebm();
});
afterAll(() => {
  URL.revokeObjectURL(webm);
  decodedImages.clear();
});

async function showTile(url: string) {
  const store = await testContainer();
  store.set(loopVideoFactoryProvider, (asset) => new VideoPlayerLoop(asset, url));
  const video = new MediaVideo('assets/media/test.webm', poster, 'lancement');
  const screen = await renderInApp(
    <div style={{ width: 300, height: 400 }}>
      <FireVideo video={video} animate />
    </div>,
    { store },
  );
  return screen.container.querySelector<HTMLElement>('.fyrel-fire-video')!;
}

describe('FireVideo', () => {
  it('shows its poster at its box size, then fades the video in after its first frame', async () => {
    const tile = await showTile(webm);
    const canvas = tile.querySelector('canvas[data-image-key]')!;
    await expect.poll(() => (canvas as HTMLElement).style.visibility).toBe('visible');
    const ratio = window.devicePixelRatio;
    expect(canvas.getAttribute('data-image-key')).toContain(
      `${Math.round(300 * ratio)} × ${Math.round(400 * ratio)}, cover`,
    );

    await expect.poll(() => tile.dataset.fireVideo, { timeout: 15_000 }).toBe('video');
    const video = tile.querySelector('video')!;
    expect(video.muted && video.loop && video.playsInline).toBe(true);
    expect(video.paused).toBe(false);
    const fade = tile.querySelector<HTMLElement>('.fyrel-fire-video-fade')!;
    await expect.poll(() => Number(getComputedStyle(fade).opacity), { timeout: 5000 }).toBe(1);
  });

  it('keeps the poster when the video cannot be played', async () => {
    const tile = await showTile('/assets/media/nothing-here.webm');
    await expect.poll(() => tile.dataset.fireVideo, { timeout: 15_000 }).toBe('failed');
    expect(tile.querySelector('video')).toBeNull();
  });
});
