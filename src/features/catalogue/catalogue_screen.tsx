/*
 * Shows the filtered catalogue as a carousel, a grid or a list. The filter and the catalogue come
 * from shared providers; CatalogueBody turns them into a result array and a count, and ResultsBody
 * picks the layout. The grid and the list are virtualised, with their head scrolling along with
 * the rows, so row positions are corrected by the measured height of that head. Filter changes and
 * new row ranges are deferred to keep typing, tapping and scrolling responsive. Carousel depends
 * on the identity of the result array to know when to start over.
 */
import './widgets/catalogue_widgets.css';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Catalogue } from '../../data/models/catalogue';
import type { Product } from '../../data/models/product';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { CatalogueFormat } from '../../l10n/catalogue_format';
import { tr } from '../../l10n/text';
import { useRouter } from '../../router/navigation';
import { catalogueProvider } from '../../state/catalogue_provider';
import { filteredProducts, filterProvider } from '../../state/filter_provider';
import { type CatalogueView, catalogueViewProvider } from '../../state/view_choices_provider';
import { useElementWidth } from '../../widgets/element_width';
import { Icon } from '../../widgets/icon';
import { useMotionOn } from '../../widgets/motion_gate';
import { PageController, PageView } from '../../widgets/page_view';
import { WordFit, WordFitText } from '../../widgets/word_fit';
import { ActiveFilterChips } from './widgets/active_filter_chips';
import { BrandStrip } from './widgets/brand_strip';
import { CataloguePage, CentredSpinner, CentredText } from './widgets/catalogue_page';
import { useFilterSheetOpen } from './widgets/catalogue_sheets';
import { CatalogueToolbar } from './widgets/catalogue_toolbar';
import { type CountForms, countText } from './widgets/model_count';
import { ProductCard } from './widgets/product_card';
import { ProductListTile } from './widgets/product_list_tile';
import { useCatalogueFormat } from './widgets/product_texts';
import { useWindowWidth } from './widgets/window_width';

/**
 * The two source texts carry their own spaces because SourceLine joins them without separators:
 * "Official " + "Acme, zed" + " catalogue as of " + the date.
 */
const texts = {
  title: tr({ en: 'Catalogue', fr: 'Catalogue', lb: 'Katalog' }),
  failed: tr({
    en: 'The catalogue could not be loaded.',
    fr: "Le catalogue n'a pas pu être chargé.",
    lb: 'De Katalog konnt net geluede ginn.',
  }),
  empty: tr({
    en: 'No models match these criteria.',
    fr: 'Aucun modèle ne correspond à ces critères.',
    lb: 'Kee Modell entsprécht dëse Kritären.',
  }),
  reset: tr({ en: 'Reset', fr: 'Réinitialiser', lb: 'Zrécksetzen' }),
  endOfSeries: tr({
    en: 'End-of-line and stock',
    fr: 'Fins de série et stock',
    lb: 'Auslafmodeller a Stock',
  }),
  sourceBefore: tr({ en: 'Official ', fr: 'Catalogue officiel ', lb: 'Offizielle Katalog ' }),
  sourceBetween: tr({ en: ' catalogue as of ', fr: ' au ', lb: ' vum ' }),
};

// Never shown for none: without end-of-series models there is no link.
const endOfSeriesCount: CountForms = {
  one: tr({
    en: '1 model outside the main catalogue',
    fr: '1\u00A0modèle hors catalogue principal',
    lb: '1 Modell ausserhalb vum Haaptkatalog',
  }),
  other: tr({
    en: ' models outside the main catalogue',
    fr: '\u00A0modèles hors catalogue principal',
    lb: ' Modeller ausserhalb vum Haaptkatalog',
  }),
};

const endOfSeriesLocation = '/catalogue/fins-de-serie';

/** The results of the current filter in the chosen layout, under the toolbar, the chips and the brand strip. */
export function CatalogueScreen() {
  const l = useAppLocalizations();
  const view = useAtomValue(catalogueViewProvider);
  const state = useAtomValue(catalogueProvider);
  let body: React.ReactNode;
  // The value is read only in the last branch, once loading and error are ruled out.
  if (state.status === 'loading') body = <CentredSpinner />;
  else if (state.status === 'error') body = <CentredText text={l.text(texts.failed)} />;
  else body = <CatalogueBody catalogue={state.value} view={view} />;
  return (
    <CataloguePage title={l.text(texts.title)} fill>
      {body}
    </CataloguePage>
  );
}

