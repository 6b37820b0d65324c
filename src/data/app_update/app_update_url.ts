// The one address rule of the self-update: https, a host, and nothing that the URL parser would quietly repair.
import { appUpdateManifestUrl } from '../../config/endpoints';

const scheme = /^https:\/\//i;
// "@" brings user-info, a backslash is read as a slash, and blanks and control characters are dropped or
// encoded: each would make the parsed host differ from the text a person reads.
/** Whether the text holds a backslash, a blank or a control character. */
export function hasBlankOrBackslash(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f || c === 0x5c) return true;
  }
  return /\s/u.test(text);
}

/**
 * The lower-cased host of an https address, or null. The raw text is tested before the URL parser sees it,
 * since that parser accepts "https:host/x", "https:\\host/x" and other forms a person would not call https
 * addresses. The port plays no part.
 */
export function httpsHost(address: string | null | undefined): string | null {
  if (address === null || address === undefined || !scheme.test(address)) return null;
  const rest = address.slice('https://'.length);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  if (authority.includes('@') || hasBlankOrBackslash(authority)) return null;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  if (!host) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password || !parsed.hostname) return null;
  return parsed.hostname.toLowerCase();
}

export function isAppUpdateUrl(address: string | null | undefined): boolean {
  return httpsHost(address) !== null;
}

/** The address parsed, or null when it is no address at all. */
export function parseAddress(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** Whether this build updates itself, and from which manifest. */
export class AppUpdateConfig {
  private constructor(
    readonly enabled: boolean,
    /** The parsed manifest address, or the empty text when the constant does not parse. */
    readonly manifestUrl: string,
  ) {}

  static fromBuild(): AppUpdateConfig {
    return AppUpdateConfig.fromAddress(appUpdateManifestUrl);
  }

  /** The configuration a build with this manifest address gets. */
  static fromAddress(text: string): AppUpdateConfig {
    const parsed = parseAddress(text);
    return new AppUpdateConfig(parsed !== null && isAppUpdateUrl(text), parsed?.href ?? '');
  }
}
