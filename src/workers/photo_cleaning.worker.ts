import { expose, transfer } from 'comlink';
import { cleanPhoto } from '../data/quote/clean_photo';
import type { PhotoCleaningWorkerApi } from '../data/quote/clean_photo_in_background';

// Bundled, the JPEG encoder takes its CommonJS branch and returns `Buffer.from(bytes)`: this is all of Buffer
// it needs, without a Node polyfill.
const scope = globalThis as { Buffer?: unknown };
scope.Buffer ??= { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };

const api: PhotoCleaningWorkerApi = {
  async clean(bytes) {
    const cleaned = await cleanPhoto(bytes);
    return cleaned ? transfer(cleaned, [cleaned.buffer]) : null;
  },
};
expose(api);
