/*
 * Builds the full-height sheet for browsing the catalogue by search or by short menus. Typing a
 * query swaps the menu for matching models, and clearing it brings the menu back. Brand, fuel and
 * family rows change the shared filter through its notifier, close the sheet and make sure the
 * results page is showing. The other rows and the search hits close the sheet and push a page,
 * leaving the filter alone. Fuel and family counts are taken from the catalogue's main products,
 * whatever the filter holds.
 */
import './catalogue_widgets.css';
import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';
import { FamilyGroup, FamilyGroups } from '../../../data/family_groups';
import { searchModels } from '../../../data/model_search';
import type { Catalogue } from '../../../data/models/catalogue';
import type { Fuel, Product } from '../../../data/models/product';
import { useCatalogue } from '../../../hooks/use_catalogue';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { Routes } from '../../../router/locations';
import { useRouter } from '../../../router/navigation';
import { splitLocation } from '../../../router/route_table';
import { brandEntriesProvider, familyGroupsProvider } from '../../../state/brand_menu_provider';
import { AsyncValue } from '../../../state/container';
import { type FilterNotifier, filterProvider } from '../../../state/filter_provider';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import { Icon } from '../../../widgets/icon';
import { WordFitText } from '../../../widgets/word_fit';
import { allBrandsLocation } from './all_brands_location';
import { familyGroupTitles } from './filter_sheet';
import { ModelSearchField, ModelSearchResultTile, ModelSearchStatus } from './model_search';
import { useCatalogueFormat } from './product_texts';

/**
 * `allBrands` ends with an open bracket on purpose: the row appends the number and the closing
 * bracket, as in "See all brands (42)". A translation must keep that ending.
 */
const texts = {
  title: tr({ en: 'Browse the catalogue', fr: 'Parcourir le catalogue', lb: 'Katalog duerchkucken' }),
  close: tr({ en: 'Close the menu', fr: 'Fermer le menu', lb: 'Menü zoumaachen' }),
  brands: tr({ en: 'Brands', fr: 'Marques', lb: 'Marken' }),
  allBrands: tr({ en: 'See all brands (', fr: 'Voir toutes les marques (', lb: 'All Marke weisen (' }),
  fuel: tr({ en: 'Fuel', fr: 'Énergie', lb: 'Energie' }),
  endOfSeries: tr({
    en: 'End-of-line and stock',
    fr: 'Fins de série et stock',
    lb: 'Auslafmodeller a Stock',
  }),
  favourites: tr({ en: 'Favourites', fr: 'Favoris', lb: 'Favoritten' }),
};

const resultsLocation = '/catalogue/liste';
/**
 * The order here is the order of the rows. A fuel missing from this list gets no row, and a listed
 * one without main products is left out when the menu is drawn.
 */
const browsedFuels: readonly Fuel[] = ['pellets', 'bois', 'mixte'];

/** Opens the browse sheet over the whole app, full height, named in the caller's language. */
export function showBrowseSheet(l: AppLocalizations): Promise<void> {
  // The sheet has no drag handle and relies on its own header with a close button. The final
  // `then` drops the sheet's result, so callers can only wait for the end.
  return showBottomSheet<void>((sheet) => <BrowseSheet onClose={() => sheet.close()} />, {
    label: l.text(texts.title),
    dragHandle: false,
    fullHeight: true,
  }).then(() => undefined);
}

