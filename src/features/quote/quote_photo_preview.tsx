import { useEffect, useState } from 'react';

/**
 * The attached photo as a rounded square, filled and cropped at its centre, decoded at the square's size in
 * device pixels rather than at the photo's own.
 */
export function QuotePhotoPreview({
  bytes,
  size = 96,
  label,
}: {
  readonly bytes: Uint8Array;
  readonly size?: number;
  readonly label: string;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    let made: string | null = null;
    const side = Math.round(size * (globalThis.devicePixelRatio || 1));
    (async () => {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
      const full = await createImageBitmap(blob);
      const crop = Math.min(full.width, full.height);
      const canvas = new OffscreenCanvas(side, side);
      canvas
        .getContext('2d')
        ?.drawImage(full, (full.width - crop) / 2, (full.height - crop) / 2, crop, crop, 0, 0, side, side);
      full.close();
      const small = await canvas.convertToBlob({ type: 'image/png' });
      if (cancelled) return;
      made = URL.createObjectURL(small);
      setUrl(made);
    })().catch(() => {});
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [bytes, size]);
  return (
    <div
      role="img"
      aria-label={label}
      data-key="devis-photo-apercu"
      style={{
        width: size,
        height: size,
        borderRadius: 14,
        overflow: 'hidden',
        background: 'var(--fyrel-raised)',
        flex: 'none',
      }}
    >
      {url && (
        <img src={url} alt="" width={size} height={size} style={{ display: 'block', objectFit: 'cover' }} />
      )}
    </div>
  );
}
