// Assets shipped with the app sit at the root of the build (the files of public/), addressed by
// their relative path such as "data/catalogue.json".

/** Gives the text of one shipped asset, or fails. */
export type AssetLoader = (path: string) => Promise<string>;

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const loadAssetText: AssetLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path}: status ${response.status}`);
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
};
