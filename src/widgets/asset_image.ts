import { assetUrl, loadAssetText } from '../data/asset_loader';
import {
  assetVariantsPath,
  type PhotoVariants,
  parseAssetVariants,
  pickVariant,
} from '../data/image_cache/asset_variants';
import type { DecodeRequest, ImageProvider } from './fit_resize_image';
import { decodeImage } from './image_decode';

let variants: Promise<ReadonlyMap<string, PhotoVariants>> | null = null;

/** The build's smaller copies of the photos, read once; none when the list cannot be read. */
function photoVariants(): Promise<ReadonlyMap<string, PhotoVariants>> {
  variants ??= loadAssetText(assetVariantsPath).then(parseAssetVariants, () => new Map());
  return variants;
}

async function fetchBlob(path: string, signal?: AbortSignal): Promise<Blob> {
  const response = await fetch(assetUrl(path), { signal });
  if (!response.ok) throw new Error(`Asset ${path}: status ${response.status}`);
  return response.blob();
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

  toString(): string {
    return this.obtainKey();
  }
}
