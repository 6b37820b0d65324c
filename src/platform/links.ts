import { isAndroid } from './native_platform';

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
  if (url.toLowerCase().startsWith('https:')) {
    // With noopener the browser gives no window back, so only an exception tells of a refusal.
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    // tel:, mailto:, geo: and maps: go to the handler the system has for them; the page stays.
    window.location.assign(url);
  }
  return true;
}

let opener: ExternalLinkOpener | null = null;

export function openExternalLink(url: string): Promise<boolean> {
  const open = opener ?? (isAndroid() ? nativeOpen : webOpen);
  return open(url);
}

/** Replaces the link opener (tests, a native host); `null` goes back to the platform's. */
export function setExternalLinkOpener(next: ExternalLinkOpener | null): void {
  opener = next;
}
