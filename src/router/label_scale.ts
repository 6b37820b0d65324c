/** The largest text scale the tab labels follow. */
export const maxLabelScale = 1.15;

/**
 * The text scale of the tab bar: the user's scale, at most 1.15, shrunk further until the widest label fits
 * its slot with 4 px and 2 % to spare. `widthAt` lays a label out on one line at a scale of the base size.
 */
export function labelScale(
  labels: readonly string[],
  textScale: number,
  slotWidth: number,
  widthAt: (label: string, scale: number) => number,
): number {
  const scale = Math.min(textScale, maxLabelScale);
  const widest = Math.max(0, ...labels.map((label) => widthAt(label, scale)));
  const room = slotWidth - 4;
  return widest > room ? scale * (room / widest) * 0.98 : scale;
}
