/*
 * Pairs a web address and a scale with a source that reads the bytes, and decodes them at the
 * target size of each request.
 */
import type { NetworkImageSource } from '../data/image_cache/network_image_cache';
import type { DecodeRequest, ImageProvider } from './fit_resize_image';
import { decodeImage } from './image_decode';

/** A picture on the web, read through the network image cache. */
export class NetworkImage implements ImageProvider {
  constructor(
    readonly url: string,
    private readonly source: NetworkImageSource,
    readonly scale = 1,
  ) {}

  /**
   * The scale is part of the key, so one address at two scales gives two keys.
   */
  obtainKey(): string {
    return `NetworkImage("${this.url}", scale: ${this.scale})`;
  }

  loadImage(request: DecodeRequest, signal?: AbortSignal): Promise<ImageBitmap> {
    return this.source.read(this.url, (bytes) => decodeImage(bytes, request.targetSize), signal);
  }

  toString(): string {
    return this.obtainKey();
  }
}
