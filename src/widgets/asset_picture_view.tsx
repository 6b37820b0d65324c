import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { AssetImage, photoVariants, photoVariantsNow } from './asset_image';
import type { FitResizeImage } from './fit_resize_image';
import { fitStyles } from './fit_resize_image_view';

function subscribeVariants(onRead: () => void): () => void {
  let live = true;
  void photoVariants().then(() => {
    if (live) onRead();
  });
  return () => {
    live = false;
  };
}

/**
 * Shows a `FitResizeImage` of a shipped picture as an `<img>` of the build's copy nearest above its decode
 * size, decoded off the main thread and drawn by the compositor. Gapless: an `<img>` keeps its picture until
 * the next file has arrived. Nothing shows until the picture has loaded (`loading` instead, when given); a
 * failed load shows `error`.
 */
export function AssetPictureView({
  image,
  label,
  error,
  loading,
}: {
  image: FitResizeImage<AssetImage>;
  label: string;
  error: () => ReactNode;
  loading?: () => ReactNode;
}) {
  const copies = useSyncExternalStore(subscribeVariants, photoVariantsNow, photoVariantsNow);
  const key = image.obtainKey();
  const id = key.toString();
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // A picture scrolled out of a long list lets go of its pixels at once, not when the element is collected.
  const releaseOnRemoval = useCallback((img: HTMLImageElement | null) => {
    if (img) return () => img.removeAttribute('src');
  }, []);
  if (!copies) return loading?.() ?? null;
  const file = image.inner.pictureFile(copies, image.targetSize(key));
  const shown = loaded !== null && failed !== file.url;
  return (
    <>
      {!shown && failed !== file.url && loading?.()}
      {failed === file.url && error()}
      <img
        ref={releaseOnRemoval}
        src={file.url}
        decoding="async"
        alt={label}
        className="fyrel-fit-image"
        style={fitStyles[key.fit]}
        width={file.decodes?.width}
        height={file.decodes?.height}
        data-image-key={id}
        data-shown={shown ? '' : undefined}
        onLoad={() => {
          setLoaded(file.url);
          setFailed(null);
        }}
        onError={() => setFailed(file.url)}
      />
    </>
  );
}

/** Whether `image` is a shipped picture that `AssetPictureView` can show. */
export function isAssetPicture(image: FitResizeImage): image is FitResizeImage<AssetImage> {
  return image.inner instanceof AssetImage;
}
