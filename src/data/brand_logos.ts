import type { AssetLoader } from './asset_loader';
import { loadAssetManifest } from './asset_manifest';

const logoPattern = /^assets\/brands\/([^/]+)\.png$/;

/** Brand id in lower case to its logo's asset path; a later path for the same id wins. */
export function brandLogosFromAssets(paths: Iterable<string>): ReadonlyMap<string, string> {
  const logos = new Map<string, string>();
  for (const path of paths) {
    const name = logoPattern.exec(path)?.[1];
    if (name !== undefined) logos.set(name.toLowerCase(), path);
  }
  return logos;
}

/** Never fails: without a readable manifest there are no logos. */
export async function loadBrandLogos(loader?: AssetLoader): Promise<ReadonlyMap<string, string>> {
  try {
    return brandLogosFromAssets(await loadAssetManifest(loader));
  } catch {
    return new Map();
  }
}
