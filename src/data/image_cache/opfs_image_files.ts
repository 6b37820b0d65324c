/*
 * Implements the store's file operations over one OPFS directory, created when it does not exist.
 * A missing file gives null on read and is ignored on remove; other errors reach the caller.
 * Writing goes through a sync access handle, which browsers offer only in dedicated workers.
 */
import type { OpfsFileHandle } from '../box/opfs_storage';
import type { ImageFiles } from './image_cache_store';

interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

const isNotFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';

/** The cache's files in an OPFS directory of their own; writes are flushed before they resolve. */
export async function opfsImageFiles(directoryName: string): Promise<ImageFiles> {
  const root = await navigator.storage.getDirectory();
  const dir = (await root.getDirectoryHandle(directoryName, { create: true })) as ListableDirectory;
  return {
    async list() {
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      return names;
    },
    async read(name) {
      try {
        const file = await (await dir.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    },
    async write(name, bytes) {
      const handle = (await dir.getFileHandle(name, { create: true })) as OpfsFileHandle;
      const access = await handle.createSyncAccessHandle();
      try {
        // Without this, a shorter picture written over a longer one would keep the old tail, and
        // its length would no longer match its row.
        access.truncate(0);
        let done = 0;
        while (done < bytes.length) {
          // A write may take fewer bytes than it was offered, so the loop goes on from `done`. A
          // result of 0 would repeat forever, hence the error.
          const n = access.write(bytes.subarray(done), { at: done });
          if (n <= 0) throw new Error('The picture could not be written.');
          done += n;
        }
        access.flush();
      } finally {
        // An open access handle locks the file, so it must be released even when the write fails.
        access.close();
      }
    },
    async remove(name) {
      try {
        await dir.removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
  };
}
