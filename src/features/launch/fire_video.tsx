import { assetUrl } from '../../data/asset_loader';
import type { MediaVideo } from '../../media/media_catalog';

/** The fire tile, for now its still poster alone, covering its box. */
export function FireVideo({ video }: { readonly video: MediaVideo; readonly animate: boolean }) {
  return (
    <img
      src={assetUrl(video.poster)}
      alt=""
      decoding="async"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
