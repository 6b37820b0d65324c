/** The three groups the dealer's menu file sorts appliance families into. */
export type FamilyGroup = 'devices' | 'outdoor' | 'accessories';

export const FamilyGroup = {
  values: ['devices', 'outdoor', 'accessories'] as readonly FamilyGroup[],
};

const _groupKeys: ReadonlyMap<string, FamilyGroup> = new Map([
  ['types_d_appareils', 'devices'],
  ['exterieur', 'outdoor'],
  ['accessoires', 'accessories'],
]);

/**
 * The menu file's sorting of family names into groups. A family listed under no group counts as a device;
 * one listed under two groups belongs to both.
 */
export class FamilyGroups {
  static readonly empty = new FamilyGroups(new Map());

  /** Family names per listed group, in file order, trimmed, without repeats. */
  readonly names: ReadonlyMap<FamilyGroup, readonly string[]>;
  private readonly _positions: ReadonlyMap<FamilyGroup, ReadonlyMap<string, number>>;
  private readonly _listedAnywhere: ReadonlySet<string>;

  constructor(names: ReadonlyMap<FamilyGroup, readonly string[]>) {
    const copy = new Map<FamilyGroup, readonly string[]>();
    const positions = new Map<FamilyGroup, ReadonlyMap<string, number>>();
    const listed = new Set<string>();
    for (const [group, list] of names) {
      const unique = [...new Set(list)];
      copy.set(group, Object.freeze(unique));
      positions.set(group, new Map(unique.map((name, i) => [name, i])));
      for (const name of unique) listed.add(name);
    }
    this.names = copy;
    this._positions = positions;
    this._listedAnywhere = listed;
    Object.freeze(this);
  }

  /** Whether the family belongs to the group; no family at all is a device only. */
  contains(group: FamilyGroup, family: string | null | undefined): boolean {
    if (family == null) return group === 'devices';
    if (this._positions.get(group)?.has(family)) return true;
    return group === 'devices' && !this._listedAnywhere.has(family);
  }

  /**
   * The given names that belong to the group, in display order: devices keep the given order, the other
   * groups follow their list in the menu file.
   */
  of(families: readonly string[], group: FamilyGroup): string[] {
    const kept = families.filter((name) => this.contains(group, name));
    if (group === 'devices') return kept;
    const positions = this._positions.get(group);
    if (!positions) return kept;
    return kept
      .map((name, i) => ({ name, i, at: positions.get(name) ?? Number.MAX_SAFE_INTEGER }))
      .sort((a, b) => a.at - b.at || a.i - b.i)
      .map((entry) => entry.name);
  }

  equals(other: FamilyGroups): boolean {
    if (this === other) return true;
    for (const group of FamilyGroup.values) {
      const a = this.names.get(group);
      const b = other.names.get(group);
      if (a === undefined || b === undefined) {
        if ((a?.length ?? 0) !== 0 || (b?.length ?? 0) !== 0) return false;
        continue;
      }
      if (a.length !== b.length || a.some((name, i) => name !== b[i])) return false;
    }
    return true;
  }
}

/** Reads the `categories` value of the menu file; anything malformed gives the empty groups. */
export function parseFamilyGroups(categories: unknown): FamilyGroups {
  if (typeof categories !== 'object' || categories === null || Array.isArray(categories)) {
    return FamilyGroups.empty;
  }
  const names = new Map<FamilyGroup, string[]>();
  for (const [key, value] of Object.entries(categories)) {
    const group = _groupKeys.get(key);
    if (!group || !Array.isArray(value)) continue;
    const list: string[] = [];
    for (const item of value) {
      if (typeof item !== 'string') continue;
      const name = item.trim();
      if (name && !list.includes(name)) list.push(name);
    }
    names.set(group, list);
  }
  return new FamilyGroups(names);
}
