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

const read = new WeakMap<AssetLoader, Promise<readonly string[]>>();

/** The manifest through `loader`, read once for the photos and the logos alike; read again after a failure. */
export function loadAssetManifest(loader: AssetLoader = loadAssetText): Promise<readonly string[]> {
  const held = read.get(loader);
  if (held) return held;
  const reading = loader(assetManifestPath).then(parseAssetManifest);
  read.set(loader, reading);
  reading.catch(() => {
    if (read.get(loader) === reading) read.delete(loader);
  });
  return reading;
}
