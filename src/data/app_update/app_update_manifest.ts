// The update manifest: its fetch over https with redirects handled here, and its strict reading.
import type { HttpClient, HttpStream } from '../http_client';
import { decodeJson } from '../json/json_decode';
import { isJsonObject, type JsonValue } from '../json/json_value';
import { hasBlankOrBackslash, httpsHost, parseAddress } from './app_update_url';

/** One published version of the app. */
export class AppUpdateInfo {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    /** The package's address, on the manifest's host. */
    readonly apk: string,
    /** 64 lower-case hexadecimal digits. */
    readonly sha256: string,
    /** The package's size in bytes; 0 when the manifest gives none. */
    readonly taille: number,
  ) {}

  equals(other: AppUpdateInfo | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      this.versionCode === other.versionCode &&
      this.versionName === other.versionName &&
      this.apk === other.apk &&
      this.sha256 === other.sha256 &&
      this.taille === other.taille
    );
  }
}

export type AppUpdateManifestResult =
  | { readonly kind: 'ok'; readonly info: AppUpdateInfo }
  | typeof AppUpdateManifestInvalid
  | typeof AppUpdateManifestNetworkError;

export const AppUpdateManifestOk = (info: AppUpdateInfo): AppUpdateManifestResult => ({ kind: 'ok', info });
/** The manifest or a redirect broke a rule. */
export const AppUpdateManifestInvalid = Object.freeze({ kind: 'invalid' as const });
/** The manifest could not be fetched. */
export const AppUpdateManifestNetworkError = Object.freeze({ kind: 'networkError' as const });

const versionNamePattern = /^[0-9]{1,3}(\.[0-9]{1,3}){1,3}$/;
const sha256Pattern = /^[0-9a-f]{64}$/;
const maxPackageBytes = 200_000_000;

const isInteger = (value: JsonValue | undefined): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * The version the manifest text announces, or null when one field breaks its rule. `versionCode` and
 * `taille` must be written as integers (15.0 and 1.5e1 are refused), and the package must live on the host
 * of the configured manifest address.
 */
export function parseAppUpdateManifest(text: string, manifestUrl: string): AppUpdateInfo | null {
  const manifestHost = httpsHost(manifestUrl);
  if (manifestHost === null) return null;
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { versionCode, versionName, sha256, apk } = json;
  const taille = json.taille ?? null;
  if (!isInteger(versionCode) || versionCode <= 0) return null;
  if (typeof versionName !== 'string' || !versionNamePattern.test(versionName.trim())) return null;
  if (typeof sha256 !== 'string' || !sha256Pattern.test(sha256.trim().toLowerCase())) return null;
  if (taille !== null && !(isInteger(taille) && taille >= 0 && taille <= maxPackageBytes)) return null;
  if (typeof apk !== 'string') return null;
  const apkText = apk.trim();
  const apkUrl = parseAddress(apkText);
  if (apkUrl === null || httpsHost(apkText) !== manifestHost) return null;
  return new AppUpdateInfo(
    versionCode,
    versionName.trim(),
    apkUrl.href,
    sha256.trim().toLowerCase(),
    taille ?? 0,
  );
}

/** Time and size limits of one manifest fetch; tests shorten them. */
export interface AppUpdateFetchLimits {
  /** Wait for a response's status and headers. */
  readonly headMs: number;
  /** Wait for each next chunk of a body, a drained one included. */
  readonly chunkMs: number;
  /** The whole fetch, redirects included. */
  readonly totalMs: number;
}

export const appUpdateFetchLimits: AppUpdateFetchLimits = {
  headMs: 15_000,
  chunkMs: 15_000,
  totalMs: 120_000,
};

const maxManifestBytes = 4096;
const maxRequests = 6;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

class Refused extends Error {}

/**
 * Fetches and reads the manifest. Never throws: a broken rule gives `AppUpdateManifestInvalid`, and anything
 * that keeps the manifest from arriving, the overall two minutes included, `AppUpdateManifestNetworkError`.
 */
