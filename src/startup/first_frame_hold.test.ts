/*
 * Checks on a fake clock when the first frame is deferred and allowed, and which pictures are
 * decoded meanwhile. A recorder stamps each defer and allow with the clock's time, a fake view
 * supplies sizes and resize events, and a stub decoder notes the key of each picture it finishes.
 * The clock is set to 0 before a timed case, so the stamps read as milliseconds since the hold
 * began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { curtainLogoAsset } from '../features/launch/curtain_logo';
import { MediaCatalog, MediaVideo } from '../media/media_catalog';
import { posterImage } from '../widgets/fire_video_poster';
import {
  type AppView,
  type CurtainImage,
  curtainImages,
  holdFirstFrameForCurtain,
  holdFirstFrameUntil,
  PageImage,
} from './first_frame_hold';
import type { FyrelBinding } from './fyrel_binding';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function recorder() {
  const events: string[] = [];
  const at = (what: string) => () => events.push(`${what} ${Date.now()}`);
  return { events, allow: at('allow'), defer: at('defer') };
}

/**
 * With fail set it rejects at the same delay, standing for a picture that cannot be decoded.
 */
const settleAfter = (ms: number, fail = false) =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('undecodable')) : resolve()), ms),
  );

describe('holdFirstFrameUntil', () => {
  // The frame is allowed at the earlier of the job's end and 300 ms: a 1000 ms job gives 300, an
  // 80 ms one gives 80. A rejection counts as an end, so the job failing after 50 ms releases the
  // frame at 50.
  it.each([
    ['done in 80 ms', () => settleAfter(80), 80],
    ['still running at 300 ms', () => settleAfter(1000), 300],
    ['never done', () => new Promise<void>(() => undefined), 300],
    ['failing after 50 ms', () => settleAfter(50, true), 50],
  ])('allows the first frame for a job %s at %i ms', async (_case, makeJob, allowedAt) => {
    vi.setSystemTime(0);
    const { events, allow, defer } = recorder();
    const job = makeJob();
    const held = holdFirstFrameUntil(job, allow, defer, 300);
    // The deferral has to happen synchronously, before the first await, or a frame could go out
    // ahead of the hold.
    expect(events).toEqual(['defer 0']);
    await vi.advanceTimersByTimeAsync(1000);
    await held;
    expect(events).toEqual(['defer 0', `allow ${allowedAt}`]);
  });
});

class FakeView implements AppView {
  readonly devicePixelRatio = 2.625;
  private listeners = new Set<() => void>();
  constructor(private size = { width: 1082, height: 2402 }) {}
  physicalSize() {
    return this.size;
  }
  onResize(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resize(width: number, height: number) {
    this.size = { width, height };
    // Walks a copy, because the listener that waits for a size removes itself from the set while
    // it is being called.
    for (const listener of [...this.listeners]) listener();
  }
  get listening() {
    return this.listeners.size;
  }
}

const launch = new MediaVideo(
  'assets/media/feu_lancement.webm',
  'assets/media/feu_lancement.webp',
  'lancement',
);
const withVideo = new MediaCatalog([launch], undefined);
/**
 * Only this promise is read from the binding, since hold passes its own allow and defer. It never
 * settles, which does not matter here because the stub decoder ignores how long a picture is to be
 * kept.
 */
const binding = { firstFrameRasterized: new Promise(() => undefined) } as unknown as FyrelBinding;
const keyOf = (image: CurtainImage) =>
  image instanceof PageImage ? `page ${image.asset}` : image.obtainKey().toString();

function hold(route: string, catalog: MediaCatalog, view: AppView, decodeMs = 10) {
  const { events, allow, defer } = recorder();
  const decoded: string[] = [];
  holdFirstFrameForCurtain(catalog, {
    binding,
    route,
    view,
    allow,
    defer,
    decode: async (image) => {
      await settleAfter(decodeMs);
      decoded.push(keyOf(image));
      return true;
    },
  });
  return { events, decoded };
}

describe('holdFirstFrameForCurtain', () => {
  it('neither holds nor decodes on a route without a curtain', async () => {
    const { events, decoded } = hold('/catalogue', withVideo, new FakeView());
    await vi.advanceTimersByTimeAsync(1000);
    expect([events, decoded]).toEqual([[], []]);
  });

  // An empty route counts as a curtain route too. Without a launch video there is no poster, so
  // the logo is the one picture decoded.
  it.each([
    ['', withVideo, 2],
    ['/lancement', MediaCatalog.empty, 1],
  ])('on "%s" decodes what the curtain shows, then allows the frame', async (route, catalog, count) => {
    vi.setSystemTime(0);
    const { events, decoded } = hold(route, catalog, new FakeView());
    await vi.advanceTimersByTimeAsync(1000);
    expect(decoded).toHaveLength(count);
    expect(decoded.at(-1)).toBe(`page ${curtainLogoAsset}`);
    // Both pictures are decoded side by side, so two decodes of 10 ms each release the frame at
    // 10, not 20.
    expect(events).toEqual(['defer 0', 'allow 10']);
  });

  it('waits for a view size within the same 300 ms, and decodes once the view has one', async () => {
    vi.setSystemTime(0);
    const view = new FakeView({ width: 0, height: 0 });
    const { events, decoded } = hold('/', withVideo, view);
    await vi.advanceTimersByTimeAsync(200);
    // A width alone is not enough: the height is still 0, so the wait goes on and its listener
    // stays registered.
    view.resize(1082, 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(events).toEqual(['defer 0', 'allow 300']);
    expect(view.listening).toBe(1);
    // The hold ended at 300 ms, but the size arriving at 400 still starts both decodes and drops
    // the listener.
    view.resize(1082, 2402);
    await vi.advanceTimersByTimeAsync(20);
    expect(view.listening).toBe(0);
    expect(decoded).toHaveLength(2);
  });
});

describe('curtainImages', () => {
  it('asks for the poster under the key of the curtain’s own full-screen poster', () => {
    const [poster, logo] = curtainImages(withVideo, new FakeView());
    if (!poster || poster instanceof PageImage) throw new Error('no poster first');
    // 1082 / 2.625 is about 412.19 and 2402 / 2.625 about 915.05; these rounded logical sizes must
    // still lead to the same key, or the curtain would miss the decoded poster.
    expect(poster.obtainKey().toString()).toBe(
      posterImage(launch.poster, 412.19, 915.05, 2.625).obtainKey().toString(),
    );
    expect([poster.targetWidth, poster.targetHeight, poster.fit]).toEqual([1082, 2402, 'cover']);
    expect(logo).toEqual(new PageImage(curtainLogoAsset));
  });
});
