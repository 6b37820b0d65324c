/*
 * Turns the shared state of the catalogue into the scrolling content of its entry page.
 * EntrySectionsView keeps the panel's open state and shows either the hits or Sections, which
 * reads the tiles, groups and chosen view from atoms, builds the ordered sections and lays them
 * out as one flat list of keyed children. SectionTiles then picks the row, list, bubble or mosaic
 * layout, and the tap action comes from the tile button or card inside it. Rows and bubbles get
 * their sizes from calculations made before their tiles are drawn. The floating header works apart
 * from this flow, through a scroll listener that writes data attributes straight to the DOM.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { buildEntrySections, type EntrySectionKind, type EntryTile } from '../../../data/entry_tiles';
import { FamilyGroups } from '../../../data/family_groups';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../../l10n/text';
import { familyGroupsProvider } from '../../../state/brand_menu_provider';
import { AsyncValue } from '../../../state/container';
import {
  entryTilesProvider,
  forYouTileProvider,
  promotionsTileProvider,
} from '../../../state/entry_tiles_provider';
import { textScaleProvider } from '../../../state/text_scale_provider';
import { type CatalogueEntryView, catalogueEntryViewProvider } from '../../../state/view_choices_provider';
import { useFyrelTheme } from '../../../theme/fyrel_theme';
import { useElementWidth } from '../../../widgets/element_width';
import { Icon } from '../../../widgets/icon';
import { useMotionOn } from '../../../widgets/motion_gate';
import { useMeasureEpoch } from '../../../widgets/text_measure';
import { WordFitText } from '../../../widgets/word_fit';
import { entryBubblesLayout, entryCountStyle, entryRowSizes } from './entry_layout';
import { EntryTileGrid } from './entry_tile_grid';
import { EntryTileButton, EntryTileThumb } from './entry_tile_parts';
import { entryTileCount, entryTileName } from './entry_tile_texts';
import { ViewButton, viewName } from './entry_view_panel';
import { QuickMenu } from './quick_menu';
import './entry_sections.css';

/**
 * The Record type demands a title for every section kind, so adding a kind without one fails type
 * checking instead of showing a blank heading.
 */
const sectionTitles: Readonly<Record<EntrySectionKind, Tr>> = {
  promotions: tr({ en: 'Promotions', fr: 'Promotions', lb: 'Promotiounen' }),
  brands: tr({ en: 'Brands', fr: 'Marques', lb: 'Marken' }),
  fuels: tr({ en: 'Fuels', fr: 'Énergies', lb: 'Energien' }),
  families: tr({ en: 'Appliance types', fr: "Types d'appareils", lb: 'Aarte vun Apparater' }),
  outdoor: tr({ en: 'Outdoor', fr: 'Extérieur', lb: 'Dobaussen' }),
  accessories: tr({ en: 'Accessories', fr: 'Accessoires', lb: 'Accessoiren' }),
  more: tr({ en: 'And also', fr: 'Et aussi', lb: 'An och' }),
};

/** The title of a section of the entry page. */
function sectionTitle(l: AppLocalizations, kind: EntrySectionKind): string {
  return l.text(sectionTitles[kind]);
}

/**
 * The entry page under its floating search header: the sections of tiles in the chosen layout with the quick
 * menu near the top, or the search hits instead while the user searches. The header hides on a scroll down
 * and comes back on the first scroll up; the view button and its open panel stay pinned at the top.
 */
export function EntrySectionsView({
  promotionsLast,
  header,
  search,
}: {
  promotionsLast: boolean;
  header: ReactNode;
  /** The search hits, or null while no search runs. */
  search: ReactNode | null;
}) {
  const motion = useMotionOn();
  // The open state lives here and not in Sections because search hits replace Sections and unmount
  // it. When the search ends, the new ViewButton receives this value as initialOpen and so starts
  // in the state the panel had before.
  const [panelOpen, setPanelOpen] = useState(false);
  const _onPanelOpenChanged = useCallback((open: boolean) => setPanelOpen(open), []);
  // This is a callback ref, not a ref object: React hands it the header element on attachment, and
  // that is when scroll listening starts.
  const headerBox = useFloatingHeader(motion);

  return (
    <div className="fyrel-entry-sections">
      <div ref={headerBox} className="fyrel-entry-floating-header" data-key="entree-entete-flottant">
        {header}
      </div>
      {search ?? (
        <Sections
          promotionsLast={promotionsLast}
          panelOpen={panelOpen}
          onPanelOpenChanged={_onPanelOpenChanged}
        />
      )}
      <div style={{ height: 24 }} />
    </div>
  );
}

