import type { CatalogueFilter } from '../../../data/catalogue_filter';
import type { PowerBounds } from '../../../data/models/catalogue';

/** The slider's whole kW range: the catalogue's lowest power rounded down, its highest rounded up. */
export function powerRange([lowest, highest]: PowerBounds): readonly [lo: number, hi: number] {
  return [Math.floor(lowest), Math.ceil(highest)];
}

/**
 * The ends the slider shows for the filter. The filter outlives a newer catalogue, so its bounds may lie
 * outside the range: they are shown clamped, and the filter itself changes only when the user drags.
 */
export function shownEnds(
  filter: CatalogueFilter,
  lo: number,
  hi: number,
): readonly [start: number, end: number] {
  const clamp = (v: number) => Math.min(hi, Math.max(lo, v));
  const start = clamp(filter.powerMin ?? lo);
  const end = clamp(filter.powerMax ?? hi);
  return [Math.min(start, end), Math.max(start, end)];
}

/** The power criterion a drag to (start, end) sets: none once both ends reach the range's ends. */
export function draggedPower(
  start: number,
  end: number,
  lo: number,
  hi: number,
): readonly [min: number | null, max: number | null] {
  return start <= lo && end >= hi ? [null, null] : [start, end];
}
