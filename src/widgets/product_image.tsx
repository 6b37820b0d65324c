import './images.css';
import { useAtomValue } from 'jotai';
import { type CSSProperties, useRef } from 'react';
import { isRequestableImageUrl } from '../data/image_cache/network_image_cache';
import type { Product } from '../data/models/product';
import { networkImageSourceProvider } from '../state/network_image_cache_provider';
import { photoIndexProvider } from '../state/photo_index_provider';
import { AssetImage } from './asset_image';
import { AssetPictureView, isAssetPicture } from './asset_picture_view';
import { type BoxSize, useBoxSize, useDevicePixelRatio } from './box_size';
import { type BoxFit, decodeBoxSide, FitResizeImage } from './fit_resize_image';
import { FitResizeImageView } from './fit_resize_image_view';
import { useMotionOn } from './motion_gate';
import { NetworkImage } from './network_image';
import { ProductPlaceholder } from './product_placeholder';
import { WarmSkeleton } from './warm_skeleton';

const none: readonly string[] = [];
/** The logical width an unbounded box (a horizontal list) is decoded for. */
const unboundedWidth = 600;

/** The product's asset photos: none while the photo index loads or when it failed. */
export function useProductPhotos(productId: string): readonly string[] {
  const index = useAtomValue(photoIndexProvider);
  return index.status === 'data' ? index.value.photos(productId) : none;
}

/**
 * The decode box in logical pixels: the fixed size, else the laid-out box. A box without width (nothing
 * bounds it) is decoded as 600 wide; one without height leaves the height unconstrained.
 */
export function logicalDecodeBox(laidOut: BoxSize, fixed?: BoxSize): BoxSize {
  const width = fixed?.width ?? (laidOut.width > 0 ? laidOut.width : Number.POSITIVE_INFINITY);
  const height = fixed?.height ?? (laidOut.height > 0 ? laidOut.height : Number.POSITIVE_INFINITY);
  return { width: Number.isFinite(width) ? width : unboundedWidth, height };
}

/**
 * A product's picture, filling its box (or the fixed size, in logical pixels): its asset photo number
 * `photoIndex` (clamped), else its web image through the network image cache, else the placeholder.
 */
export function ProductImage({
  product,
  photoIndex = 0,
  fit,
  size,
}: {
  product: Product;
  photoIndex?: number;
  fit: BoxFit;
  size?: BoxSize;
}) {
  const photos = useProductPhotos(product.id);
  const path = photos.length > 0 ? photos[Math.min(Math.max(photoIndex, 0), photos.length - 1)] : undefined;
  const url =
    path === undefined && product.image && isRequestableImageUrl(product.image) ? product.image : null;
  const pictured = path !== undefined || url !== null;
  const ref = useRef<HTMLDivElement>(null);
  const laidOut = useBoxSize(ref, pictured);
  const style: CSSProperties | undefined = size ? { width: size.width, height: size.height } : undefined;
  return (
    <div ref={ref} className="fyrel-picture" style={style} data-product-image={product.id}>
      {!pictured ? (
        <ProductPlaceholder product={product} />
      ) : laidOut ? (
        <Picture
          key={path ?? url}
          product={product}
          path={path}
          url={url}
          fit={fit}
          box={logicalDecodeBox(laidOut, size)}
        />
      ) : null}
    </div>
  );
}

function Picture({
  product,
  path,
  url,
  fit,
  box,
}: {
  product: Product;
  path: string | undefined;
  url: string | null;
  fit: BoxFit;
  box: BoxSize;
}) {
  const ratio = useDevicePixelRatio();
  const motion = useMotionOn();
  const source = useAtomValue(networkImageSourceProvider);
  const inner = path !== undefined ? new AssetImage(path) : new NetworkImage(url ?? '', source);
  const image = new FitResizeImage(
    inner,
    decodeBoxSide(box.width, ratio),
    decodeBoxSide(box.height, ratio),
    fit,
  );
  const error = () => <ProductPlaceholder product={product} />;
  const loading = () => <WarmSkeleton animate={motion} />;
  if (isAssetPicture(image)) {
    return <AssetPictureView image={image} label={product.name} error={error} loading={loading} />;
  }
  return <FitResizeImageView image={image} label={product.name} error={error} loading={loading} />;
}
