// The pixel size of an encoded picture, read from its header without decoding it, so that the decode can be
// asked for at its box's size straight away. JPEG sizes are those after the EXIF orientation, as the
// browser's decoder applies it.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The size of a PNG, JPEG, WebP or GIF picture, or null when the header is not one of them or is cut short. */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number, text: string) =>
    at + text.length <= bytes.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
  try {
    if (ascii(1, 'PNG') && bytes[0] === 0x89 && ascii(12, 'IHDR')) {
      return positive(view.getUint32(16), view.getUint32(20));
    }
    if (ascii(0, 'GIF8')) return positive(view.getUint16(6, true), view.getUint16(8, true));
    if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return webpSize(bytes, view, ascii);
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
  return null;
}

function positive(width: number, height: number): ImageSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

function webpSize(
  bytes: Uint8Array,
  view: DataView,
  ascii: (at: number, text: string) => boolean,
): ImageSize | null {
  if (ascii(12, 'VP8 '))
    return positive(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  if (ascii(12, 'VP8L')) {
    const b = view.getUint32(21, true);
    return positive((b & 0x3fff) + 1, ((b >>> 14) & 0x3fff) + 1);
  }
  if (ascii(12, 'VP8X')) {
    const u24 = (at: number) => view.getUint16(at, true) | ((bytes[at + 2] ?? 0) << 16);
    return positive(u24(24) + 1, u24(27) + 1);
  }
  return null;
}

function jpegSize(bytes: Uint8Array, view: DataView): ImageSize | null {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    if (marker === 0xe1) orientation = exifOrientation(bytes, view, at + 4, length - 2) ?? orientation;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      const height = view.getUint16(at + 5);
      const width = view.getUint16(at + 7);
      return orientation >= 5 && orientation <= 8 ? positive(height, width) : positive(width, height);
    }
    at += 2 + length;
  }
  return null;
}

function exifOrientation(bytes: Uint8Array, view: DataView, start: number, length: number): number | null {
  const isExif = [0x45, 0x78, 0x69, 0x66, 0, 0].every((b, i) => bytes[start + i] === b);
  if (!isExif || length < 14) return null;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little);
  }
  return null;
}
