import './catalogue_widgets.css';
import type { Product } from '../../../data/models/product';
import { Routes } from '../../../router/locations';
import { useRouter } from '../../../router/navigation';
import { FyrelBadge } from '../../../widgets/fyrel_badge';
import { ProductImage } from '../../../widgets/product_image';
import { QuoteOnRequest } from '../../../widgets/quote_on_request';
import { WordFitText } from '../../../widgets/word_fit';
import { MergedButton } from './merged_button';
import { useProductTexts } from './product_texts';

/**
 * The tall card of a model: picture with its badges, brand, name and power; the carousel's `large` card also
 * gives the family and "Quote on request". One button for screen readers; a tap opens the product page.
 */
export function ProductCard({ product, large }: { readonly product: Product; readonly large: boolean }) {
  const router = useRouter();
  const t = useProductTexts(product);
  const label = [product.name, t.brand, t.family, t.power].join(', ');
  const open = () => void router.push(Routes.product(product.id));
  return (
    <MergedButton label={label} onClick={open} className="fyrel-product-card">
      <div className="fyrel-product-card-picture">
        <ProductImage product={product} fit="cover" />
        {(t.isNew || t.endOfSeries) && (
          <div className="fyrel-product-card-badges">
            {t.isNew && <FyrelBadge.isNew />}
            {t.endOfSeries && <FyrelBadge.endOfSeries />}
          </div>
        )}
      </div>
      <div style={{ padding: large ? 20 : 12, display: 'flex', flexDirection: 'column' }}>
        <WordFitText
          text={t.brand}
          textStyle="labelSmall"
          maxLines={1}
          color="var(--fyrel-muted)"
          className="fyrel-spaced"
        />
        <div style={{ height: 2 }} />
        <WordFitText
          text={product.name}
          textStyle={large ? 'headlineMedium' : 'titleLarge'}
          maxLines={large ? 4 : 2}
          overflow="ellipsis"
          locale="fr"
        />
        <div style={{ height: 4 }} />
        <WordFitText
          text={large ? `${t.family} · ${t.power}` : t.power}
          textStyle="bodySmall"
          maxLines={large ? 4 : 2}
          overflow="ellipsis"
        />
        {large && (
          <>
            <div style={{ height: 8 }} />
            <QuoteOnRequest />
          </>
        )}
      </div>
    </MergedButton>
  );
}
