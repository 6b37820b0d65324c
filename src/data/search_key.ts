const _accented = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿœæ';
const _plain = 'aaaaaaceeeeiiiinooooouuuuyyoa';

const _fold = new Map<number, string>();
for (let i = 0; i < _accented.length; i++) _fold.set(_accented.charCodeAt(i), _plain.charAt(i));

/**
 * The search key of a text: lower-cased without regard to language, then each accented letter of the
 * fixed table replaced by its plain letter. Names are compared through it by UTF-16 code units.
 */
export function searchKey(text: string): string {
  const lower = text.toLowerCase();
  let i = 0;
  while (i < lower.length && lower.charCodeAt(i) < 0xe0) i++;
  if (i === lower.length) return lower;
  let out = lower.slice(0, i);
  for (; i < lower.length; i++) {
    const code = lower.charCodeAt(i);
    out += code < 0xe0 ? lower.charAt(i) : (_fold.get(code) ?? lower.charAt(i));
  }
  return out;
}
