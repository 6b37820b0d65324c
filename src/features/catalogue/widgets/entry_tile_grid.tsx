import { useAtomValue } from 'jotai';
import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { EntryTile } from '../../../data/entry_tiles';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { textScaleProvider } from '../../../state/text_scale_provider';
import { useFyrelTheme } from '../../../theme/fyrel_theme';
import { PromoFlameBadge } from '../../../widgets/animated_flame';
import { useElementWidth } from '../../../widgets/element_width';
import { nearestScrollView } from '../../../widgets/in_view_trigger';
import { PressScale } from '../../../widgets/press_scale';
import { useMeasureEpoch } from '../../../widgets/text_measure';
import { entryCountStyle, GridLayout, scaledStyle } from './entry_layout';
import { EntryTileImage, openEntryTile, useOpenEntryTile } from './entry_tile_parts';
import { entryTileCount, entryTileName } from './entry_tile_texts';

const fillHeight = { height: '100%' } as const;

/**
 * The mosaic of one section: photo cards in rows whose columns, name size, picture height and row heights are
 * computed from the measured texts before anything is laid out. A row's cards are built once the row comes
 * within a screen of the visible part of the page; until then it is an empty box of its final height.
 */
export function EntryTileGrid({ tiles }: { tiles: readonly EntryTile[] }) {
  const l = useAppLocalizations();
  const theme = useFyrelTheme();
  const textScale = useAtomValue(textScaleProvider);
  const epoch = useMeasureEpoch();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const open = useOpenEntryTile();
  const pairs = useMemo(
    () => tiles.map((tile) => [entryTileName(tile, l), entryTileCount(tile, l)] as const),
    [tiles, l],
  );
  const layout = useMemo(() => {
    void epoch;
    if (width === null) return null;
    return GridLayout.compute(pairs, width, {
      nameStyle: theme.textTheme.titleLarge,
      countStyle: entryCountStyle,
      textScale,
    });
  }, [pairs, width, theme, textScale, epoch]);
  const near = useRowsNearScreen(box, layout);

  return (
    <div ref={box}>
      <div className="fyrel-entry-grid">
        {layout?.rows.map((row, i) => (
          <div
            key={row.start}
            className="fyrel-entry-grid-row"
            data-row={i}
            style={{ height: row.height, gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}
          >
            {near.has(i) &&
              Array.from({ length: layout.columns }, (_, j) => {
                const index = row.start + j;
                const tile = tiles[index];
                const pair = pairs[index];
                if (!tile || !pair) return <div key={`cell-${index}`} />;
                return (
                  <EntryTileCard
                    key={`cell-${index}`}
                    tile={tile}
                    name={pair[0]}
                    count={pair[1]}
                    pictureHeight={layout.pictureHeight}
                    fontScale={layout.fontScale}
                    onTap={() => open(tile)}
                  />
                );
              })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The rows of a grid (by index) that have come within a screen of the visible part of its scroll view. The
 * rows near it at first are found before the first paint, so the first frame shows them built; the others
 * follow as the page scrolls. A built row stays built.
 */
function useRowsNearScreen(
  grid: RefObject<HTMLElement | null>,
  layout: GridLayout | null,
): ReadonlySet<number> {
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !layout) return;
    const scroller = nearestScrollView(element);
    const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
    const screen = view.bottom - view.top;
    const rows = [...element.querySelectorAll<HTMLElement>('[data-row]')];
    const add = (found: readonly number[]) => {
      if (found.length === 0) return;
      setNear((old) => (found.every((i) => old.has(i)) ? old : new Set([...old, ...found])));
    };
    add(
      rows
        .filter((row) => {
          const { top, bottom } = row.getBoundingClientRect();
          return bottom >= view.top - screen && top <= view.bottom + screen;
        })
        .map((row) => Number(row.dataset.row)),
    );
    if (typeof IntersectionObserver === 'undefined') {
      add(rows.map((_, i) => i));
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const found = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target);
        for (const row of found) observer.unobserve(row);
        add(found.map((row) => Number((row as HTMLElement).dataset.row)));
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    for (const row of rows) observer.observe(row);
    return () => observer.disconnect();
  }, [grid, layout]);
  return near;
}

/** The one action of every tile of the entry page and the quick menu. */
EntryTileGrid.open = openEntryTile;

/** One mosaic card: the tile's picture over its name (at the grid's scale) and count line. */
export function EntryTileCard({
  tile,
  name,
  count,
  pictureHeight,
  onTap,
  fontScale,
}: {
  tile: EntryTile;
  name: string;
  count: string;
  pictureHeight: number;
  onTap: () => void;
  fontScale: number;
}) {
  const theme = useFyrelTheme();
  const nameStyle = scaledStyle(theme.textTheme.titleLarge, fontScale);
  return (
    <PressScale haptic style={fillHeight}>
      <button type="button" className="fyrel-entry-card" aria-label={`${name}, ${count}`} onClick={onTap}>
        <span className="fyrel-entry-card-content" aria-hidden="true">
          <span className="fyrel-entry-card-picture" style={{ height: pictureHeight }}>
            <EntryTileImage tile={tile} />
            {tile.kind === 'promotions' && (
              <span className="fyrel-entry-card-flame">
                <PromoFlameBadge size={18} />
              </span>
            )}
          </span>
          <span className="fyrel-entry-card-texts">
            <span
              className="fyrel-entry-card-name"
              style={{ fontSize: `calc(${nameStyle.size}px * var(--fyrel-text-scale))` }}
            >
              {name}
            </span>{' '}
            <span className="fyrel-entry-count fyrel-entry-card-count">{count}</span>
          </span>
        </span>
      </button>
    </PressScale>
  );
}
