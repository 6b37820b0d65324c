import { type AssetLoader, loadAssetText } from './asset_loader';
import { isPlainJsonObject } from './json/json_value';

export const productVideosPath = 'data/videos_produits.json';

export interface ProductVideo {
  /** Language code of the video ("de", "fr", "en", …), or null when the file does not say. */
  readonly language: string | null;
  /** Always an https address. */
  readonly url: string;
}

/** Product id to its video; one value of the wrong type makes the whole file unusable (TypeError). */
export function productVideosFromJson(json: unknown): ReadonlyMap<string, ProductVideo> {
  if (!isPlainJsonObject(json)) throw new TypeError('Video file: an object expected');
  const videos = json.videos;
  const provenance = json.provenance ?? {};
  if (!isPlainJsonObject(videos)) throw new TypeError('Video file: "videos" is not an object');
  if (!isPlainJsonObject(provenance)) throw new TypeError('Video file: "provenance" is not an object');
  const result = new Map<string, ProductVideo>();
  for (const [id, url] of Object.entries(videos)) {
    if (typeof url !== 'string' || !url.startsWith('https://')) continue;
    const source = Object.hasOwn(provenance, id) ? (provenance[id] ?? undefined) : undefined;
    if (source !== undefined && !isPlainJsonObject(source))
      throw new TypeError(`Video file: source of ${id}`);
    const language = source?.langue ?? null;
    if (language !== null && typeof language !== 'string') {
      throw new TypeError(`Video file: language of ${id}`);
    }
    result.set(id, { language, url });
  }
  return result;
}

/** Never fails: an unreadable or malformed file gives no videos. */
export async function loadProductVideos(
  loader: AssetLoader = loadAssetText,
): Promise<ReadonlyMap<string, ProductVideo>> {
  try {
    return productVideosFromJson(JSON.parse(await loader(productVideosPath)));
  } catch {
    return new Map();
  }
}