// Hanging these helpers on the component lets code that imports the view reach them, including
// sectionTitle, which is not exported by itself.
EntrySectionsView.sectionTitle = sectionTitle;
EntrySectionsView.viewName = viewName;

function Sections({
  promotionsLast,
  panelOpen,
  onPanelOpenChanged,
}: {
  promotionsLast: boolean;
  panelOpen: boolean;
  onPanelOpenChanged: (open: boolean) => void;
}) {
  const l = useAppLocalizations();
  const view = useAtomValue(catalogueEntryViewProvider);
  const tiles = useAtomValue(entryTilesProvider);
  const promotions = useAtomValue(promotionsTileProvider);
  const forYou = useAtomValue(forYouTileProvider);
  // When the groups have no value to give, the sections are built from empty groups, so the rest
  // of the page does not wait for them.
  const groups = AsyncValue.valueOrNull(useAtomValue(familyGroupsProvider)) ?? FamilyGroups.empty;
  // Memoised because opening or closing the panel renders this component again while none of these
  // inputs change. Any new input of buildEntrySections must also join the dependency list, or the
  // page would keep stale sections.
  const sections = useMemo(
    () => buildEntrySections(forYou, groups, promotions, promotionsLast, tiles),
    [forYou, groups, promotions, promotionsLast, tiles],
  );
  // The index of the section the quick menu goes in front of. With promotions then brands it is 1,
  // so the menu sits between them; with brands first it is 0 and the menu precedes all sections.
  const q = sections.length > 0 && sections[0]?.kind === 'promotions' ? 1 : 0;
  // The view button comes first whatever the sections are. Pinning changes only the class and
  // data-key of its wrapper; the React key stays the same, so ViewButton is not remounted while
  // its panel is open.
  const children: ReactNode[] = [
    <div
      key="view-button"
      className={panelOpen ? 'fyrel-entry-view-button is-pinned' : 'fyrel-entry-view-button'}
      data-key={panelOpen ? 'panneau-affichage-epingle' : undefined}
    >
      <ViewButton view={view} initialOpen={panelOpen} onOpenChanged={onPanelOpenChanged} />
    </div>,
  ];
  // Header and tiles are pushed as neighbouring siblings rather than nested, with keys made from
  // the section kind. This relies on each kind occurring at most once in the list, since a
  // repeated kind would give duplicate keys.
  sections.forEach((section, i) => {
    if (i === q) children.push(<QuickMenu key="quick-menu" />);
    children.push(
      <EntrySectionHeader
        key={`header-${section.kind}`}
        title={sectionTitle(l, section.kind)}
        dataKey={`entree-section-${section.kind}`}
      />,
    );
    children.push(
      <SectionTiles key={`tiles-${section.kind}`} kind={section.kind} view={view} tiles={section.tiles} />,
    );
  });
  // Covers the cases where the loop never reached index q: no sections at all (0 >= 0) or
  // promotions alone (1 >= 1). In all other cases the loop has already placed the menu, so it
  // appears exactly once.
  if (q >= sections.length) children.push(<QuickMenu key="quick-menu" />);
  return <>{children}</>;
}

function SectionTiles({
  kind,
  view,
  tiles,
}: {
  kind: EntrySectionKind;
  view: CatalogueEntryView;
  tiles: readonly EntryTile[];
}) {
  // The fade keys contain the layout name, so switching the view mounts new elements and fades
  // them in, while new tiles under the same view keep the existing wrapper.
  switch (view) {
    case 'rows':
      return (
        <FadeIn key={`fondu-rows-${kind}`} dataKey={`fondu-rows-${kind}`}>
          <EntryRow tiles={tiles} />
        </FadeIn>
      );
    // The list fades each line by itself, unlike the other layouts, which wrap the whole section
    // in one fade.
    case 'list':
      return (
        <div className="fyrel-entry-list">
          {tiles.map((tile, i) => (
            // A tile has no stable identity to key by: its place in the section is its key.
            // biome-ignore lint/suspicious/noArrayIndexKey: the key the page and its tests address
            <FadeIn key={`fondu-list-${kind}-${i}`} dataKey={`fondu-list-${kind}-${i}`}>
              <EntryListRow tile={tile} />
            </FadeIn>
          ))}
        </div>
      );
    case 'bubbles':
      return (
        <FadeIn key={`fondu-bubbles-${kind}`} dataKey={`fondu-bubbles-${kind}`}>
          <EntryBubbles tiles={tiles} />
        </FadeIn>
      );
    case 'mosaic':
      return (
        <FadeIn key={`fondu-mosaic-${kind}`} dataKey={`fondu-mosaic-${kind}`}>
          <EntryTileGrid tiles={tiles} />
        </FadeIn>
      );
  }
}

