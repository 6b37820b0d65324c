import type { BoxKey } from './box.ts';

/** Integer keys first, ascending; then text keys in code-unit order. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A map of the live entries that lists its keys in sorted order without sorting on every read. */
export class SortedEntries<V> {
  private readonly map = new Map<BoxKey, V>();
  private sortedKeys: BoxKey[] | null = [];
  private sortedValues: V[] | null = [];

  get size(): number {
    return this.map.size;
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  get(key: BoxKey): V | undefined {
    return this.map.get(key);
  }

  set(key: BoxKey, value: V): void {
    if (!this.map.has(key)) this.sortedKeys = null;
    this.map.set(key, value);
    this.sortedValues = null;
  }

  delete(key: BoxKey): boolean {
    if (!this.map.delete(key)) return false;
    this.sortedKeys = null;
    this.sortedValues = null;
    return true;
  }

  clear(): void {
    this.map.clear();
    this.sortedKeys = [];
    this.sortedValues = [];
  }

  keys(): readonly BoxKey[] {
    if (this.sortedKeys === null) this.sortedKeys = [...this.map.keys()].sort(compareBoxKeys);
    return this.sortedKeys;
  }

  values(): readonly V[] {
    if (this.sortedValues === null) this.sortedValues = this.keys().map((k) => this.map.get(k) as V);
    return this.sortedValues;
  }
}
