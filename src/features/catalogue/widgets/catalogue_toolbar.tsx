/*
 * Draws the head of the results in one of three forms, chosen from the measured width, the text
 * scale and the widths of the button labels. The box is measured first; `toolbarLayout` then turns
 * those numbers into a form and into icon or label buttons, and the same numbers give each label
 * the room it may fill. Until a width is known, the one-row body stands in with labels at their
 * natural width. The count comes from the caller, while filter and layout choice are read from
 * shared atoms and changed through their notifiers. The sheets open through `catalogue_sheets`,
 * whose code is preloaded once the toolbar is mounted.
 */
import './catalogue_widgets.css';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { filterProvider } from '../../../state/filter_provider';
import { type CatalogueView, catalogueViewProvider } from '../../../state/view_choices_provider';
import { useTextFont } from '../../../theme/fyrel_theme';
import { useTextScale } from '../../../theme/text_scale';
import { tellIfNotSaved } from '../../../widgets/change_not_saved';
import { useElementWidth } from '../../../widgets/element_width';
import { Icon } from '../../../widgets/icon';
import { textWidth, useMeasureEpoch } from '../../../widgets/text_measure';
import { WordFit } from '../../../widgets/word_fit';
import { openBrowseSheet, openFilterSheet, preloadCatalogueSheets } from './catalogue_sheets';
import { countText, modelCountForms } from './model_count';
import { useCatalogueFormat } from './product_texts';
import { toolbarLayout, viewSwitchWidth } from './toolbar_layout';

/**
 * The keys `carousel`, `grid` and `list` must match the `CatalogueView` values, since the switch
 * looks up its names by view. `filtersOpen` ends in an open bracket on purpose: the number and the
 * closing bracket are added where the label is built.
 */
const texts = {
  carousel: tr({ en: 'Carousel', fr: 'Feuilletage', lb: 'Bliederen' }),
  grid: tr({ en: 'Grid', fr: 'Grille', lb: 'Gitter' }),
  list: tr({ en: 'List', fr: 'Liste', lb: 'Lëscht' }),
  browse: tr({ en: 'Browse', fr: 'Parcourir', lb: 'Duerchkucken' }),
  filters: tr({ en: 'Filters', fr: 'Filtres', lb: 'Filteren' }),
  filtersOpen: tr({ en: 'Filters (', fr: 'Filtres (', lb: 'Filteren (' }),
  reset: tr({ en: 'Reset', fr: 'Réinitialiser', lb: 'Zrécksetzen' }),
};

const segments: readonly { readonly view: CatalogueView; readonly icon: number }[] = [
  { view: 'carousel', icon: 0xe0f8 },
  { view: 'grid', icon: 0xe296 },
  { view: 'list', icon: 0xe5a2 },
];

/**
 * Has the fixed width `viewSwitchWidth`, the same value that is subtracted when the browse
 * button's room is worked out; the two must stay equal or the browse label gets the wrong width.
 */
function ViewSwitch() {
  const l = useAppLocalizations();
  const view = useAtomValue(catalogueViewProvider);
  const notifier = useAtomValue(catalogueViewProvider.notifier);
  // The layout shows at once and stays for the run; only its storing can fail.
  const choose = (next: CatalogueView) => tellIfNotSaved(notifier.set(next));
  return (
    <div className="fyrel-segments" style={{ width: viewSwitchWidth }}>
      {segments.map((segment) => {
        const name = l.text(texts[segment.view]);
        return (
          <button
            key={segment.view}
            type="button"
            className="fyrel-segment"
            aria-pressed={segment.view === view}
            aria-label={name}
            title={name}
            data-key={`vue-${segment.view}`}
            onClick={() => choose(segment.view)}
          >
            <Icon code={segment.icon} size={20} />
          </button>
        );
      })}
    </div>
  );
}

