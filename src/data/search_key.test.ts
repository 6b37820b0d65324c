/*
 * Pins the fold table of searchKey: capitals count as lower case, a ligature gives one letter
 * ('Œuvre' becomes 'ouvre'), and letters outside the table, such as ø, pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { searchKey } from './search_key';

describe('searchKey', () => {
  it.each([
    ['Élan 8', 'elan 8'],
    ['ÀÂÄÁÃÅ', 'aaaaaa'],
    ['Çà et là', 'ca et la'],
    ['ÉÈÊË', 'eeee'],
    ['ÍÌÎÏ', 'iiii'],
    ['Ñandú', 'nandu'],
    ['ÓÒÔÖÕ', 'ooooo'],
    ['ÚÙÛÜ', 'uuuu'],
    ['ÝŸ', 'yy'],
    ['Œuvre', 'ouvre'],
    ['Æther', 'ather'],
    ['Poêle à bois', 'poele a bois'],
    ['ø ß ł', 'ø ß ł'],
    ['', ''],
  ])('folds %j to %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });

  // Spelling the ligatures out as 'oe' and 'ae' would give 4.
  it('keeps one code unit per folded letter', () => {
    expect(searchKey('œæ').length).toBe(2);
  });
});
