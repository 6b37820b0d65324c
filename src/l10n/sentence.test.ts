/*
 * Checks that only words without closing punctuation gain a full stop.
 */
import { expect, it } from 'vitest';
import { endSentence } from './sentence';

// Empty words have no closing mark to match, so they become ".".
it.each([
  ['Bauhaff Exempel S.à r.l.', 'Bauhaff Exempel S.à r.l.'],
  ['Bauhaff Exempel SA', 'Bauhaff Exempel SA.'],
  ['Vraiment ?', 'Vraiment ?'],
  ['', '.'],
])('ends "%s" as "%s"', (words, sentence) => {
  expect(endSentence(words)).toBe(sentence);
});
