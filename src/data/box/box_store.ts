import type { Box } from './box.ts';
import type { BoxCipher } from './box_cipher.ts';
import { type BoxFiles, damagedFileName } from './box_files.ts';
import { openMemoryBox } from './memory_box.ts';
import { createOpfsBoxFiles } from './opfs_box_files.ts';
import { type Replay, replayFrames } from './replay.ts';
import { hasOpfs } from './storage_worker.ts';
import { StoredBox } from './stored_box.ts';

export const unreadableBoxMessage =
  'Could not read the box. The encryption cipher may be wrong or the box may be corrupted.';

export interface OpenBoxOptions {
  /** AES-256 cipher of an encrypted box. */
  readonly cipher?: BoxCipher;
  /**
   * Given, a frame file whose content cannot be read is renamed aside, unchanged, and the box opens empty, and
   * one with a bad frame that whole frames follow is renamed aside too, the box keeping the frames before it;
   * this is then called with what could not be read. Without it, the first fails to open and the second is
   * cut at the bad frame.
   */
  readonly onSetAside?: (reason: Error) => void;
}

export interface BoxStoreOptions {
  /** The box directory: an OPFS directory path on the web, a file-system path in Node. */
  readonly directory?: string;
  /** The byte backend; by default OPFS through the storage worker where the platform has it. */
  readonly files?: BoxFiles;
}

/** The web's box directory, inside the origin private file system. */
const defaultBoxDirectory = 'documents';

function trimDirectory(directory: string): string {
  return directory.length > 1 && directory.endsWith('/') ? directory.slice(0, -1) : directory;
}

/** Opens boxes on one byte backend and one directory, and flushes them all when the app is paused. */
export class BoxStore {
  private files: BoxFiles | null = null;
  private directory: string | null = null;
  private readonly open = new Map<string, Promise<Box>>();
  private listening = false;

  /**
   * Sets up the platform's byte backend ahead of `initialise`, so that boxes can be looked up before it
   * (`prepareBoxes`). `initialise` still decides which backend the boxes use.
   */
  warmUp(): void {
    if (this.files === null && hasOpfs()) this.files = createOpfsBoxFiles();
  }

  /** Picks the backend and the directory; never fails (a missing backend makes each open fail). */
  async initialise(options: BoxStoreOptions = {}): Promise<void> {
    if (options.files) this.files = options.files;
    else this.warmUp();
    this.directory = trimDirectory(options.directory ?? this.directory ?? defaultBoxDirectory);
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flushAll();
      });
    }
  }

  /** Points later openings at another directory. */
  setDirectory(directory: string): void {
    this.directory = trimDirectory(directory);
  }

  /**
   * Lets the byte backend look up the files of boxes that are about to be opened (in the default directory
   * before `initialise`), while the caller still waits for something else. The openings themselves are
   * unchanged.
   */
  prepareBoxes(names: readonly string[]): void {
    if (this.files !== null) {
      this.files.prepare(
        this.directory ?? defaultBoxDirectory,
        names.map((n) => n.toLowerCase()),
      );
    }
  }

  openBox(name: string, options: OpenBoxOptions = {}): Promise<Box> {
    const files = this.files;
    const directory = this.directory;
    if (files === null || directory === null) {
      return Promise.reject(new Error('No file storage is available for the boxes here.'));
    }
    const boxName = name.toLowerCase();
    const id = `${directory}\u0000${boxName}`;
    const existing = this.open.get(id);
    if (existing) return existing;
    const opening = this.openFromFile(files, directory, boxName, options, () => this.open.delete(id));
    this.open.set(id, opening);
    opening.catch(() => this.open.delete(id));
    return opening;
  }

  /** An in-memory box, optionally filled from a frame file's bytes. */
  openMemoryBox(name: string, bytes?: Uint8Array): Promise<Box> {
    return openMemoryBox(name, bytes);
  }

  async flushAll(): Promise<void> {
    const boxes = await Promise.allSettled(this.open.values());
    await Promise.all(boxes.map((b) => (b.status === 'fulfilled' ? b.value.flush() : undefined)));
  }

  async closeAll(): Promise<void> {
    const boxes = await Promise.allSettled(this.open.values());
    await Promise.all(boxes.map((b) => (b.status === 'fulfilled' ? b.value.close() : undefined)));
  }

  private async openFromFile(
    files: BoxFiles,
    directory: string,
    name: string,
    options: OpenBoxOptions,
    onClose: () => void,
  ): Promise<Box> {
    const cipher = options.cipher ?? null;
    const opened = await files.open(directory, name);
    try {
      if (opened.restoredCompaction) console.info(`Box "${name}": restored its compacted file.`);
      if (opened.wasIsolated) console.warn(`Box "${name}" was opened by another kind of store.`);
      const box = new StoredBox(name, { files, handle: opened.handle }, cipher, onClose);
      let content: Replay;
      try {
        content = await readFrameFile(opened.bytes, cipher);
      } catch (e) {
        const reason = e instanceof Error ? e : new Error(String(e));
        if (!options.onSetAside) throw reason;
        await files.setAside(opened.handle);
        console.warn(
          `Box "${name}" could not be read (${reason.message}); its file is kept as ${damagedFileName(name)} and the box starts empty.`,
        );
        options.onSetAside(reason);
        return box;
      }
      const { scan, values } = content;
      const bytes = opened.bytes;
      if (scan.badOffset !== null && options.onSetAside && !cutShort(bytes, scan.badOffset)) {
        // Whole frames follow the bad one, so this is no write cut short: the cut would drop what was
        // written. The file is kept aside as it is, and the frames before the bad one start the new file.
        await files.setAside(opened.handle);
        await files.write(opened.handle, 0, bytes.slice(0, scan.goodEnd));
        await files.flush(opened.handle);
        console.warn(
          `Box "${name}": a frame at byte ${scan.badOffset} could not be read; the file is kept as ${damagedFileName(name)} and the box keeps the frames before it.`,
        );
        options.onSetAside(new Error(`The frame at byte ${scan.badOffset} could not be read.`));
      } else {
        if (scan.badOffset !== null) {
          console.warn(
            `Box "${name}": recovering a corrupted box, dropping its frames from byte ${scan.badOffset}.`,
          );
        }
        // Cut a damaged tail, and stray bytes too short to be a frame, so the next frame follows the last
        // good one; a frame appended after them would be lost at the next opening.
        if (scan.goodEnd < bytes.length) await files.truncate(opened.handle, scan.goodEnd);
      }
      box.load(scan.frames, values, scan.goodEnd);
      return box;
    } catch (e) {
      await files.close(opened.handle).catch(() => undefined);
      throw e;
    }
  }
}

/** Whether the bytes from a bad frame on are what a write cut short leaves: a frame claiming more than remains. */
function cutShort(bytes: Uint8Array, offset: number): boolean {
  const length = new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0, true);
  return length > bytes.length - offset;
}

/** Replays a frame file; fails when its content cannot be read at all, which a cut would not mend. */
async function readFrameFile(bytes: Uint8Array, cipher: BoxCipher | null): Promise<Replay> {
  const content = await replayFrames(bytes, cipher);
  if (content.scan.badOffset === 0) {
    const firstLength = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true);
    // A first frame that claims no more than the file holds yet fails is not a cut-off write:
    // most often the key is wrong. Refuse rather than cut away the whole box.
    if (firstLength <= bytes.length) throw new Error(unreadableBoxMessage);
  }
  return content;
}

/** The app's one box store, initialised at start-up. */
export const boxStore = new BoxStore();
