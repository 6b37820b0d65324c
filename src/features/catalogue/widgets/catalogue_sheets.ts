// The filter and browse sheets come with their first use, or once the thread is idle, not with the results:
// their code (the slider among it) is not needed for the results' first frame.
import { useSyncExternalStore } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations';

const filterSheet = () => import('./filter_sheet');
const browseSheet = () => import('./browse_sheet');

let filterSheetsOpen = 0;
const listeners = new Set<() => void>();

function countOpen(change: number): void {
  filterSheetsOpen += change;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens the filter sheet; the results count as covered from the tap until it has closed. */
export function openFilterSheet(l: AppLocalizations): Promise<void> {
  countOpen(1);
  return filterSheet()
    .then((sheet) => sheet.showFilterSheet(l))
    .finally(() => countOpen(-1));
}

export function openBrowseSheet(l: AppLocalizations): Promise<void> {
  return browseSheet().then((sheet) => sheet.showBrowseSheet(l));
}

/** Loads both sheets' code in the thread's first idle time, so that a tap does not wait for it. */
export function preloadCatalogueSheets(): () => void {
  const load = () => {
    filterSheet().catch(() => undefined);
    browseSheet().catch(() => undefined);
  };
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(load, 1000);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(load, { timeout: 5000 });
  return () => cancelIdleCallback(idle);
}

/** Whether a filter sheet covers the results: they then keep the filter they showed when it opened. */
export function useFilterSheetOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => filterSheetsOpen > 0,
    () => false,
  );
}
