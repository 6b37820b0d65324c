import {
  type BoxFiles,
  compactionFileName,
  damagedFileName,
  type FrameSpan,
  frameFileName,
  lockFileName,
  type OpenedFrameFile,
} from './box_files.ts';

/** One open file with positioned reads and writes. */
export interface RandomAccessFile {
  size(): Promise<number>;
  /** Reads into the buffer from the offset; the count read, short only at the end of the file. */
  read(offset: number, into: Uint8Array): Promise<number>;
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** The few file-system operations the box files need, in one directory at a time. */
export interface DirectoryAccess {
  ensureDirectory(directory: string): Promise<void>;
  exists(directory: string, file: string): Promise<boolean>;
  /** Removes the file; a missing file is no error. */
  remove(directory: string, file: string): Promise<void>;
  /** Renames the file over `to`, replacing it. */
  rename(directory: string, from: string, to: string): Promise<void>;
  /** Opens the file for reading and writing, creating it when missing. */
  openFile(directory: string, file: string): Promise<RandomAccessFile>;
  /** Looks the boxes' files up ahead of their opening, creating, locking and changing nothing. */
  prepare?(directory: string, names: readonly string[]): void;
  /** Takes the exclusive lock of a box; fails at once when another holder has it. Returns the release. */
  lock(directory: string, name: string): Promise<() => void>;
}

interface OpenBox {
  readonly directory: string;
  readonly name: string;
  frames: RandomAccessFile;
  readonly lockFile: RandomAccessFile;
  readonly release: () => void;
}

const copyBufferSize = 64000;
const lockContent = new TextEncoder().encode(JSON.stringify({ isolated: false }));

function lockSaysIsolated(bytes: Uint8Array): boolean {
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return (
      typeof parsed === 'object' && parsed !== null && (parsed as { isolated?: unknown }).isolated === true
    );
  } catch {
    return false;
  }
}

// Most box files are small: one read into a buffer of this size finds their end without asking for the size,
// which on OPFS is one call to the browser fewer.
const firstReadSize = 64 * 1024;

