import { transfer, wrap } from 'comlink';
import type { BoxFiles, OpenedFrameFile } from './box_files.ts';
import type { OpenOutcome, OpfsStorage } from './opfs_storage.ts';
import { takeStorageWorker } from './storage_worker.ts';

interface PendingOpen {
  readonly directory: string;
  readonly name: string;
  readonly resolve: (opened: OpenedFrameFile) => void;
  readonly reject: (error: Error) => void;
}

function outcomeError(outcome: Extract<OpenOutcome, { failed: true }>): Error {
  return Object.assign(new Error(outcome.message), { name: outcome.name });
}

/**
 * The UI thread's side of the storage worker, which owns every OPFS handle. Openings asked for together
 * (the app opens its four boxes at once) travel to the worker and back as one message each way.
 */
export function createOpfsBoxFiles(): BoxFiles {
  const worker = takeStorageWorker();
  // A worker that fails to load never answers; its calls fail instead of waiting forever.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(`The storage worker failed: ${event.message || 'it could not be loaded'}`));
    });
  });
  failed.catch(() => undefined);
  const remote = wrap<OpfsStorage>(worker);
  const call = <T>(answer: Promise<T>): Promise<T> => Promise.race([answer, failed]);

  let batch: PendingOpen[] = [];
  const sendOpenings = () => {
    const sent = batch;
    batch = [];
    call(remote.openAll(sent.map(({ directory, name }) => ({ directory, name })))).then(
      (outcomes) =>
        sent.forEach((pending, i) => {
          const outcome = outcomes[i];
          if (outcome === undefined) pending.reject(new Error('The storage worker gave no answer.'));
          else if (outcome.failed) pending.reject(outcomeError(outcome));
          else pending.resolve(outcome.opened);
        }),
      (e: unknown) => {
        const error = e instanceof Error ? e : new Error(String(e));
        for (const pending of sent) pending.reject(error);
      },
    );
  };

  return {
    open: (directory, name) =>
      new Promise<OpenedFrameFile>((resolve, reject) => {
        if (batch.length === 0) queueMicrotask(sendOpenings);
        batch.push({ directory, name, resolve, reject });
      }),
    prepare: (directory, names) => {
      call(remote.prepare(directory, [...names])).catch(() => undefined);
    },
    write: (handle, offset, bytes) => {
      // The frame is not used again here, so its buffer moves to the worker instead of being copied.
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      return call(remote.write(handle, offset, transfer(own, [own.buffer])));
    },
    truncate: (handle, size) => call(remote.truncate(handle, size)),
    flush: (handle) => call(remote.flush(handle)),
    compact: (handle, frames) => call(remote.compact(handle, frames)),
    setAside: (handle) => call(remote.setAside(handle)),
    close: (handle) => call(remote.close(handle)),
  };
}