/** A one-line label in a box of `width`, shrunk to 70 % before it is cut. */
function FittedLabel({ text, width }: { text: string; width: number | null }) {
  // Without a given width the label takes its natural one and is neither shrunk nor cut.
  if (width === null) return <span style={{ whiteSpace: 'nowrap' }}>{text}</span>;
  return (
    <span style={{ width: Math.max(0, width), flex: 'none', display: 'block' }}>
      <WordFit
        text={text}
        textStyle="labelLarge"
        color="currentColor"
        minScale={0.7}
        singleLine
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}

/**
 * `labelWidth` counts only in the label form. The icon form has no visible text, so its name comes
 * from `aria-label`.
 */
function BrowseButton({ icon, labelWidth }: { icon: boolean; labelWidth: number | null }) {
  const l = useAppLocalizations();
  const label = l.text(texts.browse);
  const open = () => void openBrowseSheet(l);
  if (icon) {
    return (
      <button type="button" className="fyrel-icon-button" aria-label={label} title={label} onClick={open}>
        <Icon code={0xe1c8} />
      </button>
    );
  }
  return (
    <button type="button" className="fyrel-button-text fyrel-toolbar-browse" onClick={open}>
      <Icon code={0xe1c8} size={20} />
      <FittedLabel text={label} width={labelWidth} />
    </button>
  );
}

/**
 * `label` already contains the number of criteria, so the badge is hidden from assistive
 * technology and the number is not read twice. `count` serves the badge alone, which is left out
 * at 0.
 */
function FilterButton({
  icon,
  label,
  count,
  labelWidth,
}: {
  icon: boolean;
  label: string;
  count: number;
  labelWidth: number | null;
}) {
  const format = useCatalogueFormat();
  const open = () => void openFilterSheet(format.l10n);
  if (icon) {
    return (
      <button
        type="button"
        className="fyrel-icon-button fyrel-badged"
        aria-label={label}
        title={label}
        onClick={open}
      >
        <Icon code={0xe434} />
        {count >= 1 && (
          <span className="fyrel-count-badge" aria-hidden="true">
            {format.number(count)}
          </span>
        )}
      </button>
    );
  }
  return (
    <button type="button" className="fyrel-button-outlined fyrel-toolbar-filter" onClick={open}>
      <Icon code={0xe434} size={20} />
      <FittedLabel text={label} width={labelWidth} />
    </button>
  );
}

/**
 * The head of the results: the count, the layout switch, the browse and filter buttons and, while a criterion
 * is on, a reset. One row when there is room at a normal text size, else two blocks.
 */
export function CatalogueToolbar({ count }: { readonly count: number }) {
  const l = useAppLocalizations();
  const format = useCatalogueFormat();
  // The number of active criteria, taken from this filter, drives the label, the badge and the
  // reset button together, so a reset updates all three in one render.
  const filter = useAtomValue(filterProvider);
  const filterNotifier = useAtomValue(filterProvider.notifier);
  const textScale = useTextScale();
  const labelFont = useTextFont('labelLarge');
  useMeasureEpoch();
  // The ref sits on the inner box, which stays mounted whichever body is drawn, so a change of
  // form does not interrupt the measuring.
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // `preloadCatalogueSheets` returns its own cancel function, which React runs as the effect's
  // cleanup: a toolbar that unmounts before the idle time comes no longer starts the load.
  useEffect(preloadCatalogueSheets, []);

  const active = filter.activeCount;
  const browseLabel = l.text(texts.browse);
  // With three criteria in English this gives "Filters (" + "3" + ")", so "Filters (3)"; with none
  // it is plain "Filters".
  const filterLabel =
    active === 0 ? l.text(texts.filters) : `${l.text(texts.filtersOpen)}${format.number(active)})`;
  // Measured in `labelLarge`, the style `FittedLabel` draws with. If one changes without the
  // other, the form is chosen for a text of another size than the one shown.
  const browseWidth = textWidth(browseLabel, labelFont);
  const filterWidth = textWidth(filterLabel, labelFont);
  const hasReset = active >= 1;
  // Before the first measurement this runs with width 0, so `layout.form` then says nothing about
  // the real room; the body below checks `width === null` first for that reason.
  const layout = toolbarLayout({
    width: width ?? 0,
    s10: 10 * textScale,
    browseLabel: browseWidth,
    filterLabel: filterWidth,
    hasReset,
  });
  const W = width ?? 0;
  // The room kept for the reset button in both two-block forms; 0 when there is no such button, so
  // that the others share the full width.
  const resetWidth = hasReset ? 48 : 0;

  // The trailing underscore keeps the imported `countText` function reachable: a constant of the
  // same name would shadow it inside its own initializer.
  const countText_ = (
    <p className="fyrel-text-title-small fyrel-toolbar-count" role="status" aria-live="polite">
      {countText(format, count, modelCountForms)}
    </p>
  );
  const reset = hasReset ? (
    <button
      type="button"
      className="fyrel-icon-button"
      aria-label={l.text(texts.reset)}
      title={l.text(texts.reset)}
      onClick={() => filterNotifier.reset()}
    >
      <Icon code={0xe036} />
    </button>
  ) : null;
  // `offered` is the room for the whole button; 58 px of it go to the icon and the spacing. A
  // label measured at 60.3 px asks for 62, the extra pixel keeping rounding from shrinking it.
  // Offered 200 px it gets those 62; offered 110 it gets 52 and is shrunk to fit.
  const filterButton = (offered: number | null) => (
    <FilterButton
      icon={layout.filterIcon}
      label={filterLabel}
      count={active}
      labelWidth={offered === null ? null : Math.min(Math.ceil(filterWidth) + 1, offered - 20 - 8 - 28 - 2)}
    />
  );
  // What the switch and the 8 px gap leave of the line. It can go below zero in a very narrow box;
  // `FittedLabel` raises a negative label width to 0.
  const browseOffered = W - viewSwitchWidth - 8;
  const switchRow: ReactNode = (
    <div className="fyrel-toolbar-line">
      <ViewSwitch />
      <span style={{ width: 8, flex: 'none' }} />
      <span className="fyrel-toolbar-end">
        <BrowseButton
          icon={layout.browseIcon}
          labelWidth={Math.min(Math.ceil(browseWidth) + 1, browseOffered - 20 - 8 - 20)}
        />
      </span>
    </div>
  );

  let body: ReactNode;
  if (width === null || layout.form === 'row') {
    body = (
      <div className="fyrel-toolbar-line">
        <span style={{ flex: '1 1 0', minWidth: 0 }}>{countText_}</span>
        <ViewSwitch />
        <span style={{ width: 8, flex: 'none' }} />
        <BrowseButton icon={false} labelWidth={null} />
        {reset}
        {filterButton(null)}
      </div>
    );
  } else if (layout.form === 'stacked') {
    body = (
      <>
        {countText_}
        <div style={{ height: 4 }} />
        <div className="fyrel-toolbar-line">
          {reset}
          <span className="fyrel-toolbar-end">{filterButton(W - resetWidth)}</span>
        </div>
        <div style={{ height: 6 }} />
        {switchRow}
      </>
    );
  } else {
    // Equal halves on both sides of the reset button: at 412 px with a reset, 182 + 48 + 182;
    // without one, 206 each.
    const half = (W - resetWidth) / 2;
    body = (
      <>
        <div className="fyrel-toolbar-line">
          <span style={{ width: half, flex: 'none', minWidth: 0 }}>{countText_}</span>
          {reset}
          <span className="fyrel-toolbar-end" style={{ width: half }}>
            {filterButton(half)}
          </span>
        </div>
        <div style={{ height: 6 }} />
        {switchRow}
      </>
    );
  }
  // `data-form` exposes the chosen form on the outer element, where the browser tests read it.
  return (
    <div className="fyrel-toolbar" data-form={layout.form}>
      <div ref={box} style={{ display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </div>
  );
}
