// Hashes of the value types that define equality: equal values hash alike on every run.

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** Absent hashes as 0; 0 and -0 are equal bounds and hash alike. */
export function hashNumber(value: number | null): number {
  if (value === null) return 0;
  return hashText(String(value === 0 ? 0 : value));
}

/** A sum of the members' hashes, so the order they were added in plays no part. */
export function hashTextSet(set: ReadonlySet<string>): number {
  let h = set.size;
  for (const member of set) h = (h + hashText(member)) | 0;
  return h;
}
