import './product.css';
import { type KeyboardEvent, useState } from 'react';
import type { Product } from '../../data/models/product';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { ValueHolder } from '../../lib/value_holder';
import type { AppRouter } from '../../router/app_router';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { AssetImage } from '../../widgets/asset_image';
import { AssetPhotoViewer } from '../../widgets/asset_photo_viewer';
import { type BoxSize, useDevicePixelRatio } from '../../widgets/box_size';
import { type DialogPages, useDialogPages } from '../../widgets/dialog_page';
import { decodeBoxSide, FitResizeImage } from '../../widgets/fit_resize_image';
import { FitResizeImageView } from '../../widgets/fit_resize_image_view';
import { useHeldValue } from '../../widgets/held_value';
import { useMotionOn } from '../../widgets/motion_gate';
import { PageController, PageView } from '../../widgets/page_view';
import { ProductHero } from '../../widgets/product_hero';
import { ProductImage } from '../../widgets/product_image';
import { ProductPlaceholder } from '../../widgets/product_placeholder';
import { productTexts as texts } from './product_texts';
import type { VariantPreview } from './variant_publishing';

/** Opens the gallery at photo `index`, above the tabs. */
export function open(router: AppRouter, product: Product, index: number): void {
  void router.push(Routes.gallery(product.id, index));
}

/** Opens the variant's photo full screen above the product page. */
export function openVariant(
  pages: DialogPages,
  product: Product,
  preview: VariantPreview,
  l: AppLocalizations,
) {
  pages.push(
    product.name,
    <AssetPhotoViewer
      path={preview.photo}
      title={product.name}
      label={l.text(texts.variantPhoto)(preview.label)}
    />,
  );
}

function onActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}

/**
 * The photo layer of the product page's header: the product's photos to swipe through, or the chosen variant's
 * photo above them. The whole header is one button that enlarges what it shows.
 */
export function HeaderPhotos({
  product,
  photoCount,
  size,
  previewHolder,
}: {
  readonly product: Product;
  readonly photoCount: number;
  readonly size: BoxSize;
  readonly previewHolder: ValueHolder<VariantPreview | null>;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  const pages = useDialogPages();
  const preview = useHeldValue(previewHolder);
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  const label = preview
    ? l.text(texts.variantEnlarge)(preview.label)
    : photoCount >= 2
      ? l.text(texts.photoPosition)(page + 1, photoCount)
      : l.text(texts.enlargePhotos);
  const tap = () => (preview ? openVariant(pages, product, preview, l) : open(router, product, page));
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the photo pager
    <div
      className="product-photos"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={onActivate(tap)}
    >
      <div
        className="product-photos-base"
        aria-hidden="true"
        style={preview ? { visibility: 'hidden' } : undefined}
      >
        {photoCount >= 2 ? (
          <>
            <PageView
              controller={controller}
              itemCount={photoCount}
              onPageChanged={setPage}
              // The header is one button: the pager inside it takes swipes, not the keyboard's focus.
              keyboard={false}
              itemBuilder={(at) =>
                at === 0 ? (
                  <ProductHero product={product} size={size} />
                ) : (
                  <ProductImage product={product} photoIndex={at} fit="cover" size={size} />
                )
              }
            />
            <div className="product-photo-dots">
              <PhotoDots count={photoCount} index={page} />
            </div>
          </>
        ) : (
          <ProductHero product={product} size={size} />
        )}
      </div>
      {preview && <PreviewPhoto product={product} photo={preview.photo} size={size} />}
    </div>
  );
}

function PreviewPhoto({ product, photo, size }: { product: Product; photo: string; size: BoxSize }) {
  const ratio = useDevicePixelRatio();
  const image = new FitResizeImage(
    new AssetImage(photo),
    decodeBoxSide(size.width, ratio),
    decodeBoxSide(size.height, ratio),
    'contain',
  );
  // Not keyed by the photo: the same view keeps the previous photo on screen until the next one is drawn.
  return (
    <div className="product-photos-preview" data-key={photo} aria-hidden="true">
      <FitResizeImageView image={image} label="" error={() => <ProductPlaceholder product={product} />} />
    </div>
  );
}

/** One dot per photo in a dark pill, the current one wide. */
export function PhotoDots({ count, index }: { readonly count: number; readonly index: number }) {
  const motion = useMotionOn();
  return (
    <div className={motion ? 'product-dots is-animated' : 'product-dots'} aria-hidden="true">
      {Array.from({ length: count }, (_, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
        <span key={at} className="product-dot" data-current={at === index} />
      ))}
    </div>
  );
}

/** The row of the product's photos under its title; each opens the gallery at its photo. */
export function Thumbnails({
  product,
  photoCount,
}: {
  readonly product: Product;
  readonly photoCount: number;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  return (
    <div className="product-thumbnails">
      {Array.from({ length: photoCount }, (_, at) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one thumbnail per photo place
          key={at}
          type="button"
          className="product-thumbnail"
          aria-label={l.text(texts.photoPosition)(at + 1, photoCount)}
          onClick={() => open(router, product, at)}
        >
          <span aria-hidden="true" className="product-thumbnail-image">
            <ProductImage product={product} photoIndex={at} fit="cover" size={{ width: 72, height: 72 }} />
          </span>
        </button>
      ))}
    </div>
  );
}
