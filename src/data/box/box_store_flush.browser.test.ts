/*
 * Runs a store over real OPFS files, with a wrapper that records each finished flush, then fakes a
 * hidden page and waits until both open boxes have been flushed.
 */
import { afterEach, expect, it } from 'vitest';
import type { BoxFiles } from './box_files.ts';
import { BoxStore } from './box_store.ts';
import { createOpfsBoxFiles } from './opfs_box_files.ts';

// Removes the own property set by the test, so the getter inherited from the prototype answers
// again.
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

it('flushes every open box when the page is hidden', async () => {
  const files = createOpfsBoxFiles();
  const flushed: number[] = [];
  const counting: BoxFiles = {
    open: (d, n) => files.open(d, n),
    prepare: (d, n) => files.prepare(d, n),
    write: (h, o, b) => files.write(h, o, b),
    truncate: (h, s) => files.truncate(h, s),
    flush: async (h) => {
      await files.flush(h);
      // Recorded after the await, so only completed flushes count.
      flushed.push(h);
    },
    compact: (h, f) => files.compact(h, f),
    setAside: (h) => files.setAside(h),
    close: (h) => files.close(h),
  };
  const store = new BoxStore();
  await store.initialise({ directory: `flush-tests/${crypto.randomUUID()}`, files: counting });
  const a = await store.openBox('a');
  await store.openBox('b');
  await a.put('k', 1);
  // Must be configurable, or the cleanup could not delete it.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
  await expect.poll(() => flushed.length).toBe(2);
  await store.closeAll();
});
