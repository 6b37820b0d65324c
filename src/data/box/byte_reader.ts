const utf8 = new TextDecoder();

/** UTF-8 text of a byte range; short ASCII texts, most keys and settings, skip the decoder's call cost. */
function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 32) {
    let text = '';
    for (let i = start; i < end; i++) {
      const b = bytes[i]!;
      if (b >= 0x80) return utf8.decode(bytes.subarray(start, end));
      text += String.fromCharCode(b);
    }
    return text;
  }
  return utf8.decode(bytes.subarray(start, end));
}

export class TruncatedBytesError extends Error {
  constructor() {
    super('Not enough bytes to read the value. Frame might be corrupted.');
    this.name = 'TruncatedBytesError';
  }
}

/** Little-endian reader over a byte range; every read checks the range. */
export class ByteReader {
  private readonly view: DataView;
  private position: number;

  private end: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
    this.end = end;
  }

  /** Points the reader at another range of the same bytes. */
  reset(start: number, end: number): void {
    this.position = start;
    this.end = end;
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private take(count: number): number {
    const at = this.position;
    if (count > this.end - at) throw new TruncatedBytesError();
    this.position = at + count;
    return at;
  }

  uint8(): number {
    return this.view.getUint8(this.take(1));
  }

  uint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  uint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  float64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  bytesView(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.subarray(at, at + count);
  }

  utf8(count: number): string {
    const at = this.take(count);
    return decodeUtf8(this.bytes, at, at + count);
  }
}
