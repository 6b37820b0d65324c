/*
 * Draws a band of shortcut tiles in a carousel, sized from the measured width of its own wrapper
 * and the user's text scale. The chosen style decides which item is built: a scroll card, a bubble
 * or a square. These share one button, which opens the tile, and one pair of labels, name over
 * count. The labels sit in a column that measures itself against its room and scales down when it
 * is too tall, so long names or large text stay inside the item. With motion off the carousel does
 * not play by itself, and bubbles and squares get a fixed full focus.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { EntryTile } from '../../../data/entry_tiles';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { quickMenuTilesProvider } from '../../../state/entry_tiles_provider';
import { textScaleProvider } from '../../../state/text_scale_provider';
import { quickMenuStyleProvider } from '../../../state/view_choices_provider';
import { AutoCarousel } from '../../../widgets/auto_carousel';
import { useElementWidth } from '../../../widgets/element_width';
import { useMotionOn } from '../../../widgets/motion_gate';
import { PressScale } from '../../../widgets/press_scale';
import { WordFitText } from '../../../widgets/word_fit';
import { quickMenuLayout } from './entry_layout';
import { EntryTileThumb, useOpenEntryTile } from './entry_tile_parts';
import { entryTileCount, entryTileLabel, entryTileName } from './entry_tile_texts';
import './quick_menu.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const fillHeight = { height: '100%' } as const;

const texts = {
  heading: tr({ en: 'Discover', fr: 'À découvrir', lb: 'Ze entdecken' }),
  pause: tr({ en: 'Pause scrolling', fr: 'Mettre le défilement en pause', lb: 'Duerchlafen ënnerbriechen' }),
  resume: tr({ en: 'Resume scrolling', fr: 'Reprendre le défilement', lb: 'Duerchlafe weiderféieren' }),
};

/**
 * The "Discover" band: shortcut tiles that move by themselves in the style chosen in the view panel, or
 * nothing with the style `off` or without tiles. Its carousel is made anew for a new style or tile count.
 */
export function QuickMenu() {
  // The hooks all run before the early return below, because React needs the same hooks in the
  // same order on each render, also when the band is hidden.
  const l = useAppLocalizations();
  const style = useAtomValue(quickMenuStyleProvider);
  const tiles = useAtomValue(quickMenuTilesProvider);
  const textScale = useAtomValue(textScaleProvider);
  // Used twice: it lets the carousel play by itself, and its opposite holds bubbles and squares at
  // full focus.
  const motion = useMotionOn();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  if (style === 'off' || tiles.length === 0) return null;
  // No layout can be worked out before the width is known. The wrapper is rendered all the same,
  // since it is the element being measured; leaving it out until there is a layout would mean the
  // width never arrives.
  const layout = width === null ? null : quickMenuLayout(style, width, textScale);
  // The `!` after `tiles[i]` relies on the carousel asking only for indexes below `itemCount`.
  // Style and tile count are both in the key, so going from 5 to 6 tiles, or from bubbles to
  // squares, drops the old carousel with its state. The scroll style passes no `focusBuilder` and
  // is the only one without padded ends.
  return (
    <div ref={box} className="fyrel-quick-menu">
      {layout && (
        <>
          <h2 className="fyrel-text-title-medium fyrel-quick-menu-heading">{l.text(texts.heading)}</h2>
          <AutoCarousel
            key={`menu-anime-${style}-${tiles.length}`}
            dataKey={`menu-anime-${style}-${tiles.length}`}
            itemCount={tiles.length}
            itemBuilder={(i) => <ScrollCard tile={tiles[i]!} pictureHeight={layout.pictureHeight} />}
            height={layout.height}
            pauseLabel={l.text(texts.pause)}
            resumeLabel={l.text(texts.resume)}
            autoPlay={motion}
            interval={style === 'scroll' ? 2600 : 3200}
            resumeDelay={3000}
            viewportFraction={layout.fraction}
            padEnds={style !== 'scroll'}
            focusBuilder={
              style === 'bubbles'
                ? (i) => <Bubble tile={tiles[i]!} diameter={layout.diameter} still={!motion} />
                : style === 'squares'
                  ? (i) => <Square tile={tiles[i]!} still={!motion} />
                  : undefined
            }
          />
        </>
      )}
    </div>
  );
}

// With motion off every item shows at full focus.
const stillFocus = { '--fyrel-focus': 1 } as CSSProperties;

/** A quick-menu item: one button named by the tile, shrinking a little while pressed. */
export function QuickMenuButton({ tile, children }: { tile: EntryTile; children: ReactNode }) {
  // The spoken name comes from `aria-label` alone. The content is hidden from screen readers, so
  // picture and labels inside it add nothing to what is read, and information put only there would
  // not be announced.
  const l = useAppLocalizations();
  const open = useOpenEntryTile();
  return (
    <PressScale haptic style={fillHeight}>
      <button
        type="button"
        className="fyrel-quick-menu-button"
        aria-label={entryTileLabel(tile, l)}
        onClick={() => open(tile)}
      >
        <span className="fyrel-quick-menu-button-content" aria-hidden="true">
          {children}
        </span>
      </button>
    </PressScale>
  );
}

/**
 * The picture has a fixed height and may not shrink (`flex: none`), so when the text is too tall
 * it is the labels that give way, by scaling.
 */
