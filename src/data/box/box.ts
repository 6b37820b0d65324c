/**
 * A value a box can hold. Integers and reals are both `number`: a number that is an integer is written as an
 * integer and reads back as one. Lists, sets and maps nest.
 */
export type BoxValue =
  | null
  | number
  | boolean
  | string
  | Uint8Array
  | readonly BoxValue[]
  | ReadonlySet<BoxValue>
  | ReadonlyMap<BoxValue, BoxValue>;

export type BoxKey = string | number;

/**
 * One key-value box. Reads are synchronous from memory; a write is visible at once and its promise settles
 * when the frame is on disk (or rejects after memory was put back as it was).
 */
export interface Box {
  readonly name: string;
  /** False for an in-memory box. */
  readonly onDisk: boolean;
  get(key: BoxKey): BoxValue | undefined;
  get<T extends BoxValue>(key: BoxKey, defaultValue: T): BoxValue;
  containsKey(key: BoxKey): boolean;
  /** Keys in sorted order. */
  readonly keys: readonly BoxKey[];
  readonly values: readonly BoxValue[];
  readonly length: number;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  /**
   * `put` of a text whose UTF-8 bytes the caller already holds, such as an answer it has just decoded, which
   * spares encoding a large text once more. `utf8` must be exactly those bytes.
   */
  putText(key: BoxKey, text: string, utf8: Uint8Array): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  compact(): Promise<void>;
  flush(): Promise<void>;
  /** Waits for the queued writes and releases the files; the app itself never closes its boxes. */
  close(): Promise<void>;
}
