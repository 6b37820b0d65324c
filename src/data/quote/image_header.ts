// The header of a picked picture, read before anything decodes it: the format (from the bytes, never from a
// name or a MIME type), the declared size and the orientation still to apply. A file whose header declares
// more than a phone can decode, or whose structure points outside itself, is refused here, because a decoder
// that runs out of memory takes the whole page with it. See docs/photo_cleaning.md.
import { ByteView, type HeaderWork, noWork, PastTheEnd, type Refusal, refuse } from './byte_view';
import { readJpegFrame } from './jpeg_frame';
import { readExifOrientation, readTiff } from './tiff_structure';

export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'gif' | 'bmp' | 'tiff';

export interface ImageHeader {
  readonly readable: true;
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
  /** The EXIF orientation (1 to 8) the cleaner applies itself: 1 where the browser's decoder applies it. */
  readonly orientation: number;
}

/** The browser's decoders hold a picture once, 4 bytes a pixel: 480 MB here, and a 108 MP photo fits. */
const decodedMaxPixels = 120_000_000;

const picture = (
  format: ImageFormat,
  width: number,
  height: number,
  orientation = 1,
): ImageHeader | Refusal => {
  if (!(width > 0 && height > 0)) return refuse('malformed');
  if (width * height > decodedMaxPixels) return refuse('too-many-pixels');
  return { readable: true, format, width, height, orientation };
};

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[i] === byte);

function readPng(view: ByteView): ImageHeader | Refusal {
  if (view.u32(8) !== 13 || view.ascii(12, 4) !== 'IHDR') return refuse('malformed');
  return picture('png', view.u32(16), view.u32(20));
}

function readGif(view: ByteView, work: HeaderWork): ImageHeader | Refusal {
  const screenWidth = view.u16(6);
  const screenHeight = view.u16(8);
  const flags = view.u8(10);
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  for (;;) {
    work.steps++;
    const block = view.u8(at);
    if (block === 0x2c) {
      // The decoder grows its canvas to hold a first frame larger than the screen it declares.
      const width = Math.max(screenWidth, view.u16(at + 1) + view.u16(at + 5));
      const height = Math.max(screenHeight, view.u16(at + 3) + view.u16(at + 7));
      return picture('gif', width, height);
    }
    if (block !== 0x21) return refuse('malformed');
    at += 2;
    for (let size = view.u8(at); size !== 0; size = view.u8(at)) {
      work.steps++;
      at += 1 + size;
    }
    at++;
  }
}

function readWebp(view: ByteView, work: HeaderWork): ImageHeader | Refusal {
  const end = Math.min(view.length, 8 + view.u32(4));
  let size: { width: number; height: number } | null = null;
  let canvas: { width: number; height: number } | null = null;
  let orientation = 1;
  for (let at = 12; at + 8 <= end; ) {
    work.steps++;
    const fourcc = view.ascii(at, 4);
    const length = view.u32(at + 4);
    const data = at + 8;
    if (!view.fits(data, length)) return refuse('truncated');
    if (fourcc === 'VP8X') canvas = { width: 1 + view.u24(data + 4), height: 1 + view.u24(data + 7) };
    else if (fourcc === 'VP8 ' && !size) {
      if (view.u8(data + 3) !== 0x9d || view.u8(data + 4) !== 0x01 || view.u8(data + 5) !== 0x2a)
        return refuse('malformed');
      size = { width: view.u16(data + 6) & 0x3fff, height: view.u16(data + 8) & 0x3fff };
    } else if (fourcc === 'VP8L' && !size) {
      if (view.u8(data) !== 0x2f) return refuse('malformed');
      const bits = view.u32(data + 1);
      size = { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    } else if (fourcc === 'EXIF') {
      const base = length >= 6 && view.ascii(data, 6) === 'Exif\0\0' ? data + 6 : data;
      const found = readExifOrientation(view.bytes.subarray(0, data + length), base, work);
      // The picture decodes without its metadata: damaged EXIF only leaves it as stored.
      if (typeof found === 'number') orientation = found;
    }
    at = data + length + (length & 1);
  }
  const declared = canvas ?? size;
  if (!declared) return refuse('malformed');
  return picture('webp', declared.width, declared.height, orientation);
}

function readBmp(view: ByteView): ImageHeader | Refusal {
  const headerSize = view.u32(14);
  if (headerSize === 12) return picture('bmp', view.u16(18), view.u16(20));
  if (headerSize < 40) return refuse('malformed');
  return picture('bmp', view.i32(18), Math.abs(view.i32(22)));
}

/**
 * The header of a picture in one of the formats the cleaner reads, or why it is refused before decoding.
 * Reads only the header's own structures, each at most once, so its work grows with the file's length at
 * most; `work` counts it.
 */
export function readImageHeader(bytes: Uint8Array, work: HeaderWork = noWork()): ImageHeader | Refusal {
  const little = new ByteView(bytes, true);
  const big = new ByteView(bytes, false);
  try {
    if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
      const frame = readJpegFrame(big, 0, work);
      return 'readable' in frame ? frame : picture('jpeg', frame.width, frame.height);
    }
    if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return readPng(big);
    if (
      startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
      (bytes[4] === 0x37 || bytes[4] === 0x39) &&
      bytes[5] === 0x61
    )
      return readGif(little, work);
    if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && little.ascii(8, 4) === 'WEBP')
      return readWebp(little, work);
    if (startsWith(bytes, [0x42, 0x4d])) return readBmp(little);
    if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) {
      const tiff = readTiff(bytes, work);
      if ('readable' in tiff) return tiff;
      return { readable: true, format: 'tiff', ...tiff };
    }
    return refuse('not-an-image');
  } catch (error) {
    if (error instanceof PastTheEnd) return refuse('truncated');
    throw error;
  }
}
