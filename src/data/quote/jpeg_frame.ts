import type { ByteView, HeaderWork, Refusal } from './byte_view';
import { refuse } from './byte_view';

// Markers with a frame header (size and components), baseline to lossless, Huffman or arithmetic.
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * The size a JPEG stream starting at `start` (its SOI) declares in its frame header, read segment by segment;
 * at most `maxSegments` segments before the frame header, where a caller reads many streams of one file.
 */
export function readJpegFrame(
  view: ByteView,
  start: number,
  work: HeaderWork,
  maxSegments = Number.POSITIVE_INFINITY,
): { width: number; height: number } | Refusal {
  if (view.u8(start) !== 0xff || view.u8(start + 1) !== 0xd8) return refuse('malformed');
  let at = start + 2;
  for (let segments = 0; segments < maxSegments; segments++) {
    work.steps++;
    if (view.u8(at) !== 0xff) return refuse('malformed');
    const marker = view.u8(at + 1);
    if (marker === 0xff) {
      at++;
      continue;
    }
    at += 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    // A scan or the end before any frame header: nothing says how large the picture is.
    if (marker === 0xd9 || marker === 0xda) return refuse('malformed');
    const length = view.u16(at);
    if (length < 2) return refuse('malformed');
    if (!view.fits(at, length)) return refuse('truncated');
    if (isFrameMarker(marker)) {
      const height = view.u16(at + 3);
      const width = view.u16(at + 5);
      return width > 0 && height > 0 ? { width, height } : refuse('malformed');
    }
    at += length;
  }
  return refuse('malformed');
}
