import type { HttpClient } from '../http_client';

/** How long one picture's download may take, from the request to its last byte. */
export const imageDownloadTimeoutMs = 20_000;

/** A picture's download that gave nothing to show: an error status, an empty or unreadable answer. */
export class ImageLoadFailure extends Error {
  override name = 'ImageLoadFailure';
}

/**
 * The encoded bytes of network pictures by address; only "https://" addresses are ever requested. `use`
 * (the decode) runs over the bytes, and downloaded bytes are kept only once it has succeeded.
 */
export interface NetworkImageSource {
  read<T>(url: string, use: (bytes: Blob) => Promise<T>, signal?: AbortSignal): Promise<T>;
}

export function isRequestableImageUrl(url: string): boolean {
  return url.startsWith('https://');
}

/** Downloads one picture through the app's HTTP client; fails with `ImageLoadFailure` or `HttpFailure`. */
export async function downloadImage(client: HttpClient, url: string, signal?: AbortSignal): Promise<Blob> {
  if (!isRequestableImageUrl(url)) throw new ImageLoadFailure(`Not an https address: ${url}`);
  const response = await client.get(url, { timeoutMs: imageDownloadTimeoutMs, signal });
  if (response.status < 200 || response.status > 299) {
    throw new ImageLoadFailure(`Picture ${url}: status ${response.status}`);
  }
  if (response.body.length === 0) throw new ImageLoadFailure(`Picture ${url}: empty answer`);
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() ?? '';
  return new Blob([response.body as Uint8Array<ArrayBuffer>], { type });
}

/** Pictures straight from the network, kept nowhere: the form used when the disk cache is not available. */
export function uncachedImageSource(client: () => HttpClient): NetworkImageSource {
  return { read: async (url, use, signal) => use(await downloadImage(client(), url, signal)) };
}
