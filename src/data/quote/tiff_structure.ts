// The structure of a TIFF file (also the EXIF block of a WebP), walked without trusting any of its offsets:
// every IFD, every value and every strip or tile must lie inside the file, and the IFDs are few and visited
// once each. See docs/photo_cleaning.md.
import { ByteView, type HeaderWork, type Refusal, refuse } from './byte_view';
import { readJpegFrame } from './jpeg_frame';

/** IFDs of one file at most, chain and sub-IFDs together; a photo has two or three. */
export const tiffMaxIfds = 16;

/** Decoded in JavaScript, where a picture is held three or four times over: see docs/photo_cleaning.md. */
const tiffMaxPixels = 40_000_000;
const tiffMaxBitsPerPixel = 64;
const tiffMaxTilePixels = 4 * 1024 * 1024;
/** Deflate inflates 1032 times at most: a strip of this size stays under 256 MiB unpacked. */
const tiffMaxDeflateStripBytes = 256 * 1024;

const typeSizes: Readonly<Record<number, number>> = {
  1: 1,
  2: 1,
  3: 2,
  4: 4,
  5: 8,
  6: 1,
  7: 1,
  8: 2,
  9: 4,
  10: 8,
  11: 4,
  12: 8,
  13: 4,
};

const tags = {
  width: 256,
  height: 257,
  bitsPerSample: 258,
  compression: 259,
  stripOffsets: 273,
  orientation: 274,
  samplesPerPixel: 277,
  rowsPerStrip: 278,
  stripByteCounts: 279,
  tileWidth: 322,
  tileLength: 323,
  tileOffsets: 324,
  tileByteCounts: 325,
  subIfds: 330,
  exifIfd: 34665,
  gpsIfd: 34853,
  interoperabilityIfd: 40965,
} as const;

const pointerTags: ReadonlySet<number> = new Set([
  tags.subIfds,
  tags.exifIfd,
  tags.gpsIfd,
  tags.interoperabilityIfd,
]);

// Tags of the first IFD that make the TIFF decoder read further IFDs (sub-IFDs, EXIF, DNG private data,
// maker notes). Only the first picture is decoded, so they are renamed out of its way.
const decoderFollowedTags: ReadonlySet<number> = new Set([330, 34665, 50740, 37500]);
const inertTag = 65000;

/** None, CCITT, LZW, JPEG (the current form, one stream a strip or tile), Deflate, PackBits. */
const readableCompressions: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 7, 8, 32773]);
const jpegCompression = 7;
/** Segments before the frame header of one strip's JPEG stream: tables and markers, a handful in practice. */
const stripJpegMaxSegments = 64;
/** Room a strip's JPEG frame may take beyond its strip: encoders pad to whole blocks. */
const stripJpegSlack = 16;

interface Entry {
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  /** Where the values start: inside the entry when they fit in four bytes. */
  readonly at: number;
}

interface Ifd {
  readonly entries: readonly Entry[];
}

export interface TiffPicture {
  readonly width: number;
  readonly height: number;
  /** EXIF orientation, 1 to 8; 1 when absent or out of range. */
  readonly orientation: number;
}

function tiffView(bytes: Uint8Array, base: number): ByteView | Refusal {
  const view = new ByteView(bytes, false);
  if (bytes.length < base + 8) return refuse('truncated');
  const order = view.u16(base);
  if (order !== 0x4949 && order !== 0x4d4d) return refuse('not-an-image');
  const ordered = new ByteView(bytes, order === 0x4949);
  if (ordered.u16(base + 2) !== 42) return refuse('not-an-image');
  return ordered;
}

/** The IFDs of a TIFF structure starting at `base`, chain first; offsets count from `base`. */
function walkIfds(view: ByteView, base: number, work: HeaderWork): Ifd[] | Refusal {
  const visited = new Set<number>();
  const found: Ifd[] = [];
  const firstOffset = view.u32(base + 4);
  if (firstOffset === 0) return refuse('not-an-image');
  const pending = [firstOffset];
  while (pending.length > 0) {
    const offset = pending.shift() as number;
    if (visited.has(offset)) return refuse('ifd-loop');
    visited.add(offset);
    work.ifdsVisited++;
    const at = base + offset;
    if (offset < 8 || !view.fits(at, 2)) return refuse('outside-file');
    const count = view.u16(at);
    if (!view.fits(at + 2, count * 12 + 4)) return refuse('outside-file');
    const entries: Entry[] = [];
    for (let i = 0; i < count; i++) {
      work.steps++;
      const e = at + 2 + i * 12;
      const entry = { tag: view.u16(e), type: view.u16(e + 2), count: view.u32(e + 4), at: e + 8 };
      const size = typeSizes[entry.type];
      if (size !== undefined && size * entry.count > 4) {
        const valuesAt = base + view.u32(e + 8);
        if (!view.fits(valuesAt, size * entry.count)) return refuse('outside-file');
        entries.push({ ...entry, at: valuesAt });
      } else entries.push(entry);
    }
    const next = view.u32(at + 2 + count * 12);
    found.push({ entries });
    const pointers = [next];
    for (const entry of entries) {
      if (!pointerTags.has(entry.tag)) continue;
      if (entry.count > tiffMaxIfds) return refuse('too-many-ifds');
      pointers.push(...values(view, entry, work));
    }
    for (const pointer of pointers) {
      if (pointer === 0) continue;
      if (visited.size + pending.length >= tiffMaxIfds) return refuse('too-many-ifds');
      pending.push(pointer);
    }
  }
  return found;
}

