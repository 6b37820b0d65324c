import type { BoxKey } from './box.ts';
import { ByteReader } from './byte_reader.ts';
import { ByteWriter } from './byte_writer.ts';
import { crc32 } from './crc32.ts';

const KeyKind = { integer: 0, text: 1 } as const;

/** One frame found in a file: its key, its value part (empty for a delete) and where it lies. */
export interface StoredFrame {
  readonly key: BoxKey;
  /** The value bytes as stored (still encrypted in an encrypted box); null for a delete frame. */
  readonly valuePart: Uint8Array | null;
  /** Where the value part starts in the scanned bytes. */
  readonly valueOffset: number;
  readonly offset: number;
  readonly length: number;
}

export interface FrameScan {
  readonly frames: StoredFrame[];
  /** End of the last whole, valid frame: where the next frame belongs. */
  readonly goodEnd: number;
  /** Offset of the first frame that failed its length or checksum; null when none did. */
  readonly badOffset: number | null;
}

export class InvalidKeyError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidKeyError';
  }
}

export class UnsupportedKeyTypeError extends Error {
  constructor() {
    super('Unsupported key type. Frame might be corrupted.');
    this.name = 'UnsupportedKeyTypeError';
  }
}

/** Checks a key and returns the bytes of its text form (empty for an integer key). */
export function keyBytes(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new InvalidKeyError('An integer key must be between 0 and 4294967295.');
    }
    return new Uint8Array(0);
  }
  if (typeof key !== 'string') throw new InvalidKeyError('A key must be a text or an integer.');
  const bytes = ByteWriter.utf8(key);
  if (bytes.length > 255) throw new InvalidKeyError('A text key may have at most 255 UTF-8 bytes.');
  return bytes;
}

/** A whole frame: length, key, value part (none for a delete) and checksum. */
export function buildFrame(key: BoxKey, valuePart: Uint8Array | null, crcSeed: number): Uint8Array {
  const text = keyBytes(key);
  const value = valuePart ?? new Uint8Array(0);
  const keySize = typeof key === 'number' ? 4 : 1 + text.length;
  const length = 4 + 1 + keySize + value.length + 4;
  const out = new ByteWriter(length);
  out.uint32(length);
  if (typeof key === 'number') {
    out.uint8(KeyKind.integer);
    out.uint32(key);
  } else {
    out.uint8(KeyKind.text);
    out.uint8(text.length);
    out.write(text);
  }
  out.write(value);
  const bytes = out.view8();
  out.uint32(crc32(bytes, crcSeed, 0, length - 4));
  return out.view8();
}

function readKey(input: ByteReader): BoxKey {
  const kind = input.uint8();
  if (kind === KeyKind.integer) return input.uint32();
  if (kind === KeyKind.text) return input.utf8(input.uint8());
  throw new UnsupportedKeyTypeError();
}

/**
 * Walks the frames of a file from its start. Stops at the first frame whose length or checksum is wrong,
 * or where fewer than four bytes remain.
 */
export function scanFrames(bytes: Uint8Array, crcSeed: number): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: StoredFrame[] = [];
  const input = new ByteReader(bytes);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) return { frames, goodEnd: offset, badOffset: offset };
    const end = offset + length;
    if (crc32(bytes, crcSeed, offset, end - 4) !== view.getUint32(end - 4, true)) {
      return { frames, goodEnd: offset, badOffset: offset };
    }
    input.reset(offset + 4, end - 4);
    let key: BoxKey;
    try {
      key = readKey(input);
    } catch (e) {
      throw e instanceof UnsupportedKeyTypeError ? e : new UnsupportedKeyTypeError();
    }
    const valueOffset = input.offset;
    const valuePart = input.remaining > 0 ? input.bytesView(input.remaining) : null;
    frames.push({ key, valuePart, valueOffset, offset, length });
    offset = end;
  }
  return { frames, goodEnd: offset, badOffset: null };
}