/** How many main products each value of `key` has, in first-seen order. */
function countsBy<K>(catalogue: Catalogue, key: (p: Product) => K): Map<K, number> {
  // Fuels pellets, bois, pellets give pellets 2 and bois 1. A value without products gets no entry
  // at all, so `has` on the result doubles as a test for "at least one product".
  const counts = new Map<K, number>();
  for (const product of catalogue.mainProducts) {
    const k = key(product);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}

function Row({
  label,
  count,
  onTap,
  icon,
  selected = false,
}: {
  readonly label: string;
  /**
   * Zero is printed like any other number; only an absent count leaves the space before the arrow
   * empty.
   */
  readonly count?: number;
  readonly onTap: () => void;
  readonly icon?: number;
  readonly selected?: boolean;
}) {
  const format = useCatalogueFormat();
  // A given icon wins over the check mark, so such a row would show its selection only through
  // `aria-current`. With neither, a spacer 24 pixels wide keeps the label indented.
  const lead = icon ?? (selected ? 0xe182 : null);
  return (
    <button
      type="button"
      className="fyrel-list-row"
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
    >
      {lead === null ? <span style={{ width: 24, flex: 'none' }} /> : <Icon code={lead} />}
      <span className="fyrel-list-row-text">
        <WordFitText text={label} textStyle="bodyLarge" color="currentColor" />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
        {count !== undefined && <span className="fyrel-text-label-large">{format.number(count)}</span>}
        <Icon code={0xe13a} size={18} />
      </span>
    </button>
  );
}

function Title({ text }: { readonly text: string }) {
  return (
    <div style={{ padding: '20px 20px 4px 20px' }}>
      <WordFitText text={text} textStyle="headlineSmall" as="h3" />
    </div>
  );
}

/**
 * The results' menu: the model search, and short lists by brand, fuel and family; a row replaces the filter by
 * that one criterion and shows the results.
 */
export function BrowseSheet({ onClose }: { readonly onClose: () => void }) {
  const l = useAppLocalizations();
  const format = useCatalogueFormat();
  const router = useRouter();
  const catalogue = useCatalogue();
  const entries = useAtomValue(brandEntriesProvider);
  const filter = useAtomValue(filterProvider);
  // Falls back to the empty grouping while the family groups have no value, so the rest of the
  // menu can be drawn without waiting for them.
  const groups = AsyncValue.valueOrNull(useAtomValue(familyGroupsProvider)) ?? FamilyGroups.empty;
  const notifier = useAtomValue(filterProvider.notifier);
  const [query, setQuery] = useState('');
  // Comes after the hooks, whose number must not vary between renders. Without a catalogue there
  // is nothing to count or search.
  if (!catalogue) return null;

  // For rows and hits that lead to a page of their own. The sheet is closed first, then the page
  // is pushed.
  const open = (location: string) => {
    onClose();
    void router.push(location);
  };
  // For rows that set a criterion. The filter changes before any navigation, so the results page
  // opens with it already in place. Only the path is compared; if the results are already showing,
  // no navigation takes place and the new filter alone updates them.
  const apply = (action: (filter: FilterNotifier) => void) => {
    action(notifier);
    onClose();
    if (splitLocation(router.location).path !== resultsLocation) router.go(resultsLocation);
  };

  let list: ReactNode;
  // Spaces alone count as no query and keep the menu. The query is passed to the search as typed,
  // not trimmed.
  if (query.trim() !== '') {
    const hits = searchModels(catalogue.searchableProducts, query);
    list = (
      <>
        <ModelSearchStatus count={hits.length} />
        {hits.map((hit) => (
          <ModelSearchResultTile key={hit.id} product={hit} onTap={() => open(Routes.product(hit.id))} />
        ))}
      </>
    );
  } else {
    // Both maps are built only when the menu is drawn, so typing a query does not recount the
    // products.
    const fuels = countsBy(catalogue, (p) => p.fuel);
    const families = countsBy(catalogue, (p) => p.family);
    // A row is marked only when its value is the sole one of its kind: with pellets alone the
    // pellets row is marked, with pellets and bois neither is. Criteria of other kinds are not
    // looked at.
    const only = <T,>(set: ReadonlySet<T>, value: T) => set.size === 1 && set.has(value);
    // Brands are cut to the first six entries in the order received. Six brands give six rows and
    // no more; seven give six rows plus the link with "(7)".
    list = (
      <>
        <Title text={l.text(texts.brands)} />
        {entries.slice(0, 6).map((entry) => (
          <Row
            key={entry.brand.id}
            label={entry.brand.name}
            count={entry.count}
            selected={only(filter.brands, entry.brand.id)}
            onTap={() => apply((n) => n.browseBrand(entry.brand.id))}
          />
        ))}
        {entries.length > 6 && (
          <Row
            icon={0xe2f2}
            label={`${l.text(texts.allBrands)}${format.number(entries.length)})`}
            onTap={() => open(allBrandsLocation)}
          />
        )}
        <Title text={l.text(texts.fuel)} />
        {browsedFuels
          .filter((fuel) => fuels.has(fuel))
          .map((fuel) => (
            <Row
              key={fuel}
              label={format.fuel(fuel, '')}
              count={fuels.get(fuel)}
              selected={only(filter.fuels, fuel)}
              onTap={() => apply((n) => n.browseFuel(fuel))}
            />
          ))}
        {FamilyGroup.values.map((group) => {
          // Drops families without a main product, so a tap does not lead to an empty list of main
          // products. The order from `groups.of` is kept.
          const rows = groups.of(catalogue.families, group).filter((family) => families.has(family));
          // A group left without rows loses its title as well.
          if (rows.length === 0) return null;
          return (
            <div key={group}>
              <Title text={l.text(familyGroupTitles[group])} />
              {rows.map((family) => (
                <Row
                  key={family}
                  label={format.family(family)}
                  count={families.get(family)}
                  selected={only(filter.families, family)}
                  onTap={() => apply((n) => n.browseFamily(family))}
                />
              ))}
            </div>
          );
        })}
        <div style={{ height: 32, display: 'flex', alignItems: 'center' }}>
          <hr className="fyrel-divider" style={{ width: '100%' }} />
        </div>
        {catalogue.endOfSeries.length > 0 && (
          <Row
            icon={0xe390}
            label={l.text(texts.endOfSeries)}
            count={catalogue.endOfSeries.length}
            onTap={() => open('/catalogue/fins-de-serie')}
          />
        )}
        <Row icon={0xe2a8} label={l.text(texts.favourites)} onTap={() => open('/catalogue/favoris')} />
      </>
    );
  }
  const close = l.text(texts.close);
  // The search field stands outside `list`, so it stays mounted and keeps the focus when the first
  // letter typed swaps the menu for the hits.
  return (
    <div className="fyrel-browse-sheet">
      <div className="fyrel-sheet-header" style={{ padding: '8px 8px 0 20px' }}>
        <span style={{ flex: '1 1 0', minWidth: 0 }}>
          <WordFitText text={l.text(texts.title)} textStyle="titleLarge" as="h2" />
        </span>
        <button
          type="button"
          className="fyrel-icon-button"
          aria-label={close}
          title={close}
          onClick={onClose}
        >
          <Icon code={0xe4f6} />
        </button>
      </div>
      <div style={{ padding: '8px 16px 4px 16px' }}>
        <ModelSearchField value={query} onChange={setQuery} />
      </div>
      <div className="fyrel-sheet-scroll" data-sheet-scroll style={{ paddingBottom: 24 }}>
        {list}
      </div>
    </div>
  );
}
