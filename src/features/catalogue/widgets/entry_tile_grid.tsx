import { useAtomValue } from 'jotai';
import { useMemo, useRef } from 'react';
import type { EntryTile } from '../../../data/entry_tiles';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { textScaleProvider } from '../../../state/text_scale_provider';
import { useFyrelTheme } from '../../../theme/fyrel_theme';
import { PromoFlameBadge } from '../../../widgets/animated_flame';
import { useElementWidth } from '../../../widgets/element_width';
import { PressScale } from '../../../widgets/press_scale';
import { useMeasureEpoch } from '../../../widgets/text_measure';
import { _GridLayout, entryCountStyle, scaledStyle } from './entry_layout';
import { EntryTileImage, openEntryTile, useOpenEntryTile } from './entry_tile_parts';
import { entryTileCount, entryTileName } from './entry_tile_texts';

const fillHeight = { height: '100%' } as const;

/**
 * The mosaic of one section: photo cards in rows whose columns, name size, picture height and row heights are
 * computed from the measured texts before anything is laid out.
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
    return _GridLayout.compute(pairs, width, {
      nameStyle: theme.textTheme.titleLarge,
      countStyle: entryCountStyle,
      textScale,
    });
  }, [pairs, width, theme, textScale, epoch]);

  return (
    <div ref={box}>
      <div className="fyrel-entry-grid">
        {layout?.rows.map((row) => (
          <div
            key={row.start}
            className="fyrel-entry-grid-row"
            style={{ height: row.height, gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}
          >
            {Array.from({ length: layout.columns }, (_, j) => {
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
