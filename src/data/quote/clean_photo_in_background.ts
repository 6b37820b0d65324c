import { transfer, wrap } from 'comlink';

export interface PhotoCleaningWorkerApi {
  clean(bytes: Uint8Array): Promise<Uint8Array | null>;
}

/** How long the worker may take over one photo before it is ended and the photo counts as unreadable. */
const photoCleaningTimeLimitMs = 20_000;

/** Starts the time limit; calls `expire` when it is over and returns how to stop it first. */
export type PhotoCleaningTimeLimit = (expire: () => void) => () => void;

const wallClockLimit: PhotoCleaningTimeLimit = (expire) => {
  const timer = setTimeout(expire, photoCleaningTimeLimitMs);
  return () => clearTimeout(timer);
};

/**
 * `cleanPhoto` on a worker of its own, ended afterwards: the decoded picture (tens of megabytes for a camera
 * photo) goes with it. The input is a copy, so the caller keeps its bytes. A photo still being cleaned when
 * the time limit is over gives null, as an unreadable one does, and its worker is ended.
 */
export async function cleanPhotoInBackground(
  bytes: Uint8Array,
  timeLimit: PhotoCleaningTimeLimit = wallClockLimit,
): Promise<Uint8Array | null> {
  let stopLimit = () => {};
  const expired = new Promise<null>((resolve) => {
    stopLimit = timeLimit(() => resolve(null));
  });
  const worker = new Worker(new URL('../../workers/photo_cleaning.worker.ts', import.meta.url), {
    type: 'module',
    name: 'photo-cleaning',
  });
  try {
    const failed = new Promise<never>((_resolve, reject) =>
      worker.addEventListener(
        'error',
        (event) => reject(new Error(`Photo cleaning worker: ${event.message}`)),
        {
          once: true,
        },
      ),
    );
    failed.catch(() => {});
    const copy = bytes.slice();
    return await Promise.race([
      wrap<PhotoCleaningWorkerApi>(worker).clean(transfer(copy, [copy.buffer])),
      failed,
      expired,
    ]);
  } finally {
    stopLimit();
    worker.terminate();
  }
}
