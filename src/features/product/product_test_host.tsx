// Renders product screens over products written as catalogue items, with a router and the app's messenger.
import type { ReactNode } from 'react';
import {
  catalogueContainer,
  loadedCatalogue,
  type TestAssets,
} from '../../../test/fixtures/catalogue_container';
import type { Promotion } from '../../data/models/promotion';
import { AppRouter } from '../../router/app_router';
import { RouterContext } from '../../router/navigation';
import { catalogueProvider } from '../../state/catalogue_provider';
import { givePromotions } from '../../state/promotions_test_host';
import { ScaffoldMessenger } from '../../widgets/scaffold_messenger';
import { type HostOptions, renderInApp } from '../../widgets/test_host';

export type ProductItem = Readonly<Record<string, unknown>> & { readonly id: string };

export interface ProductHostOptions extends Omit<HostOptions, 'store'> {
  /** Catalogue items; each gets brand "acme" and a name unless it gives its own. */
  readonly products: readonly ProductItem[];
  /** Asset paths of the shipped photos. */
  readonly photos?: readonly string[];
  readonly promotions?: readonly Promotion[] | Promise<readonly Promotion[]>;
  readonly videos?: unknown;
  readonly location?: string;
  /** Leaves the catalogue loading. */
  readonly loading?: boolean;
}

/**
 * Builds the store, sets promotions, starts and awaits the catalogue, then renders, so that a
 * screen's first render already finds loaded products unless `loading` is set.
 */
export async function renderProductScreen(ui: ReactNode, options: ProductHostOptions) {
  // Each item is spread last, so its own fields win over the defaults: `{ id: 'p' }` becomes brand
  // "acme" and name "Model p", while an item with its own `name` keeps it.
  const document = JSON.stringify({
    schema_version: 2,
    brands: [{ id: 'acme', name: 'Acme', website: 'https://acme.example' }],
    products: options.products.map((p) => ({ brand: 'acme', name: `Model ${p.id}`, ...p })),
  });
  // With `loading` set, the catalogue's text is a promise that never settles, which holds the load
  // open for the whole test.
  const assets: TestAssets = {
    'data/catalogue.json': options.loading ? () => new Promise<string>(() => {}) : document,
    'asset-manifest.json': JSON.stringify(options.photos ?? []),
    'data/videos_produits.json': JSON.stringify(options.videos ?? { videos: {} }),
  };
  const { store, local } = await catalogueContainer(assets);
  // An empty list is truthy and is still handed over; leaving the option out skips this step.
  if (options.promotions) givePromotions(store, options.promotions);
  store.get(catalogueProvider);
  // Skipped while `loading` is set, since waiting on a promise that never settles would hang the
  // test.
  if (!options.loading) await loadedCatalogue(store);
  const router = new AppRouter(options.location ?? '/catalogue/produit/p');
  // `store` comes after the spread options, so the screen renders with the store prepared above.
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <ScaffoldMessenger>
        <div style={{ position: 'relative', width: 412, height: 800 }}>{ui}</div>
      </ScaffoldMessenger>
    </RouterContext.Provider>,
    { ...options, store },
  );
  return { screen, store, router, local };
}
