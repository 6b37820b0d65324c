// The index of the pictures kept on the phone: one row per address, in SQLite. Every value reaches SQL as a
// bound parameter. The index knows rows, not files; the store (image_cache_store.ts) keeps the two in step.
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface ImageCacheRow {
  readonly address: string;
  /** The picture's file in the cache's directory. */
  readonly file: string;
  readonly size: number;
  /** The answer's media type, "" when it gave none. */
  readonly type: string;
  /** When it was stored and last shown, ms since the epoch. */
  readonly storedAt: number;
  readonly lastUsedAt: number;
}

const schema = `
  CREATE TABLE IF NOT EXISTS images (
    address TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    type TEXT NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS images_by_use ON images (last_used_at, stored_at);
`;

const columns = 'address, file, size, type, stored_at, last_used_at';

function rowOf(record: Record<string, unknown>): ImageCacheRow {
  return {
    address: String(record.address),
    file: String(record.file),
    size: Number(record.size),
    type: String(record.type),
    storedAt: Number(record.stored_at),
    lastUsedAt: Number(record.last_used_at),
  };
}

export class ImageCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(schema);
  }

  /** The row of an address, without touching its last use. */
  row(address: string): ImageCacheRow | null {
    const [found] = this.db.selectObjects(`SELECT ${columns} FROM images WHERE address = ?`, [address]);
    return found ? rowOf(found) : null;
  }

  /** Marks the address as shown at `now`. */
  touch(address: string, now: number): void {
    this.db.exec({ sql: 'UPDATE images SET last_used_at = ? WHERE address = ?', bind: [now, address] });
  }

  /** Marks each address as shown at its time, in one transaction. */
  touchAll(touches: Iterable<readonly [string, number]>): void {
    this.db.transaction(() => {
      for (const [address, at] of touches) this.touch(address, at);
    });
  }

  /** Adds or replaces the row of its address. */
  put(row: ImageCacheRow): void {
    this.db.exec({
      sql: `INSERT OR REPLACE INTO images (${columns}) VALUES (?, ?, ?, ?, ?, ?)`,
      bind: [row.address, row.file, row.size, row.type, row.storedAt, row.lastUsedAt],
    });
  }

  remove(address: string): void {
    this.db.exec({ sql: 'DELETE FROM images WHERE address = ?', bind: [address] });
  }

  totalBytes(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM images') ?? 0);
  }

  files(): Set<string> {
    return new Set(this.db.selectValues('SELECT file FROM images').map(String));
  }

  /** Drops the rows whose file is not among `present`; gives the addresses dropped. */
  dropRowsWithout(present: ReadonlySet<string>): string[] {
    const missing = this.db
      .selectObjects('SELECT address, file FROM images')
      .filter((r) => !present.has(String(r.file)))
      .map((r) => String(r.address));
    this.db.transaction(() => {
      for (const address of missing) this.remove(address);
    });
    return missing;
  }

  /**
   * Removes the least recently used rows until the total size is at most `capBytes`, keeping `keep` if
   * given; gives the removed rows, whose files are the caller's to delete.
   */
  evict(capBytes: number, keep?: string): ImageCacheRow[] {
    let total = this.totalBytes();
    if (total <= capBytes) return [];
    const removed: ImageCacheRow[] = [];
    const oldestFirst = this.db
      .selectObjects(`SELECT ${columns} FROM images ORDER BY last_used_at ASC, stored_at ASC, address ASC`)
      .map(rowOf);
    this.db.transaction(() => {
      for (const row of oldestFirst) {
        if (total <= capBytes) break;
        if (row.address === keep) continue;
        this.remove(row.address);
        removed.push(row);
        total -= row.size;
      }
    });
    return removed;
  }
}
