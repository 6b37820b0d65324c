import { useMemo } from 'react';
import {
  type DecodeRequest,
  decodeBoxSide,
  FitResizeImage,
  type ImageProvider,
} from '../../widgets/fit_resize_image';
import { FitResizeImageView } from '../../widgets/fit_resize_image_view';
import { decodeImage } from '../../widgets/image_decode';
import '../../widgets/images.css';

const photoIds = new WeakMap<Uint8Array, number>();
let nextPhotoId = 0;

/** Picture bytes held in memory; each byte array is its own picture for the decoded-picture cache. */
class MemoryImage implements ImageProvider {
  constructor(readonly bytes: Uint8Array) {}

  obtainKey(): string {
    let id = photoIds.get(this.bytes);
    if (id === undefined) {
      id = nextPhotoId++;
      photoIds.set(this.bytes, id);
    }
    return `MemoryImage(${id}, ${this.bytes.length} bytes)`;
  }

  loadImage(request: DecodeRequest): Promise<ImageBitmap> {
    return decodeImage(new Blob([this.bytes as Uint8Array<ArrayBuffer>]), request.targetSize);
  }
}

/**
 * The attached photo as a rounded square, filled and cropped at its centre, decoded at the square's size in
 * device pixels rather than at the photo's own.
 */
export function QuotePhotoPreview({
  bytes,
  size = 96,
  label,
}: {
  readonly bytes: Uint8Array;
  readonly size?: number;
  readonly label: string;
}) {
  const side = decodeBoxSide(size, globalThis.devicePixelRatio || 1);
  const image = useMemo(() => new FitResizeImage(new MemoryImage(bytes), side, side, 'cover'), [bytes, side]);
  return (
    <div
      data-key="devis-photo-apercu"
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: 14,
        overflow: 'hidden',
        background: 'var(--fyrel-raised)',
        flex: 'none',
      }}
    >
      <FitResizeImageView image={image} label={label} error={() => null} />
    </div>
  );
}
