/*
 * Draws the product page's photo header and the toolbar above it. The screen height sets the
 * expanded height, which reaches the stylesheet as two CSS variables and the pull effect as its
 * scale base. Touches on the shared scroll element then change the background's transform directly
 * through a ref, without rendering again.
 */
import { type RefObject, useEffect, useRef } from 'react';
import type { Brand } from '../../data/models/brand';
import type { Product } from '../../data/models/product';
import type { ValueHolder } from '../../lib/value_holder';
import { headerExpandedHeight, topSystemPadding, useScreenSize } from '../../widgets/screen_size';
import { HeaderPhotos } from './header_photos';
import { FavouriteButton, RoundBackButton, ShareButton } from './product_actions';
import type { VariantPreview } from './variant_publishing';

/**
 * Subtracted from the expanded height to get the scroll travel: a 356 px header has 300 px to
 * travel before only the bar is left.
 */
const toolbarHeight = 56;

/** The photo header: it scrolls away to its 56 px bar, which stays; a pull at the top stretches its photos. */
export function ProductHeader({
  product,
  brand,
  photoCount,
  variantPreview,
  scrollRef,
}: {
  readonly product: Product;
  readonly brand: Brand;
  readonly photoCount: number;
  readonly variantPreview: ValueHolder<VariantPreview | null>;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const screen = useScreenSize();
  const expanded = headerExpandedHeight(screen.height);
  // The stretch is applied to this wrapper, so the toolbar and the shade keep their size.
  const background = useRef<HTMLDivElement>(null);
  useStretchOnPull(scrollRef, background, expanded);
  return (
    <>
      <div className="product-toolbar">
        <RoundBackButton />
        <span className="product-toolbar-space" />
        <FavouriteButton product={product} />
        <ShareButton product={product} brand={brand} />
        <span style={{ width: 8 }} />
      </div>
      <div
        className="product-header"
        style={
          {
            '--product-header-height': `${expanded}px`,
            '--product-header-travel': `${expanded - toolbarHeight}px`,
          } as React.CSSProperties
        }
      >
        <div ref={background} className="product-header-background">
          <HeaderPhotos
            product={product}
            photoCount={photoCount}
            size={{ width: screen.width, height: expanded + topSystemPadding() }}
            previewHolder={variantPreview}
          />
        </div>
        <div className="product-header-shade" aria-hidden="true" />
      </div>
    </>
  );
}

/**
 * A pull down while the page is at its top stretches the header's photos from their top edge; they spring back
 * on release. The page's own overscroll cannot be driven in a WebView.
 */
function useStretchOnPull(
  scrollRef: RefObject<HTMLDivElement | null>,
  target: RefObject<HTMLDivElement | null>,
  height: number,
): void {
  // Runs again when the height changes, because the handlers close over it for the scale and the
  // resistance.
  useEffect(() => {
    const scroller = scrollRef.current;
    const element = target.current;
    if (!scroller || !element) return;
    let startY: number | null = null;
    // Turns a damped pull into a scale. With a height of 400, a 400 px drag is damped to 200 and
    // gives 1.5; damping keeps the pull below the height, so the scale stays under 2. Zero clears
    // the transform.
    const set = (pull: number) => {
      element.style.transform = pull > 0 ? `scale(${1 + pull / height})` : '';
    };
    const onStart = (event: TouchEvent) => {
      // Only a one-finger touch that begins at the top arms the stretch; otherwise startY is null
      // and the other handlers return early.
      startY = scroller.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      // Removes the release transition, so the photos follow the finger without a 200 ms lag.
      element.style.transition = '';
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const pulled = event.touches[0]!.clientY - startY;
      // The start point is kept, so moving down again within the same touch resumes the stretch.
      if (scroller.scrollTop > 0 || pulled <= 0) return set(0);
      // Resistance grows with the pull, as an overscroll does.
      set(pulled / (1 + pulled / height));
    };
    // Also handles touchcancel, so an interrupted gesture springs back too. The transition is set
    // before the transform is cleared, which makes that change animate.
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      element.style.transition = 'transform 200ms ease-out';
      set(0);
    };
    // The handlers never call preventDefault, so passive listeners let the browser scroll without
    // waiting for them.
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, target, height]);
}
