/*
 * Finds a product by its id and shows its page, a spinner while there is no catalogue, or a
 * message when the id is unknown. It owns what the page's parts share: the scroll element's ref,
 * the two variant holders and the function that scrolls back to the top. It also records the visit
 * in the recently viewed list once the product is there.
 */
import './product.css';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { ValueHolder } from '../../lib/value_holder';
import { recentlyViewedProvider } from '../../state/favorites_provider';
import { useAccessibleNavigation } from '../../widgets/accessible_navigation';
import { DialogPageHost } from '../../widgets/dialog_page';
import { useMotionOn } from '../../widgets/motion_gate';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { ProductBody } from './product_body';
import { productTexts as texts } from './product_texts';
import type { VariantPreview } from './variant_publishing';

const revealMs = 320;

/**
 * Starts fast and slows down at the end: halfway through the time, 1 - 0.5³ gives 0.875 of the
 * way.
 */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The page of one catalogue model, for the product id of its path. */
export function ProductScreen({ id }: { readonly id: string }) {
  const catalogue = useCatalogue();
  const recent = useAtomValue(recentlyViewedProvider.notifier);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Created once through the state initialiser, so the children keep the same holder on every
  // render.
  const [variantPreview] = useState(() => new ValueHolder<VariantPreview | null>(null));
  const [variantLabel] = useState(() => new ValueHolder<string | null>(null));
  const recordedId = useRef<string | null>(null);
  const motion = useMotionOn();
  const accessibleNavigation = useAccessibleNavigation();
  const product = catalogue?.byId(id) ?? null;

  // Once per page and id, after the frame that shows the product; a failed write keeps the visit for the run.
  useEffect(() => {
    // Compares ids, not objects, so a new object for the same product does not count as another
    // visit.
    if (!product || recordedId.current === product.id) return;
    recordedId.current = product.id;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) recent.record(product.id).catch(() => {});
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [product, recent]);

  const reveal = useCallback(() => {
    const scroller = scrollRef.current;
    // Does nothing when the page is already at its top, or when accessible navigation is on, so
    // the reader's position is not moved.
    if (!scroller || scroller.scrollTop <= 0 || accessibleNavigation) return;
    if (!motion) {
      scroller.scrollTop = 0;
      return;
    }
    const from = scroller.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / revealMs);
      // From 800 px, the position halfway through the 320 ms is 800 × 0.125, or 100 px. At t = 1
      // it is exactly 0 and no further frame is requested.
      scroller.scrollTop = from * (1 - easeOutCubic(t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, [motion, accessibleNavigation]);

  // Must come before the product check: the product is also null while the catalogue is missing,
  // and the page would then report an unknown product during loading.
  if (!catalogue) {
    return (
      <div className="product-centred" aria-busy="true">
        <div className="product-spinner" />
      </div>
    );
  }
  if (!product) return <UnknownProduct />;
  return (
    <DialogPageHost>
      <ProductBody
        product={product}
        brand={catalogue.brand(product.brandId)}
        productIds={catalogue.productIds}
        variantPreview={variantPreview}
        variantLabel={variantLabel}
        scrollRef={scrollRef}
        reveal={reveal}
      />
    </DialogPageHost>
  );
}

function UnknownProduct() {
  const l = useAppLocalizations();
  return (
    <div className="product-unknown">
      <PlainAppBar />
      <main className="product-centred">
        <p className="fyrel-text-body-large">{l.text(texts.unknownProduct)}</p>
      </main>
    </div>
  );
}
