import './catalogue_widgets.css';
import type { Product } from '../../../data/models/product';
import { FyrelBadge } from '../../../widgets/fyrel_badge';
import { ProductHero } from '../../../widgets/product_hero';
import { QuoteOnRequest } from '../../../widgets/quote_on_request';
import { WordFitText } from '../../../widgets/word_fit';
import { MergedButton } from './merged_button';
import { useOpenProduct } from './open_product';
import { useProductTexts } from './product_texts';

/**
 * The tall card of a model: picture (which flies to the product page) with its badges, brand, name and power; the carousel's `large` card also
 * gives the family and "Quote on request". One button for screen readers; a tap opens the product page.
 */
export function ProductCard({ product, large }: { readonly product: Product; readonly large: boolean }) {
  const open = useOpenProduct(product);
  const t = useProductTexts(product);
  const label = [product.name, t.brand, t.family, t.power].join(', ');
  return (
    <MergedButton label={label} onClick={open} className="fyrel-product-card">
      <div className="fyrel-product-card-picture">
        <ProductHero product={product} />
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
