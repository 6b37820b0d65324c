import { useMemo } from 'react';
import type { Catalogue } from '../../../data/models/catalogue';
import type { Product } from '../../../data/models/product';
import { useCatalogue } from '../../../hooks/use_catalogue';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { CatalogueFormat } from '../../../l10n/catalogue_format';

/** The catalogue formatter of the active language. */
export function useCatalogueFormat(): CatalogueFormat {
  const l = useAppLocalizations();
  return useMemo(() => new CatalogueFormat(l), [l]);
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
  const catalogue = useCatalogue();
  const format = useCatalogueFormat();
  return {
    brand: brandNameOf(catalogue, product),
    family: format.family(product.family),
    power: format.power(product),
    isNew: product.isNew,
    endOfSeries: product.section === 'endOfSeries',
  };
}