function CatalogueBody({ catalogue, view }: { readonly catalogue: Catalogue; readonly view: CatalogueView }) {
  const filter = useAtomValue(filterProvider);
  const covered = useFilterSheetOpen();
  // Under the filter sheet the results keep their filter; uncovered, they follow it in a transition.
  const live = useDeferredValue(filter);
  // Starts with the filter of the first render, so a screen first rendered under an open sheet
  // still has something to show.
  const held = useRef(live);
  // While the sheet covers the screen this assignment is skipped and the results stand still. If
  // the held filter gives 40 models and the one being edited gives 12, the layout keeps its 40
  // while the count says 12. Closing the sheet lets the held filter catch up.
  if (!covered) held.current = live;
  // The identity of this array matters: the memoised layouts below skip rendering when it is
  // unchanged, and Carousel jumps to its first card when it is not.
  const results = filteredProducts(catalogue, held.current);
  // The count is the sheet's own: the same filter, applied once.
  const count = covered ? filteredProducts(catalogue, live).length : results.length;
  return <ResultsBody catalogue={catalogue} view={view} results={results} count={count} />;
}

const ResultsBody = memo(function ResultsBody({
  catalogue,
  view,
  results,
  count,
}: {
  readonly catalogue: Catalogue;
  readonly view: CatalogueView;
  readonly results: readonly Product[];
  readonly count: number;
}) {
  // Emptiness is tested before the layout, so the three layouts are not rendered with an empty
  // list.
  const empty = results.length === 0;
  let fill: React.ReactNode;
  if (empty) fill = <EmptyResults />;
  else if (view === 'carousel') fill = <Carousel results={results} />;
  else if (view === 'grid') fill = <Grid results={results} catalogue={catalogue} />;
  else fill = <List results={results} catalogue={catalogue} />;
  // The grid and the list place the brand strip and the end-of-series link inside their own scroll
  // area. The strip is therefore added here only for the carousel or when EmptyResults has
  // replaced them; otherwise it would show twice. An empty grid keeps the full strip, an empty
  // list the compact one. The link is added here for the carousel alone.
  return (
    <>
      <CatalogueToolbar count={count} />
      <ActiveFilterChips />
      {(view === 'carousel' || empty) && <BrandStrip compact={view !== 'grid'} />}
      <div className="fyrel-results-fill">{fill}</div>
      {view === 'carousel' && <EndOfSeriesLink catalogue={catalogue} compact />}
    </>
  );
});

function EmptyResults() {
  const l = useAppLocalizations();
  const notifier = useAtomValue(filterProvider.notifier);
  return (
    <div className="fyrel-centred">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <p style={{ margin: 0, textAlign: 'center' }}>{l.text(texts.empty)}</p>
        <div style={{ height: 12 }} />
        <button type="button" className="fyrel-button-tonal" onClick={() => notifier.reset()}>
          <Icon code={0xe036} size={20} />
          {l.text(texts.reset)}
        </button>
      </div>
    </div>
  );
}

/** The scale of a carousel card `delta` pages away from the centre. */
export function carouselScale(delta: number, motion: boolean): number {
  if (!motion) return 1;
  // The distance is clamped to one page: 0 gives 1, half a page either way gives 0.96, and one
  // page or more gives 0.92.
  return 1 - 0.08 * Math.min(1, Math.max(0, Math.abs(delta)));
}

const Carousel = memo(function Carousel({ results }: { readonly results: readonly Product[] }) {
  // The lazy state initialiser creates one controller and keeps it for the life of the component,
  // so the scroll position survives new renders.
  const [controller] = useState(() => new PageController({ viewportFraction: 0.84 }));
  const motion = useMotionOn();
  // Remembers the last list handled. It equals the results on mount, so the first run of the
  // effect does not jump.
  const shown = useRef(results);
  // A new list (another filter, sort or catalogue) starts again from its first card.
  useLayoutEffect(() => {
    // Compares by reference: an effect run with the same array leaves the reader on the current
    // card.
    if (shown.current === results) return;
    shown.current = results;
    // The controller can only move a page view it is attached to. Running in a layout effect, the
    // jump happens before the new list is painted at the old position.
    if (controller.attached) controller.jumpToPage(0);
  }, [results, controller]);
  return (
    <PageView
      controller={controller}
      itemCount={results.length}
      className="fyrel-carousel"
      pageEffect={(element, delta) => {
        // Writes the style straight to the element, so a card can change scale during a scroll
        // without a React render.
        element.style.transform = `scale(${carouselScale(delta, motion)})`;
      }}
      itemBuilder={(i) => {
        const product = results[i];
        // Covers an index beyond the end of the list, for instance after the list has shrunk.
        if (!product) return null;
        return (
          <div className="fyrel-carousel-page">
            <div className="fyrel-carousel-card">
              <ProductCard product={product} large />
            </div>
          </div>
        );
      }}
    />
  );
});

