// Answers that no honest peer sends: a small gzip body that inflates without end, made only as fast as the
// client reads it, so that the test process holds it no more than the client under test does.
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';
import type { PeerHandler } from './servers';

export const inflatedSize = 1024 * 1024 * 1024;

/**
 * Answers with `prefix`, then `blankBytes` blanks, then `suffix`, gzipped: a document that would even parse,
 * were anyone to read the whole of it. `onChunk` runs each time another 64 KiB is made.
 */
export function inflatingAnswer(
  prefix: string,
  suffix: string,
  onChunk: () => void,
  blankBytes = inflatedSize,
): PeerHandler {
  const blanks = Buffer.alloc(64 * 1024, 0x20);
  async function* document() {
    yield Buffer.from(prefix);
    for (let made = 0; made < blankBytes; made += blanks.length) {
      onChunk();
      yield blanks;
    }
    yield Buffer.from(suffix);
  }
  return async (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
    // The client hanging up mid-way ends the pipeline with an error, which is what the test wants.
    await pipeline(Readable.from(document()), createGzip({ level: 1 }), res).catch(() => {});
  };
}

/**
 * The growth of the memory where a body read by JavaScript lives, the ArrayBuffers and the JS heap, over
 * `run`: the largest rise seen between any two `sample`s (the start and the end included). A rise rather
 * than the distance from the start, so that an earlier test's garbage collected meanwhile hides nothing;
 * without a forced collection it counts garbage too, so it errs on the high side. The resident size is not
 * used: the native allocator's arenas (TLS, zlib on the thread pool) swing it by more than 10 MB either way
 * from one exchange to the next.
 */
export async function memoryGrowth(run: (sample: () => void) => Promise<void>): Promise<number> {
  let lowest = Number.POSITIVE_INFINITY;
  let rise = 0;
  const sample = () => {
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    const held = heapUsed + arrayBuffers;
    lowest = Math.min(lowest, held);
    rise = Math.max(rise, held - lowest);
  };
  sample();
  await run(sample);
  sample();
  return rise;
}
