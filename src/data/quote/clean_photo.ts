// Re-encodes a photo as a plain JPEG so that nothing hidden leaves the phone with it: no EXIF (GPS, camera,
// date), no colour profile, no text chunks. Runs in a worker (see `cleanPhotoInBackground`).
import encodeJpeg from 'jpeg-js/lib/encoder.js';
import UTIF from 'utif';
import { readImageHeader } from './image_header';
import { tiffFirstPictureOnly } from './tiff_structure';

/** The longer side of a cleaned photo at most. */
export const cleanPhotoMaxSide = 1600;
const jpegQuality = 85;

interface Decoded {
  readonly source: CanvasImageSource & { readonly width: number; readonly height: number };
  /** The EXIF orientation (1 to 8) still to apply; 1 when the decoder applied it already. */
  readonly orientation: number;
  close(): void;
}

async function decodeTiff(bytes: Uint8Array, orientation: number): Promise<Decoded | null> {
  let rgba: Uint8Array;
  let width: number;
  let height: number;
  try {
    const buffer = tiffFirstPictureOnly(bytes).buffer;
    const ifds = UTIF.decode(buffer);
    const first = ifds[0];
    if (!first) return null;
    UTIF.decodeImage(buffer, first, ifds);
    ({ width, height } = first);
    rgba = UTIF.toRGBA8(first);
  } catch {
    return null;
  }
  if (!(width > 0 && height > 0) || rgba.length < width * height * 4) return null;
  const pixels = new ImageData(
    new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, width * height * 4),
    width,
    height,
  );
  const source = await createImageBitmap(pixels);
  return { source, orientation, close: () => source.close() };
}

// Nothing decodes a file before its header has been read and its declared size found within bounds. The
// browser's decoder applies the EXIF orientation of JPEG, PNG and TIFF itself, not that of WebP, whose
// orientation the header gives.
async function decode(bytes: Uint8Array): Promise<Decoded | null> {
  const header = readImageHeader(bytes);
  if (!header.readable) return null;
  if (header.format === 'tiff') return decodeTiff(bytes, header.orientation);
  try {
    const source = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { source, orientation: header.orientation, close: () => source.close() };
  } catch {
    return null;
  }
}

/** Rounds halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The size of a picture of `width` × `height` once its longer side is at most 1600. */
export function cleanedSize(width: number, height: number): { width: number; height: number } {
  if (Math.max(width, height) <= cleanPhotoMaxSide) return { width, height };
  if (height > width)
    return { width: roundHalfAway((width * cleanPhotoMaxSide) / height), height: cleanPhotoMaxSide };
  return { width: cleanPhotoMaxSide, height: roundHalfAway((height * cleanPhotoMaxSide) / width) };
}

// The transform that draws a stored picture of w × h upright, for each EXIF orientation.
function orientationMatrix(
  orientation: number,
  w: number,
  h: number,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

/**
 * The cleaned JPEG of a photo: upright, at most 1600 pixels on its longer side (nearest-neighbour), blended
 * onto white, baseline quality 85 with a JFIF header, no chroma subsampling and no metadata. Null when the
 * bytes are no picture this device can read; a failure after decoding rejects.
 */
export async function cleanPhoto(bytes: Uint8Array): Promise<Uint8Array | null> {
  const decoded = await decode(bytes);
  if (!decoded) return null;
  try {
    const { source, orientation } = decoded;
    const turned = orientation >= 5;
    const uprightWidth = turned ? source.height : source.width;
    const uprightHeight = turned ? source.width : source.height;
    const { width, height } = cleanedSize(uprightWidth, uprightHeight);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D context for the photo');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = false;
    context.scale(width / uprightWidth, height / uprightHeight);
    context.transform(...orientationMatrix(orientation, source.width, source.height));
    context.drawImage(source, 0, 0);
    const pixels = context.getImageData(0, 0, width, height);
    return encodeJpeg({ width, height, data: pixels.data }, jpegQuality).data;
  } finally {
    decoded.close();
  }
}
