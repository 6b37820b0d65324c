import type { Box, BoxKey, BoxValue } from './box.ts';
import type { BoxCipher } from './box_cipher.ts';
import type { BoxFiles, FrameSpan } from './box_files.ts';
import { SortedEntries } from './box_keys.ts';
import { decodeTypedValue, encodeTypedText, encodeTypedValue } from './box_value_codec.ts';
import { buildFrame, keyBytes, type StoredFrame } from './frame.ts';

interface DurableEntry {
  readonly value: BoxValue;
  offset: number;
  readonly length: number;
}

/** The frame file of one open box, as the box sees it. */
export interface BoxFile {
  readonly files: BoxFiles;
  readonly handle: number;
}

export class BoxClosedError extends Error {
  constructor(name: string) {
    super(`The box "${name}" has already been closed.`);
    this.name = 'BoxClosedError';
  }
}

const compactionDeletedEntries = 60;
const compactionRatio = 0.15;

function storedCopy(value: BoxValue, typed: Uint8Array): BoxValue {
  // Containers are kept as read back from their bytes, so a caller changing its array later changes nothing
  // stored, and every read sees exactly what the file holds.
  return value !== null && typeof value === 'object' ? decodeTypedValue(typed) : value;
}

/**
 * One box: a sorted map in memory and, unless in memory only, its frame file. Writes change memory at once;
 * their frames reach the file one after another through the box's queue, and a failed append puts memory
 * back to what the file holds.
 */
