import { readImageSize } from '../data/image_cache/image_size';
import type { PixelSize, TargetSize } from './fit_resize_image';

const headerBytes = 64 * 1024;

/**
 * Decodes encoded picture bytes at the size `targetSize` answers for their intrinsic size (full size without
 * it). The size is read from the header when it can be; otherwise the full decode is scaled down once.
 * `intrinsic` gives the size when the caller knows it already. Fails on bytes that do not decode.
 */
export async function decodeImage(
  blob: Blob,
  targetSize?: TargetSize,
  intrinsic?: PixelSize,
): Promise<ImageBitmap> {
  const options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (!targetSize) return createImageBitmap(blob, options);
  const size = intrinsic ?? readImageSize(new Uint8Array(await blob.slice(0, headerBytes).arrayBuffer()));
  if (!size) {
    const full = await createImageBitmap(blob, options);
    const target = targetSize(full.width, full.height);
    if (target.width === full.width && target.height === full.height) return full;
    try {
      return await createImageBitmap(full, resized(target));
    } finally {
      full.close();
    }
  }
  const target = targetSize(size.width, size.height);
  if (target.width === size.width && target.height === size.height) return createImageBitmap(blob, options);
  return createImageBitmap(blob, { ...options, ...resized(target) });
}

function resized(target: PixelSize): ImageBitmapOptions {
  return { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' };
}
