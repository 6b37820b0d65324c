import type { BoxKey, BoxValue } from './box.ts';
import type { BoxCipher } from './box_cipher.ts';
import { decodeTypedValue, readTypedValue } from './box_value_codec.ts';
import { ByteReader } from './byte_reader.ts';
import { type FrameScan, type StoredFrame, scanFrames } from './frame.ts';

export interface Replay {
  readonly scan: FrameScan;
  /** The values of the frames that hold each key's latest value. */
  readonly values: ReadonlyMap<StoredFrame, BoxValue>;
}

/**
 * Reads the frames of a file and the values that stay live. Replaced values are not read: a frame's value
 * matters only while no later frame of its key follows.
 */
export async function replayFrames(bytes: Uint8Array, cipher: BoxCipher | null): Promise<Replay> {
  const scan = scanFrames(bytes, cipher?.crcSeed ?? 0);
  const latest = new Map<BoxKey, StoredFrame>();
  for (const frame of scan.frames) latest.set(frame.key, frame);
  const values = new Map<StoredFrame, BoxValue>();
  const live = [...latest.values()].filter((f) => f.valuePart !== null);
  if (cipher === null) {
    const input = new ByteReader(bytes);
    for (const frame of live) {
      input.reset(frame.valueOffset, frame.offset + frame.length - 4);
      values.set(frame, readTypedValue(input));
    }
  } else {
    const plain = await Promise.all(live.map((f) => cipher.decrypt(f.valuePart!)));
    live.forEach((frame, i) => {
      values.set(frame, decodeTypedValue(plain[i]!));
    });
  }
  return { scan, values };
}