async function readAll(file: RandomAccessFile): Promise<Uint8Array<ArrayBuffer>> {
  const first = new Uint8Array(firstReadSize);
  const n = await file.read(0, first);
  if (n < firstReadSize) return first.slice(0, Math.max(n, 0));
  const size = await file.size();
  const bytes = new Uint8Array(Math.max(size, n));
  bytes.set(first);
  let read = n;
  while (read < bytes.length) {
    const more = await file.read(read, bytes.subarray(read));
    if (more <= 0) break;
    read += more;
  }
  return read === bytes.length ? bytes : bytes.slice(0, read);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** The box files over any file system: frame file choice, lock file, compaction copy and rename. */
export class BoxFileStore implements BoxFiles {
  private readonly boxes = new Map<number, OpenBox>();
  private nextHandle = 1;

  constructor(private readonly fs: DirectoryAccess) {}

  async open(directory: string, name: string): Promise<OpenedFrameFile> {
    const { fs } = this;
    await fs.ensureDirectory(directory);
    const release = await fs.lock(directory, name);
    const opened: RandomAccessFile[] = [];
    const frameName = frameFileName(name);
    const compactName = compactionFileName(name);
    // The lock file and the frame file are independent of each other: each side is a chain of calls to the
    // file system, and the two chains run side by side.
    const lockSide = async () => {
      const lockFile = await fs.openFile(directory, lockFileName(name));
      opened.push(lockFile);
      const lockBytes = await readAll(lockFile);
      if (!sameBytes(lockBytes, lockContent)) {
        await lockFile.truncate(0);
        await lockFile.write(0, lockContent);
        await lockFile.flush();
      }
      return { lockFile, wasIsolated: lockSaysIsolated(lockBytes) };
    };
    const frameSide = async () => {
      let restoredCompaction = false;
      // Both asked at once: a compaction file is rarely left over, and asking for it beside the frame file
      // saves the opening a trip to the file system before it can open the frames.
      const [hasFrames, hasCompaction] = await Promise.all([
        fs.exists(directory, frameName),
        fs.exists(directory, compactName),
      ]);
      if (hasFrames) {
        if (hasCompaction) await fs.remove(directory, compactName);
      } else if (hasCompaction) {
        await fs.rename(directory, compactName, frameName);
        restoredCompaction = true;
      }
      const frames = await fs.openFile(directory, frameName);
      opened.push(frames);
      return { frames, restoredCompaction, bytes: await readAll(frames) };
    };
    try {
      const [lock, frame] = await Promise.allSettled([lockSide(), frameSide()]);
      if (lock.status === 'rejected') throw lock.reason;
      if (frame.status === 'rejected') throw frame.reason;
      const { lockFile, wasIsolated } = lock.value;
      const { frames, restoredCompaction, bytes } = frame.value;
      const handle = this.nextHandle++;
      this.boxes.set(handle, { directory, name, frames, lockFile, release });
      return { handle, bytes, restoredCompaction, wasIsolated };
    } catch (e) {
      await Promise.allSettled(opened.map((f) => f.close()));
      release();
      throw e;
    }
  }

  prepare(directory: string, names: readonly string[]): void {
    this.fs.prepare?.(directory, names);
  }

  private box(handle: number): OpenBox {
    const box = this.boxes.get(handle);
    if (!box) throw new Error('This box file is not open.');
    return box;
  }

  async write(handle: number, offset: number, bytes: Uint8Array): Promise<void> {
    await this.box(handle).frames.write(offset, bytes);
  }

  async truncate(handle: number, size: number): Promise<void> {
    await this.box(handle).frames.truncate(size);
  }

  async flush(handle: number): Promise<void> {
    await this.box(handle).frames.flush();
  }

  async compact(handle: number, frames: readonly FrameSpan[]): Promise<void> {
    const box = this.box(handle);
    const { fs } = this;
    const { directory } = box;
    const frameName = frameFileName(box.name);
    const compactName = compactionFileName(box.name);
    await fs.remove(directory, compactName);
    const target = await fs.openFile(directory, compactName);
    try {
      const buffer = new Uint8Array(copyBufferSize);
      let filled = 0;
      let written = 0;
      for (const frame of frames) {
        let done = 0;
        while (done < frame.length) {
          const piece = Math.min(copyBufferSize - filled, frame.length - done);
          const n = await box.frames.read(frame.offset + done, buffer.subarray(filled, filled + piece));
          if (n !== piece) throw new Error(`A frame of the box "${box.name}" could not be read completely.`);
          filled += n;
          done += n;
          if (filled === copyBufferSize) {
            await target.write(written, buffer);
            written += filled;
            filled = 0;
          }
        }
      }
      if (filled > 0) await target.write(written, buffer.subarray(0, filled));
      await target.flush();
    } catch (e) {
      await target.close().catch(() => undefined);
      await fs.remove(directory, compactName).catch(() => undefined);
      throw e;
    }
    await target.close();
    await box.frames.close();
    try {
      await fs.rename(directory, compactName, frameName);
    } catch (e) {
      await fs.remove(directory, compactName).catch(() => undefined);
      box.frames = await fs.openFile(directory, frameName);
      throw e;
    }
    box.frames = await fs.openFile(directory, frameName);
  }

  async setAside(handle: number): Promise<void> {
    const box = this.box(handle);
    const { fs } = this;
    const frameName = frameFileName(box.name);
    // A file cannot be moved while a handle holds it open.
    await box.frames.close();
    try {
      await fs.rename(box.directory, frameName, damagedFileName(box.name));
    } catch (e) {
      box.frames = await fs.openFile(box.directory, frameName);
      throw e;
    }
    box.frames = await fs.openFile(box.directory, frameName);
  }

  async close(handle: number): Promise<void> {
    const box = this.box(handle);
    this.boxes.delete(handle);
    try {
      await Promise.all([box.frames.close(), box.lockFile.close()]);
    } finally {
      box.release();
    }
  }
}
