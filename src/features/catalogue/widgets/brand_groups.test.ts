/*
 * Checks how brands are sorted, searched and grouped by letter, using one fixed list of names and
 * a query per case.
 */
import { describe, expect, it } from 'vitest';
import type { BrandEntry } from '../../../data/brand_menu';
import { Brand } from '../../../data/models/brand';
import { brandLetterGroups } from './brand_groups';

/**
 * The name is set again after the spread, so the entry carries exactly the spelling given here.
 */
const entry = (name: string): BrandEntry => ({
  brand: { ...Brand.unlisted(name), name },
  count: 1,
  showcase: null,
});
const entries = ['Élan', 'Zeta', 'acme', 'Alpha', '', 'ørn', 'Beta'].map(entry);
const shown = (query: string) =>
  brandLetterGroups(entries, query).map((g) => [g.key, g.entries.map((e) => e.brand.name)]);

describe('brandLetterGroups', () => {
  // Lower-cased, z is U+007A, é U+00E9 and ø U+00F8, so the accented groups follow Z.
  it.each<[string, string, (string | string[])[][]]>([
    [
      'sorts by lower-cased code units and groups by the first letter',
      '',
      [
        ['#', ['']],
        ['A', ['acme', 'Alpha']],
        ['B', ['Beta']],
        ['Z', ['Zeta']],
        ['É', ['Élan']],
        ['Ø', ['ørn']],
      ],
    ],
    ['folds the case of the query and keeps its accents', 'LAN', [['É', ['Élan']]]],
    ['does not fold accents', 'elan', []],
    ['trims the query', '  bet ', [['B', ['Beta']]]],
    ['finds nothing for an unknown name', 'xyz', []],
  ])('%s (%j)', (_, query, groups) => {
    expect(shown(query)).toEqual(groups);
  });
});