/** A key of a tile unique within its section. */
function tileKey(tile: EntryTile): string {
  // Takes the first of brand id, fuel, family and group that is not null, so a fuel tile for gas
  // would give fuel:gas. A tile with none of them gets its kind and a bare colon, which stays
  // unique only while the section holds one such tile of that kind.
  return `${tile.kind}:${tile.brand?.id ?? tile.fuel ?? tile.family ?? tile.group ?? ''}`;
}

/** Fades its content in over 320 ms when first built; a rebuild under the same key does not fade again. */
function FadeIn({ dataKey, children }: { dataKey: string; children: ReactNode }) {
  // With motion off the class is left out, so the content simply stands there from the first
  // frame.
  const motion = useMotionOn();
  return (
    <div data-key={dataKey} className={motion ? 'fyrel-fade-in' : undefined}>
      {children}
    </div>
  );
}

/** A section's title, marked as a heading, over an ember underline that draws itself in. */
export function EntrySectionHeader({ title, dataKey }: { title: string; dataKey: string }) {
  const motion = useMotionOn();
  return (
    <div className="fyrel-entry-section-header" data-key={dataKey}>
      <h2 className="fyrel-text-title-large">{title}</h2>
      <div className={motion ? 'fyrel-entry-underline is-drawn' : 'fyrel-entry-underline'} />
    </div>
  );
}

/** One horizontally scrolling row of cards; every card as tall as the row's tallest text. */
export function EntryRow({ tiles }: { tiles: readonly EntryTile[] }) {
  const l = useAppLocalizations();
  const theme = useFyrelTheme();
  const textScale = useAtomValue(textScaleProvider);
  const epoch = useMeasureEpoch();
  // A brands-only row drops the text block under the pictures, and entryRowSizes gets the same
  // flag so that the measured height agrees. One tile of another kind is enough to bring the texts
  // back for the whole row, brands included. An empty list also counts as brands only, because
  // every is true on an empty array.
  const brandsOnly = tiles.every((tile) => tile.kind === 'brand');
  const sizes = useMemo(() => {
    // The epoch plays no part in the arithmetic. Reading it here justifies its place in the
    // dependencies, so that a new epoch discards sizes measured earlier.
    void epoch;
    // These are the same two functions that supply the rendered texts below, so what is measured
    // is what is shown. Changing one side alone would let texts outgrow their card.
    const pairs = tiles.map((tile) => [entryTileName(tile, l), entryTileCount(tile, l)] as const);
    // The titleMedium style has to match the one Texts uses for the name, since the row height is
    // derived from it.
    return entryRowSizes(pairs, brandsOnly, {
      nameStyle: theme.textTheme.titleMedium,
      countStyle: entryCountStyle,
      textScale,
    });
  }, [tiles, l, brandsOnly, theme, textScale, epoch]);
  // The row has a fixed height, picture plus text, and its cards use flex none, so they keep the
  // calculated width and run past the edge instead of shrinking to fit.
  return (
    <div className="fyrel-entry-row" style={{ height: sizes.pictureHeight + sizes.textHeight }}>
      {tiles.map((tile) => (
        <div key={tileKey(tile)} style={{ width: sizes.cardWidth, flex: 'none' }}>
          <EntryTileButton tile={tile} radius={20} fill="var(--fyrel-raised)">
            <span style={{ height: sizes.pictureHeight, flex: 'none', position: 'relative' }}>
              <EntryTileThumb tile={tile} circular={false} />
            </span>
            {!brandsOnly && (
              <span style={{ padding: 10 }}>
                <Texts name={entryTileName(tile, l)} count={entryTileCount(tile, l)} align="start" />
              </span>
            )}
          </EntryTileButton>
        </div>
      ))}
    </div>
  );
}

