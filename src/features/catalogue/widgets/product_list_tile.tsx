/*
 * Draws a product as one row of results that acts as a single button. The product's texts go two
 * ways: joined with commas into the button's label, and laid out in a face that is hidden from
 * screen readers. The badges belong to that hidden face, so their words must be added to the label
 * or they would go unheard. A tap starts the picture's flight to the product page and pushes its
 * route.
 */
import './catalogue_widgets.css';
import type { Product } from '../../../data/models/product';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { FyrelBadge } from '../../../widgets/fyrel_badge';
import { Icon } from '../../../widgets/icon';
import { ProductHero } from '../../../widgets/product_hero';
import { MergedButton } from './merged_button';
import { useOpenProduct } from './open_product';
import { useProductTexts } from './product_texts';

/**
 * Words for the label only; the visible badges are drawn by FyrelBadge and take nothing from here.
 */
const texts = {
  isNew: tr({ en: 'New', fr: 'Nouveau', lb: 'Nei' }),
  endOfSeries: tr({ en: 'End of line', fr: 'Fin de série', lb: 'Auslafmodell' }),
};

/** One row of the results list: small picture, name, brand, family and power, badges and a chevron. */
export function ProductListTile({ product }: { readonly product: Product }) {
  const open = useOpenProduct(product);
  const l = useAppLocalizations();
  const t = useProductTexts(product);
  // Built anew on each render, so the pushes below do not pile up. A product with both marks reads
  // "Nova, Acme, Wood stoves, 6 – 12 kW, New, End of line"; without marks the label stops at the
  // power.
  const parts = [product.name, t.brand, t.family, t.power];
  if (t.isNew) parts.push(l.text(texts.isNew));
  if (t.endOfSeries) parts.push(l.text(texts.endOfSeries));
  return (
    <MergedButton label={parts.join(', ')} className="fyrel-product-tile" onClick={open}>
      <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span className="fyrel-product-tile-picture">
          <ProductHero product={product} />
        </span>
        <span style={{ width: 14, flex: 'none' }} />
        <span className="fyrel-list-row-text">
          <span className="fyrel-one-line fyrel-text-title-medium" lang="fr">
            {product.name}
          </span>
          <span className="fyrel-one-line fyrel-text-body-small">
            {`${t.brand} · ${t.family} · ${t.power}`}
          </span>
        </span>
        {(t.isNew || t.endOfSeries) && (
          <span
            style={{
              marginLeft: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 4,
            }}
          >
            {t.isNew && <FyrelBadge.isNew />}
            {t.endOfSeries && <FyrelBadge.endOfSeries />}
          </span>
        )}
        <Icon code={0xe13a} size={18} color="var(--fyrel-muted)" />
      </span>
    </MergedButton>
  );
}
