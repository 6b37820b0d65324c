/*
 * Picks a product's picture from the shared photo index and draws it lazily, or a placeholder.
 */
import { useAtomValue } from 'jotai';
import { assetUrl } from '../../../data/asset_loader';
import type { Product } from '../../../data/models/product';
import { AsyncValue } from '../../../state/container';
import { photoIndexProvider } from '../../../state/photo_index_provider';

/** A product's first photo, covering its box; the warm gradient while it has none. */
export function CardPicture({
  product,
  fit = 'cover',
}: {
  readonly product: Product;
  readonly fit?: 'cover' | 'contain';
}) {
  const photos = AsyncValue.valueOrNull(useAtomValue(photoIndexProvider));
  // The optional chain stops at a missing index, and an empty photo list gives undefined at 0, so
  // both cases reach the placeholder.
  const photo = photos?.photos(product.id)[0];
  if (!photo) return <div className="fyrel-picture-placeholder" />;
  return (
    <img
      className="fyrel-picture-fill"
      style={{ objectFit: fit }}
      src={assetUrl(photo)}
      alt=""
      loading="lazy"
      decoding="async"
    />
  );
}