/** One line of the list layout: a small picture, the texts and a chevron. */
export function EntryListRow({ tile }: { tile: EntryTile }) {
  const l = useAppLocalizations();
  // A brand's picture is its logo, or its name when there is no logo, so the line gives it a wider
  // box and prints only the count beside it. The name still reaches screen readers through the
  // button's label.
  const brand = tile.kind === 'brand';
  return (
    <EntryTileButton tile={tile} radius={0}>
      <span className="fyrel-entry-list-row">
        <span
          className="fyrel-entry-list-thumb"
          style={brand ? { width: 120, height: 52 } : { width: 56, height: 56 }}
        >
          <EntryTileThumb tile={tile} circular={false} />
        </span>
        <span className="fyrel-entry-list-texts">
          {brand ? (
            <span className="fyrel-entry-count">{entryTileCount(tile, l)}</span>
          ) : (
            <Texts name={entryTileName(tile, l)} count={entryTileCount(tile, l)} align="start" />
          )}
        </span>
        <Icon code={0xe13a} size={18} />
      </span>
    </EntryTileButton>
  );
}

/** Round pictures in a grid of 2 to 5 columns; nothing where not even a circle fits. */
export function EntryBubbles({ tiles }: { tiles: readonly EntryTile[] }) {
  const l = useAppLocalizations();
  const textScale = useAtomValue(textScaleProvider);
  const box = useRef<HTMLDivElement>(null);
  // The width is null until the box has been measured. The outer div is rendered regardless,
  // because without it there would be nothing to measure and the layout would never appear.
  const width = useElementWidth(box);
  const layout = width === null ? null : entryBubblesLayout(width, textScale);
  return (
    <div ref={box}>
      {layout && (
        <div className="fyrel-entry-bubbles">
          {tiles.map((tile) => (
            <div key={tileKey(tile)} style={{ width: layout.cellWidth }}>
              <EntryTileButton tile={tile} radius={20}>
                <span className="fyrel-entry-bubble">
                  <span style={{ width: layout.diameter, height: layout.diameter, flex: 'none' }}>
                    <EntryTileThumb tile={tile} circular />
                  </span>
                  <span style={{ height: 8, flex: 'none' }} />
                  {tile.kind === 'brand' ? (
                    <span className="fyrel-entry-count" style={{ textAlign: 'center' }}>
                      {entryTileCount(tile, l)}
                    </span>
                  ) : (
                    <Texts name={entryTileName(tile, l)} count={entryTileCount(tile, l)} align="center" />
                  )}
                </span>
              </EntryTileButton>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A tile's name, fitted without breaking a word, over its count line. */
function Texts({ name, count, align }: { name: string; count: string; align: 'start' | 'center' }) {
  // The explicit space between the name and the count keeps the two from running together in the
  // element's text content.
  return (
    <span className="fyrel-entry-texts" style={{ alignItems: align === 'center' ? 'center' : 'flex-start' }}>
      <WordFitText text={name} textStyle="titleMedium" textAlign={align} className="fyrel-entry-texts-name" />{' '}
      <span className="fyrel-entry-count" style={{ textAlign: align }}>
        {count}
      </span>
    </span>
  );
}

/**
 * Hides the header when the page scrolls down and brings it back on the first scroll up: at once with motion
 * off, sliding with motion on.
 */
function useFloatingHeader(motion: boolean) {
  // The callback must keep its identity between renders: a new function would make React detach
  // and attach the listener each time, for instance whenever the panel opens. A change of motion
  // does replace it, which is how the data-motion attribute gets updated.
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      // Scrolling is followed on the enclosing page element, not the window. Without such an
      // ancestor no listener is added and the header stays in view.
      const scroller = element.closest<HTMLElement>('.fyrel-page');
      if (!scroller) return;
      // Starts from the current position rather than 0, so attaching to a page that is already
      // scrolled does not read the first event as a long scroll down.
      let last = scroller.scrollTop;
      element.dataset.motion = motion ? 'on' : 'off';
      const onScroll = () => {
        const now = scroller.scrollTop;
        // Hiding also requires having scrolled past the header's own height. With a header of 80,
        // going from 60 to 70 leaves it shown, going on to 90 hides it, and coming back to 85
        // shows it again. An unchanged position alters nothing. The flag goes directly on the
        // element, so scrolling causes no React render.
        if (now > last && now > element.offsetHeight) element.dataset.hidden = 'true';
        else if (now < last) delete element.dataset.hidden;
        // Updated on every event, so direction is judged against the previous event and even a
        // small move upwards brings the header back.
        last = now;
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      // React runs this when the header goes away or the callback is replaced. Without it, old
      // listeners would pile up on the page element.
      return () => scroller.removeEventListener('scroll', onScroll);
    },
    [motion],
  );
}
