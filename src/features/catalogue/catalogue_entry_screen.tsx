/*
 * Builds the landing page of the catalogue tab. Once the catalogue has loaded, EntryBody holds the
 * typed query, derives the hits from it, and hands a header and an optional search block to
 * EntrySectionsView, which lays them out with the sections. A tap on a hit pushes that product's
 * route, while the outlined button clears the filter and moves to the full list.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { searchModels } from '../../data/model_search';
import type { Catalogue } from '../../data/models/catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import type { AsyncValue } from '../../state/container';
import { filterProvider } from '../../state/filter_provider';
import { promotionsProvider } from '../../state/promotions_provider';
import { textScaleProvider } from '../../state/text_scale_provider';
import { Icon } from '../../widgets/icon';
import { CataloguePage, LoadedCatalogue } from './widgets/catalogue_page';
import { EntrySectionsView } from './widgets/entry_sections_view';
import { ModelSearchField, ModelSearchResultTile, ModelSearchStatus } from './widgets/model_search';

const texts = {
  title: tr({ en: 'Catalogue', fr: 'Catalogue', lb: 'Katalog' }),
  wholeCatalogue: tr({ en: 'Whole catalogue', fr: 'Tout le catalogue', lb: 'De ganze Katalog' }),
};

/** Whether an asynchronous provider has answered, with a value or an error. */
function _settled(state: AsyncValue<unknown>): boolean {
  // An error counts as settled too, so a failed load is treated like an answer.
  return state.status !== 'loading';
}

/** The catalogue tab's root: the model search over the sectioned entry page. */
export function CatalogueEntryScreen() {
  const l = useAppLocalizations();
  return (
    <CataloguePage title={l.text(texts.title)}>
      <LoadedCatalogue body={(catalogue) => <EntryBody catalogue={catalogue} />} />
    </CataloguePage>
  );
}

function EntryBody({ catalogue }: { catalogue: Catalogue }) {
  const l = useAppLocalizations();
  // The store is read directly for values needed at one moment, in the state initialiser and in
  // the click handler, so later changes to them do not render this component again.
  const store = useStore();
  const router = useRouter();
  // The icon gives way to the label once the text scale passes 1.5: at 1.5 the product is 15 and
  // the icon stays, at 1.6 it is 16 and the icon goes.
  const iconless = useAtomValue(textScaleProvider) * 10 > 15;
  const [query, setQuery] = useState('');
  // Where the promotions section goes is decided once: last when they had not answered at the first build.
  const [promotionsLast] = useState(() => !_settled(store.get(promotionsProvider)));
  const hits = useMemo(() => searchModels(catalogue.searchableProducts, query), [catalogue, query]);

  // The filter is reset before the navigation, so the list opens on the whole catalogue and not on
  // criteria left from an earlier visit.
  const _openAll = () => {
    store.get(filterProvider.notifier).reset();
    router.go('/catalogue/liste');
  };
  const header = (
    <div className="fyrel-entry-header">
      <ModelSearchField value={query} onChange={setQuery} />
      <div style={{ height: 8 }} />
      <button
        type="button"
        className="fyrel-button-outlined"
        data-key="entree-tout-le-catalogue"
        onClick={_openAll}
      >
        {!iconless && <Icon code={0xe464} />}
        {l.text(texts.wholeCatalogue)}
      </button>
    </div>
  );
  // A query of nothing but spaces counts as no search and gives null, not an empty result block
  // with a count of zero.
  const search =
    query.trim() === '' ? null : (
      <div className="fyrel-entry-search">
        <ModelSearchStatus count={hits.length} />
        {hits.map((product) => (
          <ModelSearchResultTile
            key={product.id}
            product={product}
            onTap={() => void router.push(Routes.product(product.id))}
          />
        ))}
        <div style={{ height: 24 }} />
      </div>
    );
  return <EntrySectionsView promotionsLast={promotionsLast} header={header} search={search} />;
}