function gridColumns(windowWidth: number): number {
  // The bounds are exclusive: 600 still gives two columns, 601 gives three, 900 gives three and
  // 901 gives four.
  return windowWidth > 900 ? 4 : windowWidth > 600 ? 3 : 2;
}

/** Keeps `margin` at the offset of `ref` inside its scroll view, as its head above changes height. */
function useOffsetTop(ref: React.RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  // Measured in a layout effect so that the first offset is applied before paint, and not as a
  // visible jump of the rows.
  useLayoutEffect(() => {
    const element = ref.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const read = () => setTop(element.offsetTop);
    read();
    const observer = new ResizeObserver(read);
    // The siblings are observed as well as the element, because it is their change of height that
    // moves it. An unchanged offset sets the same number, which causes no further update.
    for (const child of parent.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref]);
  return top;
}

const Grid = memo(function Grid({
  results,
  catalogue,
}: {
  readonly results: readonly Product[];
  readonly catalogue: Catalogue;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const cells = useRef<HTMLDivElement>(null);
  const columns = gridColumns(useWindowWidth());
  const width = useElementWidth(cells) ?? 0;
  // Takes the 12 pixel gaps out of the width before dividing. With a width of 372 and two columns
  // a cell is (372 - 12) / 2 = 180 wide and a row 180 / 0.72 = 250 high. Before the width is known
  // the result would be negative, hence the floor at 0.
  const cellWidth = Math.max(0, (width - 12 * (columns - 1)) / columns);
  const rowHeight = cellWidth / 0.72;
  // Rounds up so that a partly filled last row counts: 7 models in two columns need 4 rows.
  const rows = Math.ceil(results.length / columns);
  const top = useOffsetTop(cells);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    // Grid rows are not measured, so this figure is their real pitch and must agree with the
    // height of the container: 4 rows of 250 take 4 * 262 - 12 = 1036 pixels, without a gap after
    // the last.
    estimateSize: () => rowHeight + 12,
    overscan: 2,
    scrollMargin: top,
    useFlushSync: false,
  });
  // A new range renders in a transition: the scroll itself never waits for the rows it brings in.
  const rowsShown = useDeferredValue(virtualizer.getVirtualItems());
  // The rows' height follows the width: place the rows again when it changes.
  useEffect(() => {
    // The effect needs this value only as a trigger; naming it here shows that the dependency is
    // intended.
    void rowHeight;
    // Drops the sizes the virtualizer has cached, so that it asks estimateSize again with the new
    // row height.
    virtualizer.measure();
  }, [virtualizer, rowHeight]);
  // The strip sits inside the scroller and leaves the view with the rows. That is why the rows
  // start at an offset, passed to the virtualizer as its scroll margin.
  return (
    <div ref={scroller} className="fyrel-results-scroll" data-key="grille">
      <BrandStrip compact={false} />
      <div
        ref={cells}
        className="fyrel-grid"
        data-columns={columns}
        style={{ height: Math.max(0, rows * (rowHeight + 12) - 12) }}
      >
        <GridRows rows={rowsShown} results={results} columns={columns} rowHeight={rowHeight} top={top} />
      </div>
      <EndOfSeriesLink catalogue={catalogue} compact={false} />
      <SourceLine catalogue={catalogue} />
    </div>
  );
});

const List = memo(function List({
  results,
  catalogue,
}: {
  readonly results: readonly Product[];
  readonly catalogue: Catalogue;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const top = useOffsetTop(rows);
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    // Only a first guess for rows not yet seen. ListRows hands each rendered row to
    // measureElement, and the measured height then replaces it, so the total height can shift
    // slightly while scrolling.
    estimateSize: () => 62,
    overscan: 6,
    scrollMargin: top,
    useFlushSync: false,
  });
  // The rows shown may lag behind the virtualizer for a moment, and behind the results too, so
  // ListRows has to cope with items from an earlier range.
  const itemsShown = useDeferredValue(virtualizer.getVirtualItems());
  return (
    <div ref={scroller} className="fyrel-results-scroll" data-key="liste">
      <BrandStrip compact />
      <div ref={rows} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        <ListRows items={itemsShown} results={results} measure={virtualizer.measureElement} top={top} />
      </div>
      <div style={{ height: 8 }} />
      <EndOfSeriesLink catalogue={catalogue} compact={false} />
      <SourceLine catalogue={catalogue} />
    </div>
  );
});

