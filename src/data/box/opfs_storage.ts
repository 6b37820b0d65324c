import { transfer } from 'comlink';
import { BoxFileStore, type DirectoryAccess, type RandomAccessFile } from './box_file_store.ts';
import { type BoxFiles, frameFileName, lockFileName, type OpenedFrameFile } from './box_files.ts';

// The synchronous handle and the move of OPFS entries, which the DOM typings of the project do not carry.
export interface SyncAccessHandle {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

const lockWaitMs = 1000;

function randomAccess(handle: SyncAccessHandle): RandomAccessFile {
  return {
    size: async () => handle.getSize(),
    read: async (offset, into) => handle.read(into, { at: offset }),
    write: async (offset, bytes) => {
      let done = 0;
      while (done < bytes.length) {
        const n = handle.write(bytes.subarray(done), { at: offset + done });
        if (n <= 0) throw new Error('The box file could not be written.');
        done += n;
      }
    },
    truncate: async (size) => handle.truncate(size),
    flush: async () => handle.flush(),
    close: async () => handle.close(),
  };
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

// Every step of a walk from the root is a round trip to the browser, so each box directory is walked once
// per opening and its handle kept. The root never changes.
const directories = new Map<string, FileSystemDirectoryHandle>();
let root: Promise<FileSystemDirectoryHandle> | null = null;

function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory();
  root.catch(() => {
    root = null;
  });
  return root;
}

async function walk(path: string, create = true): Promise<FileSystemDirectoryHandle> {
  let dir = await rootDirectory();
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error('A box directory may not leave the storage root.');
    dir = await dir.getDirectoryHandle(part, { create });
  }
  directories.set(path, dir);
  return dir;
}

async function directoryHandle(path: string): Promise<FileSystemDirectoryHandle> {
  return directories.get(path) ?? walk(path);
}

// Handles of files found to exist, by a look-up ahead of the openings or by an opening's own check. A handle
// stands for a name, not for the file behind it, so one found earlier still reaches a file replaced since,
// and a file gone since is created as the opening would have. Only the opening of a file uses them; whether a
// file exists is always asked anew.
const foundFiles = new Map<string, Promise<OpfsFileHandle | null>>();

const entryId = (directory: string, file: string) => `${directory}\u0000${file}`;

async function findFile(directory: string, file: string): Promise<OpfsFileHandle | null> {
  try {
    const dir = directories.get(directory) ?? (await walk(directory, false));
    return (await dir.getFileHandle(file)) as OpfsFileHandle;
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

// Creates, locks and changes nothing: a missing directory or file is simply not found.
function lookUpAhead(directory: string, names: readonly string[]): void {
  for (const file of names.flatMap((n) => [frameFileName(n), lockFileName(n)])) {
    const found = findFile(directory, file).catch(() => null);
    foundFiles.set(entryId(directory, file), found);
  }
}

async function fileHandle(directory: string, file: string, create: boolean): Promise<OpfsFileHandle> {
  const dir = await directoryHandle(directory);
  return (await dir.getFileHandle(file, { create })) as OpfsFileHandle;
}

async function openSync(directory: string, file: string): Promise<SyncAccessHandle> {
  const found = await foundFiles.get(entryId(directory, file));
  if (found) {
    try {
      return await found.createSyncAccessHandle();
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
  return (await fileHandle(directory, file, true)).createSyncAccessHandle();
}

// Boxes opened together share one walk of their directory.
const walks = new Map<string, Promise<FileSystemDirectoryHandle>>();

function walkOnce(path: string): Promise<FileSystemDirectoryHandle> {
  let walking = walks.get(path);
  if (!walking) {
    walking = walk(path).finally(() => walks.delete(path));
    walks.set(path, walking);
  }
  return walking;
}

const opfsDirectory: DirectoryAccess = {
  ensureDirectory: async (directory) => {
    await walkOnce(directory);
  },
  prepare: lookUpAhead,
  exists: async (directory, file) => {
    try {
      const found = fileHandle(directory, file, false);
      foundFiles.set(
        entryId(directory, file),
        found.catch(() => null),
      );
      await found;
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  remove: async (directory, file) => {
    try {
      await (await directoryHandle(directory)).removeEntry(file);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  rename: async (directory, from, to) => {
    const source = await fileHandle(directory, from, false);
    // A handle found before a move is not trusted after it: writes made through one reopened were lost.
    foundFiles.delete(entryId(directory, from));
    foundFiles.delete(entryId(directory, to));
    await source.move(to);
  },
  openFile: async (directory, file) => randomAccess(await openSync(directory, file)),
  lock: (directory, name) =>
    new Promise((resolve, reject) => {
      // A page that reloads may still be letting go of the lock for a moment; another open window keeps it.
      const signal = AbortSignal.timeout(lockWaitMs);
      navigator.locks
        .request(`fyrel-box:${directory}/${name}`, { signal }, () => {
          // The lock is held until the box's close resolves this promise.
          return new Promise<void>((release) => resolve(release));
        })
        .catch((e: unknown) =>
          reject(signal.aborted ? new Error(`The box "${name}" is open in another window.`) : e),
        );
    }),
};

/** One opening of a batch: the box's files, or why they could not be opened. */
export type OpenOutcome =
  | { readonly failed: false; readonly opened: OpenedFrameFile }
  | { readonly failed: true; readonly name: string; readonly message: string };

/** What the storage worker offers: the box files, and several openings in one call. */
export interface OpfsStorage extends Omit<BoxFiles, 'open'> {
  /** Opens the boxes side by side; each fails on its own. */
  openAll(boxes: readonly { readonly directory: string; readonly name: string }[]): Promise<OpenOutcome[]>;
}

/** The storage worker's side: the box files on OPFS, handing the files' bytes over without copying. */
export function createOpfsStorage(): OpfsStorage {
  const store = new BoxFileStore(opfsDirectory);
  return {
    openAll: async (boxes) => {
      const settled = await Promise.allSettled(boxes.map((b) => store.open(b.directory, b.name)));
      const outcomes = settled.map((s): OpenOutcome => {
        if (s.status === 'fulfilled') return { failed: false, opened: s.value };
        const e: unknown = s.reason;
        return e instanceof Error
          ? { failed: true, name: e.name, message: e.message }
          : { failed: true, name: 'Error', message: String(e) };
      });
      const buffers = outcomes.flatMap((o) => (o.failed ? [] : [o.opened.bytes.buffer]));
      return transfer(outcomes, buffers);
    },
    prepare: (directory, names) => store.prepare(directory, names),
    write: (handle, offset, bytes) => store.write(handle, offset, bytes),
    truncate: (handle, size) => store.truncate(handle, size),
    flush: (handle) => store.flush(handle),
    compact: (handle, frames) => store.compact(handle, frames),
    setAside: (handle) => store.setAside(handle),
    close: (handle) => store.close(handle),
  };
}
