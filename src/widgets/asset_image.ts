import { assetUrl, loadAssetText, shareWhileInFlight } from '../data/asset_loader';
import {
  assetVariantsPath,
  type PhotoVariants,
  parseAssetVariants,
  pickVariant,
} from '../data/image_cache/asset_variants';
import type { DecodeRequest, ImageProvider, PixelSize, TargetSize } from './fit_resize_image';
import { decodeImage } from './image_decode';

let variants: Promise<ReadonlyMap<string, PhotoVariants>> | null = null;
let variantsRead: ReadonlyMap<string, PhotoVariants> | null = null;

/** The build's smaller copies of the photos, read once; none when the list cannot be read. */
export function photoVariants(): Promise<ReadonlyMap<string, PhotoVariants>> {
  variants ??= loadAssetText(assetVariantsPath)
    .then(parseAssetVariants, () => new Map<string, PhotoVariants>())
    .then((read) => {
      variantsRead = read;
      return read;
    });
  return variants;
}

/** The copies once their list has been read, else null. */
export function photoVariantsNow(): ReadonlyMap<string, PhotoVariants> | null {
  return variantsRead;
}

/** The file an `<img>` shows for a picture decoded at `target`, and the size it then decodes at. */
export interface PictureFile {
  readonly url: string;
  /** Null when the photo's own size is not known: the file is the photo itself. */
  readonly decodes: PixelSize | null;
}

const blobsInFlight = new Map<string, Promise<Blob>>();

/** The file's bytes, one request at a time per file; a caller's abort only stops its own wait. */
function fetchBlob(path: string, signal?: AbortSignal): Promise<Blob> {
  const bytes = shareWhileInFlight(blobsInFlight, path, async () => {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`Asset ${path}: status ${response.status}`);
    return response.blob();
  });
  if (!signal) return bytes;
  return new Promise((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    bytes.then(resolve, reject);
  });
}

/**
 * A picture shipped with the app, by its asset path such as "assets/photos/acme/ab-12/1.webp". Asked for a
 * smaller size, it decodes the smallest of the build's copies that is not below that size.
 */
export class AssetImage implements ImageProvider {
  constructor(readonly path: string) {}

  obtainKey(): string {
    return `AssetImage("${this.path}")`;
  }

  async loadImage(request: DecodeRequest, signal?: AbortSignal): Promise<ImageBitmap> {
    const { targetSize } = request;
    const photo = targetSize ? (await photoVariants()).get(this.path) : undefined;
    if (!targetSize || !photo) return decodeImage(await fetchBlob(this.path, signal), targetSize);
    const target = targetSize(photo.width, photo.height);
    const variant = pickVariant(photo, target);
    const source = variant ?? photo;
    return decodeImage(await fetchBlob(variant?.path ?? this.path, signal), () => target, source);
  }

  /**
   * The file to show at `targetSize` of the photo's own size: the smallest of the build's copies that is not
   * below it, else the photo.
   */
  pictureFile(copies: ReadonlyMap<string, PhotoVariants>, targetSize: TargetSize): PictureFile {
    const photo = copies.get(this.path);
    if (!photo) return { url: assetUrl(this.path), decodes: null };
    const variant = pickVariant(photo, targetSize(photo.width, photo.height));
    return { url: assetUrl(variant?.path ?? this.path), decodes: variant ?? photo };
  }

  toString(): string {
    return this.obtainKey();
  }
}