const GridRows = memo(function GridRows({
  rows,
  results,
  columns,
  rowHeight,
  top,
}: {
  readonly rows: readonly VirtualItem[];
  readonly results: readonly Product[];
  readonly columns: number;
  readonly rowHeight: number;
  readonly top: number;
}) {
  // The virtualizer counts starts from the top of the scroll content, margin included, while the
  // rows are placed inside the grid container, so the margin is subtracted again. With a pitch of
  // 262, row 1 starts at top + 262 and is moved by 262. In three columns it shows models 3 to 5;
  // the slice simply comes out shorter for an incomplete last row.
  return rows.map((row) => (
    <div
      key={row.key}
      className="fyrel-grid-row"
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        height: rowHeight,
        transform: `translateY(${row.start - top}px)`,
      }}
    >
      {results.slice(row.index * columns, row.index * columns + columns).map((product) => (
        <div key={product.id} className="fyrel-grid-cell">
          <ProductCard product={product} large={false} />
        </div>
      ))}
    </div>
  ));
});

const ListRows = memo(function ListRows({
  items,
  results,
  measure,
  top,
}: {
  readonly items: readonly VirtualItem[];
  readonly results: readonly Product[];
  readonly measure: (element: Element | null) => void;
  readonly top: number;
}) {
  return items.map((item) => {
    // Deferred items can still point past the end of a list that has just become shorter; those
    // are skipped.
    const product = results[item.index];
    if (!product) return null;
    // The virtualizer reads data-index from the element to know which item it is measuring, so the
    // attribute must stay together with the ref. Keying by product id keeps a row's element with
    // its product when the order changes.
    return (
      <div
        key={product.id}
        ref={measure}
        data-index={item.index}
        className="fyrel-list-item"
        style={{ transform: `translateY(${item.start - top}px)` }}
      >
        <ProductListTile product={product} />
      </div>
    );
  });
});

/** The way to the end-of-series page: a button under the carousel, a card at the end of the grid and the list. */
function EndOfSeriesLink({
  catalogue,
  compact,
}: {
  readonly catalogue: Catalogue;
  readonly compact: boolean;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  const format = useCatalogueFormat();
  const n = catalogue.endOfSeries.length;
  // The hooks stand above this return so that they run in the same order whether or not there are
  // models to link to.
  if (n === 0) return null;
  const open = () => void router.push(endOfSeriesLocation);
  const title = l.text(texts.endOfSeries);
  // The compact label carries the number in brackets, as in "End-of-line and stock (4)". It stays
  // on one line, shrinks to no less than 0.7 of its size, and after that is cut with an ellipsis.
  if (compact) {
    return (
      <div style={{ padding: '0 12px 4px 12px', display: 'flex', justifyContent: 'center' }}>
        <button type="button" className="fyrel-button-text fyrel-eos-button" onClick={open}>
          <Icon code={0xe390} size={20} />
          <span style={{ flex: '0 1 auto', minWidth: 0 }}>
            <WordFit
              text={`${title} (${format.number(n)})`}
              textStyle="labelLarge"
              color="currentColor"
              minScale={0.7}
              singleLine
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
        </button>
      </div>
    );
  }
  // The card gives the number as a phrase of its own, and countText picks the form: 1 yields "1
  // model outside the main catalogue", 4 yields "4 models outside the main catalogue".
  return (
    <div style={{ padding: '0 16px 8px 16px' }}>
      <button type="button" className="fyrel-card fyrel-list-row fyrel-eos-card" onClick={open}>
        <Icon code={0xe390} />
        <span className="fyrel-list-row-text">
          <WordFitText text={title} textStyle="bodyLarge" />
          <span className="fyrel-list-row-subtitle fyrel-text-body-medium">
            {countText(format, n, endOfSeriesCount)}
          </span>
        </span>
        <Icon code={0xe13a} />
      </button>
    </div>
  );
}

/** Names the brands' official catalogues and the date the catalogue was taken from them. */
function SourceLine({ catalogue }: { readonly catalogue: Catalogue }) {
  const l = useAppLocalizations();
  // Names follow the order of brandIds, so that order decides how the sentence reads.
  const names = catalogue.brandIds.map((id) => catalogue.brand(id).name).join(', ');
  // The date is formatted for the current language, to match the words around it.
  const date = CatalogueFormat.date(catalogue.retrievedAt, l.localeName);
  return (
    <p
      className="fyrel-text-body-small"
      style={{ margin: 0, padding: '8px 20px 24px 20px', textAlign: 'center' }}
    >
      {`${l.text(texts.sourceBefore)}${names}${l.text(texts.sourceBetween)}${date}`}
    </p>
  );
}
