import './images.css';
import { assetUrl } from '../data/asset_loader';
import { PlainAppBar } from './plain_app_bar';
import { ZoomableView } from './zoomable_view';

export const viewerMinScale = 1;
export const viewerMaxScale = 6;

/** A full-screen page of one asset picture on a dark backdrop, pinched from 1× to 6× and panned. */
export function AssetPhotoViewer({ path, title, label }: { path: string; title: string; label: string }) {
  return (
    <div className="fyrel-photo-viewer">
      <PlainAppBar title={title} dark />
      <div className="fyrel-photo-viewer-body" role="img" aria-label={label}>
        <ZoomableView minScale={viewerMinScale} maxScale={viewerMaxScale}>
          <img src={assetUrl(path)} alt="" aria-hidden="true" draggable={false} />
        </ZoomableView>
      </div>
    </div>
  );
}
