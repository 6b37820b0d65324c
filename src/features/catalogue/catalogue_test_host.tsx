// Renders catalogue components over a small catalogue, with a router, as browser tests need them.
import type { ReactNode } from 'react';
import {
  catalogueContainer,
  loadedCatalogue,
  type TestAssets,
} from '../../../test/fixtures/catalogue_container';
import {
  type BrandFixture,
  catalogueDocument,
  catalogueOf,
  type ProductFixture,
} from '../../../test/fixtures/catalogue_fixture';
import type { CatalogueFilter } from '../../data/catalogue_filter';
import type { Catalogue } from '../../data/models/catalogue';
import { AppRouter } from '../../router/app_router';
import { RouterContext } from '../../router/navigation';
import { catalogueProvider } from '../../state/catalogue_provider';
import type { Store } from '../../state/container';
import { filterProvider } from '../../state/filter_provider';
import { type HostOptions, renderInApp } from '../../widgets/test_host';

export interface CatalogueHostOptions extends Omit<HostOptions, 'store'> {
  readonly products: readonly ProductFixture[];
  readonly brands?: readonly BrandFixture[];
  readonly location?: string;
  /** Assets beside the catalogue, such as the menu file. */
  readonly assets?: TestAssets;
  /** The filter to start from, sort included. */
  readonly filter?: CatalogueFilter;
  /** Leaves the catalogue loading. */
  readonly loading?: boolean;
  /** Runs on the container before the first render. */
  readonly prepare?: (store: Store) => void | Promise<void>;
}

/** `ui` may be built from the fixtures' catalogue (the same products the container loads). */
export async function renderCatalogue(
  ui: ReactNode | ((catalogue: Catalogue) => ReactNode),
  options: CatalogueHostOptions,
) {
  const catalogue = catalogueOf(options.products, options.brands ?? []);
  const document = JSON.stringify(catalogueDocument(options.products, options.brands ?? []));
  const never = () => new Promise<string>(() => {});
  const { store, local } = await catalogueContainer({
    'data/catalogue.json': options.loading ? never : document,
    ...options.assets,
  });
  await options.prepare?.(store);
  store.get(catalogueProvider);
  if (!options.loading) await loadedCatalogue(store);
  const router = new AppRouter(options.location ?? '/catalogue/liste');
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      {typeof ui === 'function' ? ui(catalogue) : ui}
    </RouterContext.Provider>,
    {
      ...options,
      store,
    },
  );
  const filter = store.get(filterProvider.notifier);
  if (options.filter) {
    filter.replace(options.filter);
    filter.setSort(options.filter.sort);
  }
  return { screen, store, router, local, catalogue, filter };
}
