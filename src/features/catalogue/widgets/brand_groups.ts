import type { BrandEntry } from '../../../data/brand_menu';

export interface LetterGroup {
  readonly key: string;
  readonly entries: readonly BrandEntry[];
}

const compareCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

let segmenter: Intl.Segmenter | null = null;

/** The first user-perceived character of a name, upper-cased; "#" for an empty name. */
export function letterOf(name: string): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(name)[Symbol.iterator]().next();
  return first.done ? '#' : first.value.segment.toUpperCase();
}

/**
 * The brands by lower-cased name in code-unit order (so "Zeta" comes before "Élan"), those whose lower-cased
 * name holds the trimmed, lower-cased query (accents kept), grouped under their first letter.
 */
export function brandLetterGroups(entries: readonly BrandEntry[], query: string): LetterGroup[] {
  const q = query.trim().toLowerCase();
  const sorted = entries
    .map((entry) => ({ entry, key: entry.brand.name.toLowerCase() }))
    .sort((a, b) => compareCodeUnits(a.key, b.key))
    .filter(({ key }) => q === '' || key.includes(q));
  const groups = new Map<string, BrandEntry[]>();
  for (const { entry } of sorted) {
    const letter = letterOf(entry.brand.name);
    const group = groups.get(letter);
    if (group) group.push(entry);
    else groups.set(letter, [entry]);
  }
  return [...groups].map(([key, grouped]) => ({ key, entries: grouped }));
}
