/*
 * Fixes the exact bytes of stored frames and the way a scan reacts to damaged ones. Frames from
 * buildFrame are compared with literal bytes, and checksums and encryption with Node's own zlib
 * and crypto, so an error shared by writer and reader would still show. The checksum seed links
 * the parts: it is 0 for plain frames and derived from the key for encrypted ones.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BoxCipher } from './box_cipher.ts';
import { encodeTypedValue } from './box_value_codec.ts';
import { crc32 } from './crc32.ts';
import { buildFrame, scanFrames } from './frame.ts';

/**
 * The unsigned shift keeps the top byte positive for checksums of 2^31 and above, such as
 * 4216998761.
 */
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

describe('frames', () => {
  it('gives a 15-byte frame for a 3-letter key and true', () => {
    const frame = buildFrame('abc', encodeTypedValue(true), 0);
    // The leading length counts the whole frame, itself included: 4 for the length, 1 for the key
    // type, 1 for the key length, 3 for the key, 2 for the value and 4 for the checksum make 15.
    expect([...frame]).toEqual([15, 0, 0, 0, 1, 3, 97, 98, 99, 3, 1, ...le32(4216998761)]);
  });

  it('gives a 13-byte delete frame', () => {
    const frame = buildFrame('abc', null, 0);
    // A delete is a frame with no value bytes at all, hence 13 instead of 15. A stored null
    // differs, since it still has its type byte.
    expect([...frame]).toEqual([13, 0, 0, 0, 1, 3, 97, 98, 99, ...le32(4076268919)]);
    expect(scanFrames(frame, 0).frames[0]).toMatchObject({ key: 'abc', valuePart: null, length: 13 });
  });

  it('stores the integer 42 as a double', () => {
    const frame = buildFrame('num', encodeTypedValue(42), 0);
    expect([...frame]).toEqual([
      22,
      0,
      0,
      0,
      1,
      3,
      110,
      117,
      109,
      1,
      0,
      0,
      0,
      0,
      0,
      0,
      69,
      64,
      ...le32(3785851548),
    ]);
  });

  it('writes an integer key as four bytes', () => {
    const frame = buildFrame(0x01020304, null, 0);
    expect([...frame.subarray(0, 9)]).toEqual([13, 0, 0, 0, 0, 4, 3, 2, 1]);
  });

  it.each([
    ['a text key of 256 bytes', 'x'.repeat(256)],
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
  ])('refuses %s', (_, key) => {
    // A text key has a one-byte length, which ends at 255, and an integer key has four unsigned
    // bytes, so it must be whole and from 0 to 2^32 - 1.
    expect(() => buildFrame(key, null, 0)).toThrow();
  });

  it('matches zlib for the seeded checksum', () => {
    const bytes = new TextEncoder().encode('Fyrel');
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, 0x12345678)).toBe(zlibCrc32(bytes, 0x12345678));
  });

  it('encrypts a boolean as 16 bytes of vector and 16 of AES-256-CBC, checksummed with the key seed', async () => {
    const key = Uint8Array.from({ length: 32 }, (_, i) => i);
    const cipher = await BoxCipher.fromKey(key);
    const seed = zlibCrc32(createHash('sha256').update(key).digest());
    expect(cipher.crcSeed).toBe(seed);
    const part = await cipher.encrypt(encodeTypedValue(true));
    // The two plain bytes, 3 and 1, are padded to one 16-byte AES block, and the 16-byte vector
    // stands before it.
    expect(part.length).toBe(32);
    const frame = buildFrame('abc', part, cipher.crcSeed);
    expect(frame.length).toBe(4 + 1 + 1 + 3 + 32 + 4);
    expect(new DataView(frame.buffer).getUint32(frame.length - 4, true)).toBe(
      zlibCrc32(frame.subarray(0, frame.length - 4), seed),
    );
    const decipher = createDecipheriv('aes-256-cbc', key, part.subarray(0, 16));
    expect([...Buffer.concat([decipher.update(part.subarray(16)), decipher.final()])]).toEqual([3, 1]);
    const second = await cipher.encrypt(encodeTypedValue(true));
    // The same value encrypted twice must start with different vectors, otherwise equal values
    // would give equal bytes.
    expect(second.subarray(0, 16)).not.toEqual(part.subarray(0, 16));
    // The frame was checksummed with the cipher's seed, so scanning it with seed 0 already fails
    // at the first frame.
    expect(scanFrames(frame, 0).badOffset).toBe(0);
  });

  it.each([
    ['31 bytes', new Array(31).fill(1)],
    ['33 bytes', new Array(33).fill(1)],
    ['a value above 255', [...new Array(31).fill(1), 256]],
  ])('refuses a key of %s', async (_, key) => {
    await expect(BoxCipher.fromKey(key)).rejects.toThrow(
      'The encryption key has to be a 32 byte (256 bit) array.',
    );
  });

  it('stops at a frame too short, too long or with a wrong checksum', () => {
    const good = buildFrame('a', encodeTypedValue(1), 0);
    const bad = buildFrame('b', encodeTypedValue(2), 0).slice();
    // Flipping one bit of the last checksum byte leaves the length valid, so the checksum alone
    // gives the frame away.
    bad[bad.length - 1]! ^= 1;
    const joined = new Uint8Array([...good, ...bad]);
    expect(scanFrames(joined, 0)).toMatchObject({ goodEnd: good.length, badOffset: good.length });
    // A length of 7 is too small for a frame, and the 99 in the next check exceeds the bytes
    // present; both are reported as bad at the point where the good frame ends.
    expect(scanFrames(new Uint8Array([...good, 7, 0, 0, 0]), 0).badOffset).toBe(good.length);
    expect(scanFrames(new Uint8Array([...good, 99, 0, 0, 0, 1]), 0).badOffset).toBe(good.length);
    // Two trailing bytes cannot even hold a length field. The scan ends after the good frame but
    // reports no bad offset.
    expect(scanFrames(new Uint8Array([...good, 1, 2]), 0)).toMatchObject({
      goodEnd: good.length,
      badOffset: null,
    });
  });
});
