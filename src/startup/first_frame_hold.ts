// Holds the app's first frame, for at most 300 ms, while the curtain's poster and logo are decoded, so that
// the curtain's first frame already carries them. The wait counts from the moment the media catalogue has
// loaded and covers the wait for a view size too.
import { assetUrl } from '../data/asset_loader';
import { curtainLogoAsset } from '../features/launch/curtain_logo';
import type { MediaCatalog, MediaVideo } from '../media/media_catalog';
import { decodedImages } from '../widgets/decoded_image_cache';
import { posterImage } from '../widgets/fire_video_poster';
import type { FitResizeImage } from '../widgets/fit_resize_image';
import type { FyrelBinding } from './fyrel_binding';
import { isCurtainRoute } from './launch_decision';

const holdAtMost = 300;

/** The window the app draws into: its size in physical pixels, and news of its changes. */
export interface AppView {
  readonly devicePixelRatio: number;
  physicalSize(): { readonly width: number; readonly height: number };
  onResize(listener: () => void): () => void;
}

export function windowView(target: Window): AppView {
  return {
    get devicePixelRatio() {
      return target.devicePixelRatio || 1;
    },
    physicalSize: () => ({
      width: Math.round(target.innerWidth * (target.devicePixelRatio || 1)),
      height: Math.round(target.innerHeight * (target.devicePixelRatio || 1)),
    }),
    onResize(listener) {
      target.addEventListener('resize', listener);
      return () => target.removeEventListener('resize', listener);
    },
  };
}

/**
 * A picture an `<img>` shows by its address. Decoded ahead by an image of its own, which is kept until the
 * first frame is out, so that the browser still holds the decoded pixels when the curtain's image asks.
 */
export class PageImage {
  constructor(readonly asset: string) {}

  get url(): string {
    return assetUrl(this.asset);
  }
}

export type CurtainImage = FitResizeImage | PageImage;

/** The launch poster, as the curtain's full-screen fire asks for it, at the view's size. */
export function launchPosterImage(video: MediaVideo, view: AppView): FitResizeImage {
  const { width, height } = view.physicalSize();
  const ratio = view.devicePixelRatio;
  return posterImage(video.poster, width / ratio, height / ratio, ratio);
}

/** What the curtain's first frame shows: the launch poster, when there is a launch video, and the logo. */
export function curtainImages(catalog: MediaCatalog, view: AppView): CurtainImage[] {
  const video = catalog.launchVideo;
  return [...(video ? [launchPosterImage(video, view)] : []), new PageImage(curtainLogoAsset)];
}

/** Completes once the view has a width and a height above 0. */
export function viewSized(view: AppView): Promise<void> {
  const sized = () => {
    const { width, height } = view.physicalSize();
    return width > 0 && height > 0;
  };
  if (sized()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = view.onResize(() => {
      if (!sized()) return;
      stop();
      resolve();
    });
  });
}

/** Decodes one picture where the curtain will find it; false when it could not be decoded. */
export async function decodeIntoImageCache(
  image: CurtainImage,
  keepUntil: Promise<unknown> = Promise.resolve(),
): Promise<boolean> {
  try {
    if (image instanceof PageImage) {
      const element = new Image();
      element.src = image.url;
      await element.decode();
      void keepUntil.then(() => element.width);
    } else {
      const key = image.obtainKey();
      await decodedImages.load(key.toString(), () => image.loadImage(key));
    }
    return true;
  } catch {
    return false;
  }
}

/** Holds the first frame (defer), waits for `job` at most `wait` ms whatever it answers, then allows it. */
export async function holdFirstFrameUntil(
  job: Promise<unknown>,
  allow: () => void,
  defer: () => void,
  wait: number,
): Promise<void> {
  defer();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, wait);
  });
  await Promise.race([job.then(noop, noop), waited]);
  clearTimeout(timer);
  allow();
}

const noop = () => undefined;

export interface FirstFrameHoldOptions {
  readonly binding: FyrelBinding;
  readonly route: string;
  readonly view?: AppView | null;
  readonly wait?: number;
  readonly defer?: () => void;
  readonly allow?: () => void;
  readonly decode?: (image: CurtainImage, keepUntil: Promise<unknown>) => Promise<boolean>;
}

/** On a curtain route, holds the first frame while the curtain's pictures are decoded; returns at once. */
export function holdFirstFrameForCurtain(
  catalog: MediaCatalog,
  {
    binding,
    route,
    view = typeof window === 'undefined' ? null : windowView(window),
    wait = holdAtMost,
    defer = () => binding.deferFirstFrame(),
    allow = () => binding.allowFirstFrame(),
    decode = decodeIntoImageCache,
  }: FirstFrameHoldOptions,
): void {
  if (!view || !isCurtainRoute(route)) return;
  // Kept until the frame after the first, which the curtain's first build has drawn from.
  const keepUntil = binding.firstFrameRasterized.then(nextFrame);
  const job = viewSized(view).then(() =>
    Promise.all(curtainImages(catalog, view).map((image) => decode(image, keepUntil))),
  );
  void holdFirstFrameUntil(job, allow, defer, wait);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') resolve();
    else requestAnimationFrame(() => resolve());
  });
}