export class StoredBox implements Box {
  private readonly live = new SortedEntries<BoxValue>();
  private readonly durable = new Map<BoxKey, DurableEntry>();
  /** Keys whose latest change is still on its way to the file, with that change's number. */
  private readonly pending = new Map<BoxKey, number>();
  private changes = 0;
  private deletedEntries = 0;
  private end = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly file: BoxFile | null,
    private readonly cipher: BoxCipher | null,
    private readonly onClose: () => void = () => {},
  ) {}

  get onDisk(): boolean {
    return this.file !== null;
  }

  /** Fills the box from replayed frames whose values are already read; no change notifications. */
  load(frames: readonly StoredFrame[], values: ReadonlyMap<StoredFrame, BoxValue>, end: number): void {
    for (const frame of frames) {
      const removed = this.durable.delete(frame.key);
      if (removed) this.deletedEntries++;
      if (frame.valuePart === null) {
        this.live.delete(frame.key);
        continue;
      }
      const value = values.get(frame) ?? null;
      this.durable.set(frame.key, { value, offset: frame.offset, length: frame.length });
      this.live.set(frame.key, value);
    }
    this.end = end;
  }

  get(key: BoxKey): BoxValue | undefined;
  get<T extends BoxValue>(key: BoxKey, defaultValue: T): BoxValue;
  get(key: BoxKey, defaultValue?: BoxValue): BoxValue | undefined {
    return this.live.has(key) ? this.live.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.live.has(key);
  }

  get keys(): readonly BoxKey[] {
    return this.live.keys();
  }

  get values(): readonly BoxValue[] {
    return this.live.values();
  }

  get length(): number {
    return this.live.size;
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.write(key, value, encodeTypedValue);
  }

  putText(key: BoxKey, text: string, utf8: Uint8Array): Promise<void> {
    return this.write(key, text, () => encodeTypedText(utf8));
  }

  private write(
    key: BoxKey,
    value: BoxValue,
    encode: (value: BoxValue) => Uint8Array<ArrayBuffer>,
  ): Promise<void> {
    let typed: Uint8Array<ArrayBuffer>;
    try {
      this.checkOpen();
      keyBytes(key);
      typed = encode(value);
    } catch (e) {
      return Promise.reject(e);
    }
    const stored = storedCopy(value, typed);
    this.live.set(key, stored);
    if (this.file === null) return Promise.resolve();
    const change = this.markPending(key);
    return this.enqueue(async () => {
      try {
        const part = this.cipher ? await this.cipher.encrypt(typed) : typed;
        const frame = buildFrame(key, part, this.cipher?.crcSeed ?? 0);
        const length = frame.length;
        const offset = await this.append(frame);
        if (this.durable.delete(key)) this.deletedEntries++;
        this.durable.set(key, { value: stored, offset, length });
      } catch (e) {
        this.undo(key, change);
        throw e;
      }
      this.settle(key, change);
      await this.compactIfWasteful();
    });
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      keyBytes(key);
    } catch (e) {
      return Promise.reject(e);
    }
    this.live.delete(key);
    if (this.file === null) return Promise.resolve();
    const change = this.markPending(key);
    return this.enqueue(async () => {
      if (this.durable.has(key)) {
        try {
          await this.append(buildFrame(key, null, this.cipher?.crcSeed ?? 0));
        } catch (e) {
          this.undo(key, change);
          throw e;
        }
        this.durable.delete(key);
        this.deletedEntries++;
      }
      this.settle(key, change);
      await this.compactIfWasteful();
    });
  }

  clear(): Promise<void> {
    try {
      this.checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const file = this.file;
    if (file === null) {
      this.live.clear();
      return Promise.resolve();
    }
    return this.enqueue(async () => {
      await file.files.truncate(file.handle, 0);
      this.end = 0;
      this.durable.clear();
      this.deletedEntries = 0;
      // Every change still pending was made after the clear was asked for, so it stays.
      for (const key of [...this.live.keys()]) if (!this.pending.has(key)) this.live.delete(key);
    });
  }

  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    if (this.file === null) return Promise.resolve();
    return this.enqueue(() => this.compactNow());
  }

  flush(): Promise<void> {
    const file = this.file;
    if (file === null || this.closed) return Promise.resolve();
    return this.enqueue(() => file.files.flush(file.handle));
  }

  /** Waits for the queued writes, then closes the files; the box takes no writes after this. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const file = this.file;
    const done = this.enqueue(async () => {
      if (file !== null) await file.files.close(file.handle);
    });
    return done.finally(this.onClose);
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxClosedError(this.name);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private markPending(key: BoxKey): number {
    const change = ++this.changes;
    this.pending.set(key, change);
    return change;
  }

  private settle(key: BoxKey, change: number): void {
    if (this.pending.get(key) === change) this.pending.delete(key);
  }

  /** Puts a key back to what its file holds, unless a later change of the key is already in memory. */
  private undo(key: BoxKey, change: number): void {
    if (this.pending.get(key) !== change) return;
    this.pending.delete(key);
    const entry = this.durable.get(key);
    if (entry) this.live.set(key, entry.value);
    else this.live.delete(key);
  }

  /** Writes the frame at the end of the last good frame; the frame's buffer may be handed over. */
  private async append(frame: Uint8Array): Promise<number> {
    const file = this.file!;
    const at = this.end;
    const length = frame.length;
    try {
      await file.files.write(file.handle, at, frame);
    } catch (e) {
      // Leave no partial frame behind: the next append starts at the same offset anyway.
      await file.files.truncate(file.handle, at).catch(() => undefined);
      throw e;
    }
    this.end = at + length;
    return at;
  }

  private async compactIfWasteful(): Promise<void> {
    const keys = this.durable.size;
    if (this.deletedEntries <= compactionDeletedEntries) return;
    if (keys > 0 && this.deletedEntries / keys <= compactionRatio) return;
    try {
      await this.compactNow();
    } catch (e) {
      // The write itself is safely in the file; the old file stays as it was and a later write tries again.
      console.warn(`Compaction of the box "${this.name}" failed: ${e instanceof Error ? e.message : e}`);
    }
  }

  private async compactNow(): Promise<void> {
    const file = this.file;
    if (file === null || this.deletedEntries === 0) return;
    const entries = [...this.durable.values()].sort((a, b) => a.offset - b.offset);
    const spans: FrameSpan[] = entries.map((e) => ({ offset: e.offset, length: e.length }));
    await file.files.compact(file.handle, spans);
    let offset = 0;
    for (const entry of entries) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.end = offset;
    this.deletedEntries = 0;
  }
}
