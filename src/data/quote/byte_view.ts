// Bounded reads over the bytes of an outside file, shared by the image header readers.

/** Why a file is refused before decoding. */
export type UnreadableReason =
  | 'not-an-image'
  | 'truncated'
  | 'malformed'
  | 'too-many-pixels'
  | 'ifd-loop'
  | 'too-many-ifds'
  | 'outside-file';

export interface Refusal {
  readonly readable: false;
  readonly reason: UnreadableReason;
}

export const refuse = (reason: UnreadableReason): Refusal => ({ readable: false, reason });

/** What a header reader did: the structures it read (segments, chunks, entries, values) and the IFDs. */
export interface HeaderWork {
  steps: number;
  ifdsVisited: number;
}

export const noWork = (): HeaderWork => ({ steps: 0, ifdsVisited: 0 });

/** Thrown by a read past the end; the header reader turns it into a refusal. */
export class PastTheEnd extends Error {}

export class ByteView {
  private readonly view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    private readonly littleEndian: boolean,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get length(): number {
    return this.bytes.length;
  }

  /** Whether `size` bytes from `at` lie inside the file. */
  fits(at: number, size: number): boolean {
    return Number.isSafeInteger(at) && at >= 0 && size >= 0 && at + size <= this.bytes.length;
  }

  private check(at: number, size: number): void {
    if (!this.fits(at, size)) throw new PastTheEnd();
  }

  u8(at: number): number {
    this.check(at, 1);
    return this.view.getUint8(at);
  }

  u16(at: number): number {
    this.check(at, 2);
    return this.view.getUint16(at, this.littleEndian);
  }

  u24(at: number): number {
    this.check(at, 3);
    return this.littleEndian
      ? this.view.getUint16(at, true) | (this.view.getUint8(at + 2) << 16)
      : (this.view.getUint16(at, false) << 8) | this.view.getUint8(at + 2);
  }

  u32(at: number): number {
    this.check(at, 4);
    return this.view.getUint32(at, this.littleEndian);
  }

  i32(at: number): number {
    this.check(at, 4);
    return this.view.getInt32(at, this.littleEndian);
  }

  ascii(at: number, length: number): string {
    this.check(at, length);
    return String.fromCharCode(...this.bytes.subarray(at, at + length));
  }

  setU16(at: number, value: number): void {
    this.check(at, 2);
    this.view.setUint16(at, value, this.littleEndian);
  }

  setU32(at: number, value: number): void {
    this.check(at, 4);
    this.view.setUint32(at, value, this.littleEndian);
  }
}
