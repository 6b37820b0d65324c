import { type AssetLoader, loadAssetText } from './asset_loader';

/** The asset the build writes with the path of every shipped asset, e.g. "assets/brands/acme.png". */
export const assetManifestPath = 'asset-manifest.json';

export function parseAssetManifest(text: string): readonly string[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json) || !json.every((path) => typeof path === 'string')) {
    throw new TypeError('Asset manifest: a list of paths expected');
  }
  return json;
}

export async function loadAssetManifest(loader: AssetLoader = loadAssetText): Promise<readonly string[]> {
  return parseAssetManifest(await loader(assetManifestPath));
}