/** The entry's values as numbers, for the integer types; empty for any other. */
function values(view: ByteView, entry: Entry, work: HeaderWork): number[] {
  const read: number[] = [];
  const size = typeSizes[entry.type];
  if (entry.type !== 1 && entry.type !== 3 && entry.type !== 4 && entry.type !== 13) return read;
  for (let i = 0; i < entry.count; i++) {
    work.steps++;
    const at = entry.at + i * (size as number);
    read.push(entry.type === 1 ? view.u8(at) : entry.type === 3 ? view.u16(at) : view.u32(at));
  }
  return read;
}

const entryOf = (ifd: Ifd, tag: number) => ifd.entries.find((entry) => entry.tag === tag);

function first(view: ByteView, ifd: Ifd, tag: number, work: HeaderWork): number | undefined {
  const entry = entryOf(ifd, tag);
  if (!entry || entry.count === 0) return undefined;
  return values(view, { ...entry, count: 1 }, work)[0];
}

/** The EXIF orientation of a TIFF structure at `base` (the EXIF block of a WebP), 1 when it has none. */
export function readExifOrientation(bytes: Uint8Array, base: number, work: HeaderWork): number | Refusal {
  const view = tiffView(bytes, base);
  if (!(view instanceof ByteView)) return view;
  const ifds = walkIfds(view, base, work);
  if (!Array.isArray(ifds)) return ifds;
  return orientationOf(first(view, ifds[0] as Ifd, tags.orientation, work));
}

const orientationOf = (value: number | undefined) =>
  value !== undefined && value >= 1 && value <= 8 ? value : 1;

/** The first picture of a TIFF file, or why it is refused before any decoding. */
export function readTiff(bytes: Uint8Array, work: HeaderWork): TiffPicture | Refusal {
  const view = tiffView(bytes, 0);
  if (!(view instanceof ByteView)) return view;
  const ifds = walkIfds(view, 0, work);
  if (!Array.isArray(ifds)) return ifds;
  const ifd = ifds[0] as Ifd;
  const width = first(view, ifd, tags.width, work);
  const height = first(view, ifd, tags.height, work);
  if (!width || !height) return refuse('malformed');
  if (width * height > tiffMaxPixels) return refuse('too-many-pixels');

  const bitsEntry = entryOf(ifd, tags.bitsPerSample);
  const bitsPerPixel = bitsEntry
    ? Math.min(32, first(view, ifd, tags.bitsPerSample, work) ?? 1) * bitsEntry.count
    : (first(view, ifd, tags.samplesPerPixel, work) ?? 1);
  if (bitsPerPixel > tiffMaxBitsPerPixel) return refuse('too-many-pixels');

  const compression = first(view, ifd, tags.compression, work) ?? 1;
  if (!readableCompressions.has(compression)) return refuse('malformed');

  // Read as the decoder reads it: tiled when a tile width is given, offsets and counts of strips or else tiles.
  const tiled = entryOf(ifd, tags.tileWidth) !== undefined;
  let block = { width, height: Math.min(height, first(view, ifd, tags.rowsPerStrip, work) ?? height) };
  let blocks = 1;
  if (tiled) {
    const tileWidth = first(view, ifd, tags.tileWidth, work);
    const tileLength = first(view, ifd, tags.tileLength, work);
    if (!tileWidth || !tileLength) return refuse('malformed');
    if (tileWidth * tileLength > tiffMaxTilePixels) return refuse('too-many-pixels');
    block = { width: tileWidth, height: tileLength };
    blocks = Math.ceil(width / tileWidth) * Math.ceil(height / tileLength);
  }
  const offsetsEntry = entryOf(ifd, tags.stripOffsets) ?? entryOf(ifd, tags.tileOffsets);
  const countsEntry = entryOf(ifd, tags.stripByteCounts) ?? entryOf(ifd, tags.tileByteCounts);
  if (!offsetsEntry || !countsEntry) return refuse('malformed');
  const offsets = values(view, offsetsEntry, work);
  const counts = values(view, countsEntry, work);
  if (offsets.length < blocks || offsets.length !== counts.length) return refuse('malformed');
  for (let i = 0; i < offsets.length; i++) {
    const count = counts[i] as number;
    if (!view.fits(offsets[i] as number, count)) return refuse('outside-file');
    if (compression === 8 && count > tiffMaxDeflateStripBytes) return refuse('too-many-pixels');
    if (compression === jpegCompression) {
      const at = offsets[i] as number;
      const stream = new ByteView(bytes.subarray(at, at + count), false);
      const frame = readJpegFrame(stream, 0, work, stripJpegMaxSegments);
      if ('readable' in frame) return frame;
      if (frame.width > block.width + stripJpegSlack || frame.height > block.height + stripJpegSlack)
        return refuse('too-many-pixels');
    }
  }
  return { width, height, orientation: orientationOf(first(view, ifd, tags.orientation, work)) };
}

/**
 * A copy of a TIFF file that `readTiff` accepted, reduced to its first picture for the decoder: the first
 * IFD ends the chain and its pointers to further IFDs are renamed to a tag nobody reads.
 */
export function tiffFirstPictureOnly(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = bytes.slice();
  const view = new ByteView(copy, copy[0] === 0x49);
  const at = view.u32(4);
  const count = view.u16(at);
  for (let i = 0; i < count; i++) {
    const e = at + 2 + i * 12;
    if (decoderFollowedTags.has(view.u16(e))) view.setU16(e, inertTag);
  }
  view.setU32(at + 2 + count * 12, 0);
  return copy;
}
