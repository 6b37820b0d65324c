import type { AssetLoader } from './asset_loader';
import { loadAssetManifest } from './asset_manifest';

const photoPattern = /^assets\/photos\/[^/]+\/([^/]+)\/(?![vpe]-)[^/]+\.(jpe?g|png|webp)$/i;
const none: readonly string[] = Object.freeze([]);

/** The shipped photos of each product, found by their place among the assets. */
export class PhotoIndex {
  private constructor(private readonly byProduct: ReadonlyMap<string, readonly string[]>) {}

  static fromAssets(paths: Iterable<string>): PhotoIndex {
    const lists = new Map<string, string[]>();
    for (const path of paths) {
      const id = photoPattern.exec(path)?.[1];
      if (id === undefined) continue;
      const list = lists.get(id);
      if (list) list.push(path);
      else lists.set(id, [path]);
    }
    const sorted = new Map<string, readonly string[]>();
    for (const [id, list] of lists) sorted.set(id, Object.freeze(list.sort(compareCodeUnits)));
    return new PhotoIndex(sorted);
  }

  static async load(loader?: AssetLoader): Promise<PhotoIndex> {
    return PhotoIndex.fromAssets(await loadAssetManifest(loader));
  }

  /** The product's photo paths, the first one being its main photo; exact, case-sensitive id. */
  photos(productId: string): readonly string[] {
    return this.byProduct.get(productId) ?? none;
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
