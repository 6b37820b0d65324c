import { crc32 } from './crc32.ts';

const badKeyMessage = 'The encryption key has to be a 32 byte (256 bit) array.';

export class BadEncryptionKeyError extends Error {
  constructor() {
    super(badKeyMessage);
    this.name = 'BadEncryptionKeyError';
  }
}

function keyBytes(key: ArrayLike<number>): Uint8Array<ArrayBuffer> {
  if (key.length !== 32) throw new BadEncryptionKeyError();
  const bytes = new Uint8Array(32);
  for (let i = 0; i < 32; i++) {
    const b = key[i]!;
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new BadEncryptionKeyError();
    bytes[i] = b;
  }
  return bytes;
}

/**
 * AES-256-CBC with PKCS#7 padding over a box's value parts, a fresh vector per frame. Its checksum seed ties
 * every frame to the key, so a frame read with another key fails its checksum before any decryption.
 */
export class BoxCipher {
  private constructor(
    private readonly key: CryptoKey,
    readonly crcSeed: number,
  ) {}

  static async fromKey(key: ArrayLike<number>): Promise<BoxCipher> {
    const bytes = keyBytes(key);
    const [digest, cryptoKey] = await Promise.all([
      crypto.subtle.digest('SHA-256', bytes),
      crypto.subtle.importKey('raw', bytes, 'AES-CBC', false, ['encrypt', 'decrypt']),
    ]).finally(() => bytes.fill(0));
    return new BoxCipher(cryptoKey, crc32(new Uint8Array(digest)));
  }

  /** The vector followed by the cipher text. */
  async encrypt(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, this.key, plain));
    const part = new Uint8Array(16 + sealed.length);
    part.set(iv);
    part.set(sealed, 16);
    return part;
  }

  async decrypt(part: Uint8Array): Promise<Uint8Array> {
    if (part.length < 32 || part.length % 16 !== 0) {
      throw new Error('An encrypted value has a wrong length. Frame might be corrupted.');
    }
    const iv = part.slice(0, 16);
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, this.key, part.slice(16)));
  }
}
