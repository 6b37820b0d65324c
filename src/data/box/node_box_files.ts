/*
 * Adapts node:fs to the directory and file interfaces that BoxFileStore works through. An opened
 * file reads and writes at explicit offsets, so calls depend on no shared file position. Locks sit
 * in one module-wide set, which stores made by separate calls share.
 */
import { constants } from 'node:fs';
import { type FileHandle, mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { BoxFileStore, type DirectoryAccess, type RandomAccessFile } from './box_file_store.ts';
import type { BoxFiles } from './box_files.ts';

function randomAccess(handle: FileHandle): RandomAccessFile {
  return {
    size: async () => (await handle.stat()).size,
    read: async (offset, into) => (await handle.read(into, 0, into.length, offset)).bytesRead,
    write: async (offset, bytes) => {
      let done = 0;
      // One write may take fewer bytes than asked: after 60 of 100, the remaining 40 go to offset
      // + 60.
      while (done < bytes.length) {
        const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, offset + done);
        done += bytesWritten;
      }
    },
    truncate: (size) => handle.truncate(size),
    flush: () => handle.sync(),
    close: () => handle.close(),
  };
}

/** Box locks of this process; other processes are not expected on a test machine's directories. */
const heldLocks = new Set<string>();

const nodeDirectory: DirectoryAccess = {
  ensureDirectory: async (directory) => {
    await mkdir(directory, { recursive: true });
  },
  exists: async (directory, file) => {
    try {
      await stat(join(directory, file));
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  },
  remove: (directory, file) => rm(join(directory, file), { force: true }),
  rename: (directory, from, to) => rename(join(directory, from), join(directory, to)),
  // Creates a missing file but does not truncate an existing one, so stored frames survive
  // reopening.
  openFile: async (directory, file) =>
    randomAccess(await open(join(directory, file), constants.O_RDWR | constants.O_CREAT)),
  lock: async (directory, name) => {
    // The absolute path gives relative and absolute spellings of one directory the same lock.
    const id = resolve(directory, name);
    // No await separates this check from the add, so two openings cannot both pass.
    if (heldLocks.has(id)) throw new Error(`The box "${name}" is already open.`);
    heldLocks.add(id);
    return () => heldLocks.delete(id);
  },
};

/** The box files on node:fs, for Node. */
export function nodeBoxFiles(): BoxFiles {
  return new BoxFileStore(nodeDirectory);
}
