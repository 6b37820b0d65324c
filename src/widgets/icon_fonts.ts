// Whether the faces of the icon font have arrived. Until one has, its icons keep their box but draw no glyph:
// a glyph that no loaded font holds sends the browser's layout through the system's fonts in search of one,
// which made the first frame's layout several times slower, only to draw a blank or a box.

export type IconFamily = 'Phosphor' | 'Phosphor-Fill';

const families: readonly IconFamily[] = ['Phosphor', 'Phosphor-Fill'];
const settled = new Set<IconFamily>();
const requested = new Set<IconFamily>();
const listeners = new Set<() => void>();

function request(family: IconFamily): void {
  if (requested.has(family)) return;
  requested.add(family);
  if (typeof document === 'undefined' || !document.fonts) {
    settled.add(family);
    return;
  }
  // A face that fails to load settles too: its icons then draw as the browser can.
  const settle = () => {
    settled.add(family);
    for (const listener of [...listeners]) listener();
  };
  document.fonts.load(`24px "${family}"`).then(settle, settle);
}

/** Starts fetching both faces, so that they are likely to be there by the time the first icons show. */
export function loadIconFonts(): void {
  for (const family of families) request(family);
}

/** True once the family's face has loaded, or failed to; asks for it when nothing has yet. */
export function iconFontSettled(family: IconFamily): boolean {
  request(family);
  return settled.has(family);
}

export function onIconFontSettled(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
