import './product.css';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { AsyncValue } from '../../state/container';
import { photoIndexProvider } from '../../state/photo_index_provider';
import { useHomeLeading } from '../../widgets/home_leading';
import { PageController, PageView } from '../../widgets/page_view';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { ProductImage } from '../../widgets/product_image';
import { ZoomableView } from '../../widgets/zoomable_view';
import { energyLabelTexts } from './energy_label_texts';

/** The first page the gallery shows: the asked index brought into the photos' range. */
export function galleryStartPage(index: number, pageCount: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), Math.max(pageCount - 1, 0));
}

/** The product's photos full screen on a dark page, one per page, each zoomable, with a counter. */
export function GalleryScreen({ id, index }: { readonly id: string; readonly index: number }) {
  const l = useAppLocalizations();
  const product = useCatalogue()?.byId(id) ?? null;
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
  // Opened straight from a link, with nothing below it: Home instead of back.
  const home = useHomeLeading();
  return (
    <div className="product-gallery">
      <PlainAppBar
        dark
        leading={home ?? undefined}
        title={product?.name ?? l.text(energyLabelTexts.galleryTitle)}
        actions={
          count > 1 && (
            <span className="fyrel-text-title-medium product-gallery-counter">{`${current + 1} / ${count}`}</span>
          )
        }
      />
      <main className="product-gallery-body">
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
      </main>
    </div>
  );
}
