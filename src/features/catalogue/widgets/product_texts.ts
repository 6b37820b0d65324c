import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { CatalogueFormat } from '../../../data/catalogue_format';
import type { Catalogue } from '../../../data/models/catalogue';
import type { Product } from '../../../data/models/product';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { catalogueProvider } from '../../../state/catalogue_provider';
import { AsyncValue } from '../../../state/container';

/** The catalogue formatter of the active language. */
export function useCatalogueFormat(): CatalogueFormat {
  const l = useAppLocalizations();
  return useMemo(() => new CatalogueFormat(l), [l]);
}

/** The loaded catalogue, or null while it loads or when it failed. */
export function useLoadedCatalogue(): Catalogue | null {
  return AsyncValue.valueOrNull(useAtomValue(catalogueProvider));
}

/** The brand's display name; the brand id while no catalogue is loaded. */
export function brandNameOf(catalogue: Catalogue | null, product: Product): string {
  return catalogue ? catalogue.brand(product.brandId).name : product.brandId;
}

export interface ProductTexts {
  readonly brand: string;
  readonly family: string;
  readonly power: string;
  readonly isNew: boolean;
  readonly endOfSeries: boolean;
}

/** What a card or a row says of a product, in the active language. */
export function useProductTexts(product: Product): ProductTexts {
  const catalogue = useLoadedCatalogue();
  const format = useCatalogueFormat();
  return {
    brand: brandNameOf(catalogue, product),
    family: format.family(product.family),
    power: format.power(product),
    isNew: product.isNew,
    endOfSeries: product.section === 'endOfSeries',
  };
}
