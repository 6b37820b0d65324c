/** `words` as the end of a sentence: followed by a full stop, unless they already end in one (`S.à r.l.`). */
export function endSentence(words: string): string {
  return /[.!?…]$/.test(words) ? words : `${words}.`;
}
