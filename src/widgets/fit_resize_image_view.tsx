import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type DecodedImageCache, decodedImages } from './decoded_image_cache';
import type { BoxFit, FitResizeImage } from './fit_resize_image';

/** How each fit lays a picture of its own size into the box. */
export const fitStyles: Record<BoxFit, CSSProperties> = {
  fill: { objectFit: 'fill' },
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  none: { objectFit: 'none' },
  scaleDown: { objectFit: 'scale-down' },
  fitWidth: { height: 'auto', top: '50%', transform: 'translateY(-50%)' },
  fitHeight: { width: 'auto', left: '50%', transform: 'translateX(-50%)' },
};

/**
 * Shows a `FitResizeImage`, decoded once into the decoded-picture cache and drawn into a canvas of the decoded
 * size that the fit lays into the box. Gapless: the previous picture stays until the next one is drawn.
 * Nothing shows until the first picture is drawn (`loading` instead, when given); a failed load shows `error`.
 * Shipped pictures that nothing reads the pixels of are better shown by `AssetPictureView`.
 */
export function FitResizeImageView({
  image,
  label,
  error,
  loading,
  cache = decodedImages,
}: {
  image: FitResizeImage;
  label: string;
  error: () => ReactNode;
  loading?: () => ReactNode;
  cache?: DecodedImageCache;
}) {
  const key = image.obtainKey();
  const id = key.toString();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const imageRef = useRef(image);
  imageRef.current = image;
  const [drawn, setDrawn] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);

  useLayoutEffect(() => {
    let live = true;
    const draw = (bitmap: ImageBitmap): boolean => {
      const canvas = canvasRef.current;
      if (!live || !canvas) return true;
      // Closed by the cache before it could be drawn: decode it again.
      if (bitmap.width === 0) return false;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      setDrawn(true);
      setFailed(null);
      return true;
    };
    const held = cache.peek(id);
    if (held && draw(held)) return;
    const load = () => cache.load(id, () => imageRef.current.loadImage(imageRef.current.obtainKey()));
    const fail = () => {
      if (live) setFailed(id);
    };
    load().then((bitmap) => {
      if (!draw(bitmap)) load().then(draw, fail);
    }, fail);
    return () => {
      live = false;
    };
  }, [id, cache]);

  return (
    <>
      {!drawn && failed !== id && loading?.()}
      {failed === id && error()}
      <canvas
        ref={canvasRef}
        className="fyrel-fit-image"
        style={fitStyles[key.fit]}
        data-shown={drawn && failed !== id ? '' : undefined}
        aria-hidden={drawn && failed !== id ? undefined : true}
        role="img"
        aria-label={label}
        data-image-key={id}
      />
    </>
  );
}
