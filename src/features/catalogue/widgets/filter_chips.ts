/*
 * Turns the active filter into a flat list of labelled chips, each with a callback that takes its
 * criterion off again. Nothing is changed while the list is built: the callbacks receive the
 * notifier when they are run. The sort is not a criterion and yields no chip.
 */
import type { CatalogueFilter } from '../../../data/catalogue_filter';
import type { Catalogue } from '../../../data/models/catalogue';
import type { CatalogueFormat } from '../../../l10n/catalogue_format';
import { tr } from '../../../l10n/text';
import type { FilterNotifier } from '../../../state/filter_provider';

const idsLabel = tr({ en: 'Promotions', fr: 'Promotions', lb: 'Promotiounen' });

/** One removable criterion of the filter. */
export interface FilterChip {
  readonly label: string;
  readonly remove: (filter: FilterNotifier) => void;
}

/** A power criterion as "6 – 12 kW", "6 – … kW" or "0 – 12 kW". */
export function powerLabel(format: CatalogueFormat, min: number | null, max: number | null): string {
  // A missing upper bound is written as an ellipsis, while a missing lower one reads as 0.
  const high = max === null ? '…' : format.number(max);
  return `${format.number(min ?? 0)}\u00A0– ${high}\u00A0kW`;
}

/** The chips of the filter's active criteria: ids, brands, fuels, families, features, then power. */
export function filterChips(
  filter: CatalogueFilter,
  catalogue: Catalogue | null,
  format: CatalogueFormat,
): FilterChip[] {
  const chips: FilterChip[] = [];
  if (filter.ids.size > 0) chips.push({ label: format.l10n.text(idsLabel), remove: (n) => n.clearIds() });
  for (const id of filter.brands) {
    // The name is looked up only once the id is known to be in the catalogue. An unknown brand, or
    // a catalogue not loaded yet, shows the bare id, so the criterion can still be seen and
    // removed.
    const label = catalogue?.brands.some((b) => b.id === id) ? catalogue.brand(id).name : id;
    // Removal goes through the toggle, which relies on the value still being set; rebuild the
    // chips after a change. The fuels, families and features below work the same way.
    chips.push({ label, remove: (n) => n.toggleBrand(id) });
  }
  for (const fuel of filter.fuels)
    chips.push({ label: format.fuel(fuel, ''), remove: (n) => n.toggleFuel(fuel) });
  for (const family of filter.families) {
    chips.push({ label: format.family(family), remove: (n) => n.toggleFamily(family) });
  }
  for (const feature of filter.features) {
    chips.push({ label: format.feature(feature), remove: (n) => n.toggleFeature(feature) });
  }
  // Both bounds share one chip, and one set bound is enough to show it. Compared with null because
  // 0 is a valid bound.
  if (filter.powerMin !== null || filter.powerMax !== null) {
    chips.push({
      label: powerLabel(format, filter.powerMin, filter.powerMax),
      remove: (n) => n.clearPower(),
    });
  }
  return chips;
}
