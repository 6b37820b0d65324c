import './product.css';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { useAppLocalizations, useComponentTexts } from '../../l10n/app_localizations_scope';
import { useRouter } from '../../router/navigation';
import { catalogueProvider } from '../../state/catalogue_provider';
import { AsyncValue } from '../../state/container';
import { photoIndexProvider } from '../../state/photo_index_provider';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { useHomeLeading } from '../../widgets/home_leading';
import { Icon } from '../../widgets/icon';
import { PageController, PageView } from '../../widgets/page_view';
import { ProductImage } from '../../widgets/product_image';
import { AppBarTitle } from '../../widgets/word_fit';
import { energyLabelTexts } from './energy_label_texts';
import { ZoomableView } from './zoomable_view';

/** The first page the gallery shows: the asked index brought into the photos' range. */
export function galleryStartPage(index: number, pageCount: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), Math.max(pageCount - 1, 0));
}

/** The product's photos full screen on a dark page, one per page, each zoomable, with a counter. */
export function GalleryScreen({ id, index }: { readonly id: string; readonly index: number }) {
  const l = useAppLocalizations();
  const product = AsyncValue.valueOrNull(useAtomValue(catalogueProvider))?.byId(id) ?? null;
  const photoIndex = AsyncValue.valueOrNull(useAtomValue(photoIndexProvider));
  const photos = photoIndex?.photos(id) ?? null;
  const count = photos && photos.length > 0 ? photos.length : 1;
  const start = galleryStartPage(index, count);
  // A new page count (the photo index arriving) starts the pager again at the asked photo.
  const controller = useMemo(() => new PageController({ initialPage: start }), [start]);
  const [shown, setShown] = useState<{ readonly controller: PageController; readonly page: number } | null>(
    null,
  );
  const current = shown?.controller === controller ? shown.page : start;
  const [zoomed, setZoomed] = useState(false);
  return (
    <main className="product-gallery">
      <header className="product-gallery-bar">
        <GalleryBack />
        <div className="product-gallery-title">
          <AppBarTitle text={product?.name ?? l.text(energyLabelTexts.galleryTitle)} barHeight={56} />
        </div>
        {count > 1 && (
          <span className="fyrel-text-title-medium product-gallery-counter" aria-live="polite">
            {`${current + 1} / ${count}`}
          </span>
        )}
      </header>
      <div className="product-gallery-body">
        {product && (
          <PageView
            controller={controller}
            itemCount={count}
            scrollEnabled={!zoomed}
            onPageChanged={(page) => setShown({ controller, page })}
            itemBuilder={(at) => (
              <ZoomableView minScale={1} maxScale={5} onZoomedChanged={setZoomed}>
                <div className="product-gallery-photo">
                  <ProductImage product={product} photoIndex={at} fit="contain" />
                </div>
              </ZoomableView>
            )}
          />
        )}
      </div>
    </main>
  );
}

/** Back to the product page; opened straight from a link, with nothing below it, Home instead. */
function GalleryBack() {
  const router = useRouter();
  const theme = useFyrelTheme();
  const tooltip = useComponentTexts().backButtonTooltip;
  const home = useHomeLeading();
  if (home) return home;
  return (
    <button
      type="button"
      className="fyrel-icon-button"
      aria-label={tooltip}
      title={tooltip}
      onClick={() => void router.back()}
    >
      <Icon code={theme.actionIcons.back} />
    </button>
  );
}
