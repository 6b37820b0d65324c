/** Where one frame lies in its file. */
export interface FrameSpan {
  readonly offset: number;
  readonly length: number;
}

export interface OpenedFrameFile {
  readonly handle: number;
  /** The whole frame file. */
  readonly bytes: Uint8Array;
  /** The frame file was missing and a left-over compaction file took its place. */
  readonly restoredCompaction: boolean;
  /** The lock file said the box had last been opened by another kind of store. */
  readonly wasIsolated: boolean;
}

/**
 * The byte side of the box store: files and locks, no values. The OPFS form lives in the storage worker,
 * the node:fs form in the calling process; the codec on the UI thread talks only to this.
 */
export interface BoxFiles {
  /**
   * Creates the directory when missing, settles a left-over compaction file, writes and locks the lock
   * file, and reads the frame file. Fails when another holder has the box open.
   */
  open(directory: string, name: string): Promise<OpenedFrameFile>;
  /**
   * Starts looking up the files of boxes about to be opened, so that their opening finds them at hand. Creates,
   * locks and changes nothing; the openings still run in full.
   */
  prepare(directory: string, names: readonly string[]): void;
  /** Writes the bytes at the offset in one write (the codec appends at the end of the last good frame). */
  write(handle: number, offset: number, bytes: Uint8Array): Promise<void>;
  truncate(handle: number, size: number): Promise<void>;
  flush(handle: number): Promise<void>;
  /** Copies the frames, in the given order and unchanged, into the compaction file and puts it in place. */
  compact(handle: number, frames: readonly FrameSpan[]): Promise<void>;
  /**
   * Renames the frame file, unchanged, to its damaged-file name, over an older one, and puts an empty frame
   * file in its place; the box stays open and locked.
   */
  setAside(handle: number): Promise<void>;
  /** Closes the files and releases the lock. */
  close(handle: number): Promise<void>;
}

const frameFileExtension = '.box';

export function frameFileName(name: string): string {
  return `${name}${frameFileExtension}`;
}

export function compactionFileName(name: string): string {
  return `${frameFileName(name)}c`;
}

/** Where a frame file that could not be read is kept; only the latest one is. */
export function damagedFileName(name: string): string {
  return `${frameFileName(name)}.damaged`;
}

export function lockFileName(name: string): string {
  return `${name}.lock`;
}
