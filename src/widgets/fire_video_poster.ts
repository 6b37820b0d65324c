// The fire tile's poster, decoded at the tile's size. The start builds the same image to decode it ahead of
// the first frame, so both ask the decoded-picture cache under one key.
import { AssetImage } from './asset_image';
import { decodeBoxSide, FitResizeImage } from './fit_resize_image';

// A full-screen poster on a large tablet stays sharp; a product photo's decodes stop at 2000.
const maxPosterSide = 4000;

/** The poster's decode side in physical pixels: infinite stays infinite, else rounded and kept in 64…4000. */
export function posterSide(side: number, devicePixelRatio: number): number {
  return decodeBoxSide(side, devicePixelRatio, maxPosterSide);
}

/** The poster of `asset` covering a box of `width` × `height` logical pixels at `devicePixelRatio`. */
export function posterImage(
  asset: string,
  width: number,
  height: number,
  devicePixelRatio: number,
): FitResizeImage {
  return new FitResizeImage(
    new AssetImage(asset),
    posterSide(width, devicePixelRatio),
    posterSide(height, devicePixelRatio),
    'cover',
  );
}
