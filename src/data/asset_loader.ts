// Assets shipped with the app sit at the root of the build (the files of public/), addressed by
// their relative path such as "data/catalogue.json".

/** Gives the text of one shipped asset, or fails. */
export type AssetLoader = (path: string) => Promise<string>;

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

async function fetchAssetBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path}: status ${response.status}`);
  return response.arrayBuffer();
}

const fetchedAhead = new Map<string, Promise<ArrayBuffer>>();

/**
 * Starts fetching an asset that is read soon, while the thread is still busy with other work; the next
 * `loadAssetText` of the path takes these bytes (or this failure) instead of fetching again.
 */
export function fetchAssetAhead(path: string): void {
  if (fetchedAhead.has(path)) return;
  const bytes = fetchAssetBytes(path);
  bytes.catch(() => undefined);
  fetchedAhead.set(path, bytes);
}

/** The bytes of one shipped asset, or a failure. */
export function loadAssetBytes(path: string): Promise<ArrayBuffer> {
  const ahead = fetchedAhead.get(path);
  fetchedAhead.delete(path);
  return ahead ?? shareWhileInFlight(inFlight, path, () => fetchAssetBytes(path));
}

const inFlight = new Map<string, Promise<ArrayBuffer>>();

/** One request per key at a time: who asks while `request`'s promise is pending gets that promise. */
export function shareWhileInFlight<T>(
  pending: Map<string, Promise<T>>,
  key: string,
  request: () => Promise<T>,
): Promise<T> {
  const running = pending.get(key);
  if (running) return running;
  const started = request();
  pending.set(key, started);
  const settled = () => {
    if (pending.get(key) === started) pending.delete(key);
  };
  started.then(settled, settled);
  return started;
}

export const loadAssetText: AssetLoader = async (path) =>
  new TextDecoder('utf-8', { fatal: true }).decode(await loadAssetBytes(path));
