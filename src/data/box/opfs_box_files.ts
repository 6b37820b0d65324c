import { transfer, wrap } from 'comlink';
import type { BoxFiles } from './box_files.ts';

/** The UI thread's side of the storage worker, which owns every OPFS handle. */
export function createOpfsBoxFiles(): BoxFiles {
  const worker = new Worker(new URL('../../workers/storage.worker.ts', import.meta.url), {
    type: 'module',
    name: 'storage',
  });
  // A worker that fails to load never answers; its calls fail instead of waiting forever.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(`The storage worker failed: ${event.message || 'it could not be loaded'}`));
    });
  });
  failed.catch(() => undefined);
  const remote = wrap<BoxFiles>(worker);
  const call = <T>(answer: Promise<T>): Promise<T> => Promise.race([answer, failed]);
  return {
    open: (directory, name) => call(remote.open(directory, name)),
    write: (handle, offset, bytes) => {
      // The frame is not used again here, so its buffer moves to the worker instead of being copied.
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      return call(remote.write(handle, offset, transfer(own, [own.buffer])));
    },
    truncate: (handle, size) => call(remote.truncate(handle, size)),
    flush: (handle) => call(remote.flush(handle)),
    compact: (handle, frames) => call(remote.compact(handle, frames)),
    close: (handle) => call(remote.close(handle)),
  };
}
