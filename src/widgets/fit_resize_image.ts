// Pictures are decoded at the size of the box they are shown in, in physical pixels, never above their own
// size: a large photo in a small thumbnail then costs the memory of the thumbnail only.
import { hashNumber, hashText } from '../data/value_hash';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const minDecodeSide = 64;
const maxDecodeSide = 2000;

/**
 * The decode side in physical pixels of a product picture's logical side, rounded (halves away from zero)
 * and kept within 64…`maxSide`; infinite stays infinite.
 */
export function decodeBoxSide(side: number, devicePixelRatio: number, maxSide = maxDecodeSide): number {
  if (!Number.isFinite(side)) return Number.POSITIVE_INFINITY;
  const physical = side * devicePixelRatio;
  const rounded = Math.sign(physical) * Math.round(Math.abs(physical));
  return Math.min(maxSide, Math.max(minDecodeSide, rounded));
}

/**
 * The whole-pixel size to decode an image of `image` size at for a `target` box and fit, or null for its
 * full size. Never above the image's own size; the aspect ratio is kept except for `fill`.
 */
export function fitDecodeSize(image: PixelSize, target: PixelSize, fit: BoxFit): PixelSize | null {
  const { width: w, height: h } = image;
  if (w <= 0 || h <= 0) return null;
  const rw = Number.isFinite(target.width) && target.width > 0 ? target.width / w : null;
  const rh = Number.isFinite(target.height) && target.height > 0 ? target.height / h : null;
  if (rw === null && rh === null) return null;
  if (fit === 'fill') {
    if ((rw === null || rw >= 1) && (rh === null || rh >= 1)) return null;
    const side = (length: number, ratio: number | null) =>
      ratio === null || ratio >= 1 ? Math.round(length) : Math.max(1, Math.ceil(length * ratio));
    return { width: side(w, rw), height: side(h, rh) };
  }
  let r: number | null;
  switch (fit) {
    case 'none':
      r = null;
      break;
    case 'fitWidth':
      r = rw ?? rh;
      break;
    case 'fitHeight':
      r = rh ?? rw;
      break;
    case 'cover':
      r = Math.max(rw ?? 0, rh ?? 0);
      break;
    default:
      r = Math.min(rw ?? Number.POSITIVE_INFINITY, rh ?? Number.POSITIVE_INFINITY);
  }
  if (r === null || r >= 1) return null;
  return {
    width: Math.max(1, Math.ceil(w * r - 0.000001)),
    height: Math.max(1, Math.ceil(h * r - 0.000001)),
  };
}

/** Answers, for an image's intrinsic size, the size to decode it at. */
export type TargetSize = (intrinsicWidth: number, intrinsicHeight: number) => PixelSize;

export interface DecodeRequest {
  /** Absent: the image's full size. */
  readonly targetSize?: TargetSize;
}

/**
 * A source of one picture. Its key is a text: two providers with equal keys give the same picture, so the
 * decoded-picture cache keeps it once.
 */
export interface ImageProvider {
  obtainKey(): string;
  loadImage(request: DecodeRequest, signal?: AbortSignal): Promise<ImageBitmap>;
}

/** The key of a `FitResizeImage`: its inner provider's key and its three own values. */
export class FitResizeImageKey {
  constructor(
    readonly innerKey: string,
    readonly targetWidth: number,
    readonly targetHeight: number,
    readonly fit: BoxFit,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FitResizeImageKey &&
      other.innerKey === this.innerKey &&
      other.targetWidth === this.targetWidth &&
      other.targetHeight === this.targetHeight &&
      other.fit === this.fit
    );
  }

  get hashCode(): number {
    return combineHashes(hashText(this.innerKey), this.targetWidth, this.targetHeight, this.fit);
  }

  /** Also the entry's name in the decoded-picture cache. */
  toString(): string {
    return `FitResizeImage(${this.innerKey}, ${this.targetWidth} × ${this.targetHeight}, ${this.fit})`;
  }
}

/** Another provider's picture, decoded at the size of its box (targets in physical pixels; may be infinite). */
export class FitResizeImage<Inner extends ImageProvider = ImageProvider> {
  constructor(
    readonly inner: Inner,
    readonly targetWidth: number,
    readonly targetHeight: number,
    readonly fit: BoxFit,
  ) {}

  obtainKey(): FitResizeImageKey {
    return new FitResizeImageKey(this.inner.obtainKey(), this.targetWidth, this.targetHeight, this.fit);
  }

  /** The inner provider's picture, at `fitDecodeSize` of its intrinsic size, or that size itself. */
  loadImage(key: FitResizeImageKey, signal?: AbortSignal): Promise<ImageBitmap> {
    return this.inner.loadImage({ targetSize: this.targetSize(key) }, signal);
  }

  /** The decode size of a picture of a given intrinsic size under `key`. */
  targetSize(key: FitResizeImageKey): TargetSize {
    const target = { width: key.targetWidth, height: key.targetHeight };
    return (width, height) => fitDecodeSize({ width, height }, target, key.fit) ?? { width, height };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FitResizeImage &&
      other.inner.obtainKey() === this.inner.obtainKey() &&
      other.targetWidth === this.targetWidth &&
      other.targetHeight === this.targetHeight &&
      other.fit === this.fit
    );
  }

  get hashCode(): number {
    return combineHashes(hashText(this.inner.obtainKey()), this.targetWidth, this.targetHeight, this.fit);
  }

  toString(): string {
    return `FitResizeImage(${this.inner}, ${this.targetWidth} × ${this.targetHeight}, ${this.fit})`;
  }
}

function combineHashes(inner: number, width: number, height: number, fit: BoxFit): number {
  let h = inner;
  for (const part of [hashNumber(width), hashNumber(height), hashText(fit)])
    h = (Math.imul(h, 31) + part) | 0;
  return h;
}
