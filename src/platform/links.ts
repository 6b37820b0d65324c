import { isAndroid } from './native_platform';

/** The only schemes the app hands to other applications; plain http among the refused. */
export const allowedLinkSchemes: ReadonlySet<string> = new Set(['https', 'tel', 'mailto', 'geo', 'maps']);

/**
 * Hands a link to an application outside the app. Resolves true when something took it, false when
 * nothing could open it; may reject when the platform failed on the way.
 */
export type ExternalLinkOpener = (url: string) => Promise<boolean>;

async function nativeOpen(url: string): Promise<boolean> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}

async function webOpen(url: string): Promise<boolean> {
  // Always a browsing context of its own: a mailto: or tel: handled by a web site would otherwise take the
  // app's page away, input and all. With noopener the browser gives no window back, so only an exception
  // tells of a refusal.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

function allowed(url: string): boolean {
  try {
    return allowedLinkSchemes.has(new URL(url).protocol.slice(0, -1));
  } catch {
    return false;
  }
}

let opener: ExternalLinkOpener | null = null;

/** Hands `url` to the platform; a scheme outside `allowedLinkSchemes` is refused before anything opens. */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!allowed(url)) return false;
  const open = opener ?? (isAndroid() ? nativeOpen : webOpen);
  return open(url);
}

/** Replaces the link opener (tests, a native host); `null` goes back to the platform's. */
export function setExternalLinkOpener(next: ExternalLinkOpener | null): void {
  opener = next;
}
