// The storage worker owns every OPFS handle. Booting it takes a few round trips through the page's own thread,
// so the page starts it as early as it can and the box store takes that worker when it first needs one.

/** Whether this platform can keep boxes in OPFS through the storage worker. */
export function hasOpfs(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

let started: Worker | null = null;

function spawn(): Worker {
  return new Worker(new URL('../../workers/storage.worker.ts', import.meta.url), {
    type: 'module',
    name: 'storage',
  });
}

/** Boots a storage worker ahead of its first use, where the platform has OPFS; once only. */
export function startStorageWorker(): void {
  if (started === null && hasOpfs()) started = spawn();
}

/** The worker started ahead, handed out once; after that, or without one, a new worker. */
export function takeStorageWorker(): Worker {
  const worker = started ?? spawn();
  started = null;
  return worker;
}