function ScrollCard({ tile, pictureHeight }: { tile: EntryTile; pictureHeight: number }) {
  return (
    <QuickMenuButton tile={tile}>
      <span className="fyrel-quick-scroll-card">
        <span style={{ height: pictureHeight, flex: 'none', position: 'relative' }}>
          <EntryTileThumb tile={tile} circular={false} />
        </span>
        <span className="fyrel-quick-scroll-labels">
          <Labels tile={tile} align="start" />
        </span>
      </span>
    </QuickMenuButton>
  );
}

/** Focus reaches a bubble as `--fyrel-focus`; still, it is shown at full focus. */
function Bubble({ tile, diameter, still }: { tile: EntryTile; diameter: number; still: boolean }) {
  // Each box is 6 wider and higher than the one inside it: a diameter of 80 gives a picture of 80,
  // a ring of 86 and an outer box of 92. Change one size and the other two must follow.
  return (
    <QuickMenuButton tile={tile}>
      <span className="fyrel-quick-bubble" style={still ? stillFocus : undefined}>
        <span className="fyrel-quick-bubble-box" style={{ width: diameter + 12, height: diameter + 12 }}>
          <span className="fyrel-quick-bubble-ring" style={{ width: diameter + 6, height: diameter + 6 }}>
            <span style={{ width: diameter, height: diameter }} className="fyrel-quick-bubble-picture">
              <EntryTileThumb tile={tile} circular />
            </span>
          </span>
        </span>
        <span className="fyrel-quick-bubble-labels">
          <Labels tile={tile} align="center" />
        </span>
      </span>
    </QuickMenuButton>
  );
}

/**
 * The focus value is set outside the button here, unlike in the bubble; as a custom property it is
 * inherited by the button and all it contains.
 */
function Square({ tile, still }: { tile: EntryTile; still: boolean }) {
  return (
    <span className="fyrel-quick-square" style={still ? stillFocus : undefined}>
      <QuickMenuButton tile={tile}>
        <span className="fyrel-quick-square-card">
          <EntryTileThumb tile={tile} circular={false} />
          <span className="fyrel-quick-square-shade" />
          <span className="fyrel-quick-square-labels">
            <Labels tile={tile} align="start" onDark />
          </span>
          <span className="fyrel-quick-square-border" />
        </span>
      </QuickMenuButton>
    </span>
  );
}

/**
 * The space between name and count keeps the two from running together in the text content.
 * `onDark` switches both the class and the two text colours, for labels lying over a picture.
 */
function Labels({
  tile,
  align,
  onDark = false,
}: {
  tile: EntryTile;
  align: 'start' | 'center';
  onDark?: boolean;
}) {
  const l = useAppLocalizations();
  return (
    <ShrinkToHeight align={align} className={onDark ? 'fyrel-quick-labels is-dark' : 'fyrel-quick-labels'}>
      <WordFitText
        text={entryTileName(tile, l)}
        textStyle="titleSmall"
        maxLines={2}
        textAlign={align}
        color={onDark ? '#F3F2ED' : undefined}
      />{' '}
      <WordFitText
        text={entryTileCount(tile, l)}
        textStyle="labelMedium"
        textAlign={align}
        className="fyrel-quick-count"
        color={onDark ? '#F3F2ED' : 'var(--fyrel-entry-count)'}
      />
    </ShrinkToHeight>
  );
}

/**
 * A column laid out at the full width of the room it gets and, when it is taller than that room, drawn
 * scaled down as a whole from its top start (or top centre), never enlarged. A transform changes neither
 * laid-out height, so measuring again after it cannot loop.
 */
function ShrinkToHeight({
  align,
  className,
  children,
}: {
  align: 'start' | 'center';
  className: string;
  children: ReactNode;
}) {
  // `room` is the space available and `column` the content measured against it. They must stay
  // separate elements, as only the column is scaled.
  const room = useRef<HTMLSpanElement>(null);
  const column = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so labels that are too tall are not first seen
  // at full size.
  useLayoutEffect(() => {
    const space = room.current;
    const content = column.current;
    if (!space || !content) return;
    const measure = () => {
      // `offsetHeight` ignores transforms, so this is the unscaled height even while the column is
      // drawn smaller. A height from `getBoundingClientRect` would include the last scale and give
      // a wrong result.
      const natural = content.offsetHeight;
      // Labels 50 high in a room of 40 get 40 / 50 = 0.8; labels 30 high fit and stay at 1. The
      // scale returns to 1 once the room is large enough again.
      setScale(natural > space.clientHeight && natural > 0 ? space.clientHeight / natural : 1);
    };
    measure();
    // Both elements are watched: the room changes with the layout, the column with its text or
    // font. That is why the effect needs no dependencies, even though the children change.
    const observer = new ResizeObserver(measure);
    observer.observe(space);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  // `data-scale` is rounded to four decimals for reading from outside, while the transform uses
  // the exact value. At scale 1 no transform is set at all.
  return (
    <span ref={room} className="fyrel-quick-labels-space">
      <span
        ref={column}
        className={className}
        data-scale={Number(scale.toFixed(4))}
        style={{
          alignItems: align === 'center' ? 'center' : 'flex-start',
          ...(scale < 1 && {
            transform: `scale(${scale})`,
            transformOrigin: align === 'center' ? 'top center' : 'top left',
          }),
        }}
      >
        {children}
      </span>
    </span>
  );
}
