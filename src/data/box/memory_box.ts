import type { Box } from './box.ts';
import { replayFrames } from './replay.ts';
import { StoredBox } from './stored_box.ts';

/**
 * A box that lives only in memory, optionally filled from the bytes of a frame file. Nothing written to it
 * survives the process.
 */
export async function openMemoryBox(name: string, bytes: Uint8Array = new Uint8Array(0)): Promise<Box> {
  const box = new StoredBox(name.toLowerCase(), null, null);
  const { scan, values } = await replayFrames(bytes, null);
  box.load(scan.frames, values, scan.goodEnd);
  return box;
}
