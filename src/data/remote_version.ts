// What the dealer's version file says of the newest catalogue and the newest app version.
import { isPlainJsonObject, type PlainJsonObject } from './json/json_value';

function section(root: PlainJsonObject, key: string): PlainJsonObject {
  const value = root[key];
  if (value === undefined || value === null) return {};
  if (!isPlainJsonObject(value)) throw new TypeError(`Version file: "${key}" is not an object`);
  return value;
}

function text(from: PlainJsonObject, key: string): string | null {
  const value = from[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Version file: "${key}" is not a text`);
  return value;
}

/** True for https addresses and for plain http on localhost. */
export function isAllowedAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && url.hostname === 'localhost');
}

/** Resolves `value` against the version file's own address; null unless it lands on an allowed address. */
export function resolveAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let resolved: URL;
  try {
    resolved = new URL(value, base);
  } catch {
    return null;
  }
  return isAllowedAddress(resolved) ? resolved.href : null;
}

export class RemoteVersion {
  constructor(
    readonly appVersion: string | null,
    readonly appBuild: number | null,
    readonly appPage: string | null,
    readonly catalogueVersion: string | null,
    readonly catalogueUrl: string | null,
    readonly catalogueSha256: string | null,
  ) {}

  /** Reads the decoded file; a value of the wrong type throws a TypeError. */
  static fromJson(json: PlainJsonObject, base: string): RemoteVersion {
    const app = section(json, 'app');
    const catalogue = section(json, 'catalogue');
    const appVersion = text(app, 'version');
    const build = app.build;
    // JSON.parse reads a number past the double range as Infinity, which no build number can be.
    if (build !== undefined && build !== null && !(typeof build === 'number' && Number.isFinite(build))) {
      throw new TypeError('Version file: "build" is not a number');
    }
    resolveAddress(app.apk_url, base);
    text(app, 'apk_sha256');
    return new RemoteVersion(
      appVersion,
      typeof build === 'number' ? Math.trunc(build) : null,
      resolveAddress(app.page, base),
      text(catalogue, 'version'),
      resolveAddress(catalogue.url, base),
      text(catalogue, 'sha256'),
    );
  }
}
