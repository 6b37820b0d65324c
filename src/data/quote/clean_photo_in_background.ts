import { transfer, wrap } from 'comlink';

export interface PhotoCleaningWorkerApi {
  clean(bytes: Uint8Array): Promise<Uint8Array | null>;
}

/**
 * `cleanPhoto` on a worker of its own, ended afterwards: the decoded picture (tens of megabytes for a camera
 * photo) goes with it. The input is a copy, so the caller keeps its bytes.
 */
export async function cleanPhotoInBackground(bytes: Uint8Array): Promise<Uint8Array | null> {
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
    ]);
  } finally {
    worker.terminate();
  }
}
