import { useCallback, useEffect } from 'react';
import type { Product } from '../../../data/models/product';
import { Routes } from '../../../router/locations';
import { useRouter } from '../../../router/navigation';
import { preloadScreen } from '../../../router/screen_preload';
import { flyProductHero } from '../../../widgets/product_hero';

/**
 * Opens a product's page from a card or a row, flying its picture to the page's header. The push's own
 * promise settles only when the page is left, so the flight is not made to wait for it. The product page's
 * code is fetched as soon as a card shows: the flight waits only briefly for the page's picture to appear.
 */
export function useOpenProduct(product: Product): () => void {
  const router = useRouter();
  const { id } = product;
  useEffect(() => preloadScreen('product'), []);
  return useCallback(() => {
    void flyProductHero(id, () => {
      void router.push(Routes.product(id));
    });
  }, [router, id]);
}
