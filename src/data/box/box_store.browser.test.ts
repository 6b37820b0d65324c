/*
 * Runs the shared box cases on the origin private file system, with a random directory for each
 * fixture and raw file access that goes around the box store.
 */
import { describeBoxBackend } from './box_store_cases.ts';
import { createOpfsBoxFiles } from './opfs_box_files.ts';

async function directoryHandle(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

describeBoxBackend('OPFS', async () => {
  const directory = `box-tests/${crypto.randomUUID()}`;
  return {
    directory,
    files: createOpfsBoxFiles,
    // Whatever fails here, a missing file included, reads as null.
    readRaw: async (file) => {
      try {
        const handle = await (await directoryHandle(directory)).getFileHandle(file);
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch {
        return null;
      }
    },
    writeRaw: async (file, bytes) => {
      const handle = await (await directoryHandle(directory)).getFileHandle(file, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes.slice());
      // The new content takes the file's place only when the stream closes.
      await writable.close();
    },
  };
});
