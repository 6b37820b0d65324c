/*
 * Checks how the menu file's lists become family groups, and how membership, display order and
 * equality follow from them. Most cases share one parsed fixture with a repeated name, a name in
 * two groups and an unknown key.
 */
import { describe, expect, it } from 'vitest';
import { FamilyGroups, parseFamilyGroups } from './family_groups';

const groups = parseFamilyGroups({
  types_d_appareils: ['Poêles à bois', ' Inserts ', 'Inserts', 'Cuisinières'],
  exterieur: ['Braseros', 'Barbecues'],
  accessoires: ['Pierres', 'Cuisinières', 7, ''],
  autre: ['Ignorées'],
});

describe('parseFamilyGroups', () => {
  it('keeps each group list in file order, trimmed, once, texts only', () => {
    expect(groups.names.get('devices')).toEqual(['Poêles à bois', 'Inserts', 'Cuisinières']);
    expect(groups.names.get('outdoor')).toEqual(['Braseros', 'Barbecues']);
    expect(groups.names.get('accessories')).toEqual(['Pierres', 'Cuisinières']);
  });

  // A row that is an array is spread into arguments, hence the extra brackets: the first case
  // passes the list ['a'], not a nested one.
  it.each([[['a']], ['text'], [null], [undefined], [3]])('reads %j as the empty groups', (value) => {
    expect(parseFamilyGroups(value).equals(FamilyGroups.empty)).toBe(true);
  });

  it('skips a group whose value is not a list, and counts an empty list as listed', () => {
    // A skipped group has no entry at all, while an empty list keeps one; equals treats the two
    // alike.
    const parsed = parseFamilyGroups({ exterieur: 'Braseros', accessoires: [] });
    expect(parsed.names.has('outdoor')).toBe(false);
    expect(parsed.names.get('accessories')).toEqual([]);
  });
});

describe('FamilyGroups', () => {
  it.each([
    ['devices', null, true],
    ['outdoor', null, false],
    ['accessories', null, false],
    ['devices', 'Poêles à bois', true],
    ['devices', 'Inconnue', true],
    ['outdoor', 'Inconnue', false],
    ['devices', 'Braseros', false],
    ['outdoor', 'Braseros', true],
    ['devices', 'Cuisinières', true],
    ['accessories', 'Cuisinières', true],
  ] as const)('contains(%s, %j) is %s', (group, family, expected) => {
    expect(groups.contains(group, family)).toBe(expected);
  });

  it('counts every family as a device when nothing is listed', () => {
    expect(FamilyGroups.empty.contains('devices', 'Braseros')).toBe(true);
    expect(FamilyGroups.empty.of(['b', 'a'], 'outdoor')).toEqual([]);
  });

  it('orders outdoor and accessories by the menu file, devices by the given order', () => {
    // Devices keep this order, so Cuisinières stays ahead of Poêles à bois although the menu lists
    // them the other way round.
    const families = ['Barbecues', 'Cuisinières', 'Inconnue', 'Pierres', 'Braseros', 'Poêles à bois'];
    expect(groups.of(families, 'outdoor')).toEqual(['Braseros', 'Barbecues']);
    expect(groups.of(families, 'accessories')).toEqual(['Pierres', 'Cuisinières']);
    expect(groups.of(families, 'devices')).toEqual(['Cuisinières', 'Inconnue', 'Poêles à bois']);
  });

  it('compares by the names of every group in order', () => {
    const same = parseFamilyGroups({ exterieur: ['a', 'b'], accessoires: [] });
    // Trimming and dropping the repeat reduce this list to a, b, and the absent accessories group
    // equals the empty one. Order still matters, as the reversed list shows.
    expect(same.equals(parseFamilyGroups({ exterieur: ['a', ' b', 'a'] }))).toBe(true);
    expect(same.equals(parseFamilyGroups({ exterieur: ['b', 'a'] }))).toBe(false);
    expect(same.equals(FamilyGroups.empty)).toBe(false);
  });
});
