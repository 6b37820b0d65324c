/*
 * Shows the featured products as a carousel of tappable cards on the home page. The list comes
 * from `featuredProductsProvider` already filtered, sorted and limited, so the order here is the
 * list's own. Turning motion off stops both the entrance animation and the automatic scrolling,
 * while the cards stay in place. Each card looks up its own texts and opens its product's page
 * through the router.
 */
import { useAtomValue } from 'jotai';
import type { Product } from '../../data/models/product';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { textScaleProvider } from '../../state/text_scale_provider';
import { AutoCarousel } from '../../widgets/auto_carousel';
import { FyrelBadge } from '../../widgets/fyrel_badge';
import { ProductImage } from '../../widgets/product_image';
import { Reveal } from '../../widgets/reveal';
import { SectionTitle } from '../../widgets/section_title';
import { WordFitText } from '../../widgets/word_fit';
import { MergedButton } from '../catalogue/widgets/merged_button';
import { useProductTexts } from '../catalogue/widgets/product_texts';
import { featuredProductsProvider } from './featured_products';
import { featuredCardHeight } from './home_layout';

export const carouselTexts = {
  pause: tr({ en: 'Pause scrolling', fr: 'Mettre le défilement en pause', lb: 'Duerchlafen ënnerbriechen' }),
  resume: tr({ en: 'Resume scrolling', fr: 'Reprendre le défilement', lb: 'Duerchlafe weiderféieren' }),
};

const texts = {
  title: tr({ en: 'A few models', fr: 'Quelques modèles', lb: 'E puer Modeller' }),
  isNew: tr({ en: 'New', fr: 'Nouveau', lb: 'Nei' }),
};

/** The home page's carousel of featured models, or nothing while there are none. */
export function FeaturedModels({ delayMs, motion }: { readonly delayMs: number; readonly motion: boolean }) {
  // All three hooks run before the early return, since React needs the same hooks in the same
  // order at every render, including those with an empty list.
  const l = useAppLocalizations();
  const products = useAtomValue(featuredProductsProvider);
  const textScale = useAtomValue(textScaleProvider);
  if (products.length === 0) return null;
  // The carousel is keyed by the number of products, so a changed count mounts a new one that
  // starts over. A new list of the same length keeps the mounted carousel and its state.
  return (
    <section className="fyrel-home-featured" aria-label={l.text(texts.title)}>
      <SectionTitle text={l.text(texts.title)} />
      <Reveal delayMs={delayMs} animate={motion}>
        <AutoCarousel
          key={products.length}
          itemCount={products.length}
          itemBuilder={(i) => <FeaturedCard product={products[i]!} />}
          height={featuredCardHeight(textScale)}
          pauseLabel={l.text(carouselTexts.pause)}
          resumeLabel={l.text(carouselTexts.resume)}
          autoPlay={motion}
          interval={4000}
          resumeDelay={3000}
          viewportFraction={0.78}
          padEnds={false}
        />
      </Reveal>
    </section>
  );
}

/** One featured model: its photo, brand and name; a tap opens its page above home. */
function FeaturedCard({ product }: { readonly product: Product }) {
  const l = useAppLocalizations();
  const router = useRouter();
  const t = useProductTexts(product);
  // One spoken label for the whole card, in the order name, brand, family, power. It carries the
  // family and power, which the card does not show as text, and a new model adds the translated
  // word "New" at the end, matching the badge on the photo.
  const parts = [product.name, t.brand, t.family, t.power];
  if (product.isNew) parts.push(l.text(texts.isNew));
  return (
    <MergedButton
      label={parts.join(', ')}
      onClick={() => void router.push(Routes.product(product.id))}
      className="fyrel-home-featured-card"
      dataKey={`accueil-modele-${product.id}`}
    >
      <div className="fyrel-home-featured-photo">
        <ProductImage product={product} photoIndex={0} fit="cover" />
        {product.isNew && (
          <div className="fyrel-home-featured-badge">
            <FyrelBadge.isNew />
          </div>
        )}
      </div>
      <div className="fyrel-home-featured-texts">
        <span className="fyrel-text-label-small fyrel-home-featured-brand">{t.brand}</span>
        <WordFitText text={product.name} textStyle="titleMedium" maxLines={2} overflow="ellipsis" />
      </div>
    </MergedButton>
  );
}