export async function fetchAppUpdateManifest(
  client: HttpClient,
  manifestUrl: string,
  installedBuild: number,
  limits: AppUpdateFetchLimits = appUpdateFetchLimits,
): Promise<AppUpdateManifestResult> {
  if (httpsHost(manifestUrl) === null) return AppUpdateManifestInvalid;
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), limits.totalMs);
  const overall = new Promise<never>((_resolve, reject) => {
    deadline.signal.addEventListener('abort', () => reject(new Error('Manifest fetch took too long')), {
      once: true,
    });
  });
  overall.catch(() => {});
  try {
    return await Promise.race([
      fetchWithin(client, manifestUrl, installedBuild, limits, deadline.signal),
      overall,
    ]);
  } catch (error) {
    return error instanceof Refused ? AppUpdateManifestInvalid : AppUpdateManifestNetworkError;
  } finally {
    clearTimeout(timer);
    deadline.abort();
  }
}

async function fetchWithin(
  client: HttpClient,
  manifestUrl: string,
  installedBuild: number,
  limits: AppUpdateFetchLimits,
  signal: AbortSignal,
): Promise<AppUpdateManifestResult> {
  let address = manifestUrl;
  for (let request = 0; request < maxRequests; request++) {
    const response = await client.open({
      url: address,
      method: 'GET',
      redirect: 'manual',
      headers: { 'User-Agent': `Fyrel-Android/${installedBuild}`, 'Cache-Control': 'no-cache' },
      headTimeoutMs: limits.headMs,
      signal,
    });
    if (redirectStatuses.has(response.status)) {
      await drain(response, limits.chunkMs);
      address = redirectTarget(response.headers.get('location'), address);
      continue;
    }
    if (response.status !== 200) {
      await drain(response, limits.chunkMs);
      return AppUpdateManifestNetworkError;
    }
    const bytes = await readCapped(response, limits.chunkMs);
    if (bytes === null) return AppUpdateManifestInvalid;
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return AppUpdateManifestInvalid;
    }
    const info = parseAppUpdateManifest(text, manifestUrl);
    return info ? AppUpdateManifestOk(info) : AppUpdateManifestInvalid;
  }
  return AppUpdateManifestInvalid;
}

/** The next address of a redirect; throws `Refused` for a rule broken, any other error when unparsable. */
function redirectTarget(location: string | null, current: string): string {
  if (location === null) throw new Refused('Redirect without location');
  // A backslash, blank or control character in a location is left unparsed rather than repaired.
  if (hasBlankOrBackslash(location)) throw new TypeError('Unparsable location');
  if (hasScheme.test(location) && httpsHost(location) === null) throw new Refused('Redirect off https');
  const target = parseAddress(location, current);
  if (target === null) throw new TypeError('Unparsable location');
  if (httpsHost(target.href) === null) throw new Refused('Redirect off https');
  return target.href;
}

/** Reads and drops a body the fetch does not use, up to the manifest's own cap, then stops it. */
async function drain(response: HttpStream, chunkMs: number): Promise<void> {
  try {
    let received = 0;
    while (received <= maxManifestBytes) {
      const chunk = await response.next(chunkMs);
      if (chunk === null) return;
      received += chunk.length;
    }
  } finally {
    response.cancel();
  }
}

/** The whole body, or null as soon as it grows past the manifest's cap. */
async function readCapped(response: HttpStream, chunkMs: number): Promise<Uint8Array | null> {
  const bytes = new Uint8Array(maxManifestBytes);
  let received = 0;
  try {
    for (;;) {
      const chunk = await response.next(chunkMs);
      if (chunk === null) return bytes.slice(0, received);
      if (received + chunk.length > maxManifestBytes) return null;
      bytes.set(chunk, received);
      received += chunk.length;
    }
  } finally {
    response.cancel();
  }
}
