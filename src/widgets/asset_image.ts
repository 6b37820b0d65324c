import { assetUrl } from '../data/asset_loader';
import type { DecodeRequest, ImageProvider } from './fit_resize_image';
import { decodeImage } from './image_decode';

/** A picture shipped with the app, by its asset path such as "assets/photos/acme/ab-12/1.webp". */
export class AssetImage implements ImageProvider {
  constructor(readonly path: string) {}

  obtainKey(): string {
    return `AssetImage("${this.path}")`;
  }

  async loadImage(request: DecodeRequest, signal?: AbortSignal): Promise<ImageBitmap> {
    const response = await fetch(assetUrl(this.path), { signal });
    if (!response.ok) throw new Error(`Asset ${this.path}: status ${response.status}`);
    return decodeImage(await response.blob(), request.targetSize);
  }

  toString(): string {
    return this.obtainKey();
  }
}
