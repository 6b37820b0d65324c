import { transfer, wrap } from 'comlink';
import type { BoxFiles } from './box_files.ts';

/** The UI thread's side of the storage worker, which owns every OPFS handle. */
export function createOpfsBoxFiles(): BoxFiles {
  const worker = new Worker(new URL('../../workers/storage.worker.ts', import.meta.url), {
    type: 'module',
    name: 'storage',
  });
  const remote = wrap<BoxFiles>(worker);
  return {
    open: (directory, name) => remote.open(directory, name),
    write: (handle, offset, bytes) => {
      // The frame is not used again here, so its buffer moves to the worker instead of being copied.
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      return remote.write(handle, offset, transfer(own, [own.buffer]));
    },
    truncate: (handle, size) => remote.truncate(handle, size),
    flush: (handle) => remote.flush(handle),
    compact: (handle, frames) => remote.compact(handle, frames),
    close: (handle) => remote.close(handle),
  };
}
