import { isAndroid } from './native_platform';

/** What the system share sheet is handed: a subject (the e-mail subject, the sheet's title) and a text. */
export interface ShareContent {
  readonly subject: string;
  readonly text: string;
}

/**
 * Opens the system share sheet; resolves once the user has shared or closed it. Rejects with an `AbortError`
 * (or the plugin's "canceled" message) when the user closed the sheet, and with anything else on a failure.
 */
export type ShareSheet = (content: ShareContent) => Promise<void>;

/** Shared, closed by the user, no share sheet on this platform, or the platform failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'failed';

async function nativeShare(content: ShareContent): Promise<void> {
  const { Share } = await import('@capacitor/share');
  await Share.share({ title: content.subject, text: content.text, dialogTitle: content.subject });
}

function webShareSheet(): ShareSheet | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return (content) => navigator.share({ title: content.subject, text: content.text });
}

function dismissed(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

let sheet: ShareSheet | null = null;

/**
 * Hands `content` to the system share sheet. Where there is none (a desktop browser) nothing happens; a sheet
 * the user closes is not a failure. Never throws.
 */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  const open = sheet ?? (isAndroid() ? nativeShare : webShareSheet());
  if (!open) return 'unavailable';
  try {
    await open(content);
    return 'shared';
  } catch (error) {
    return dismissed(error) ? 'dismissed' : 'failed';
  }
}

/** Replaces the share sheet (tests); `null` goes back to the platform's. */
export function setShareSheet(next: ShareSheet | null): void {
  sheet = next;
}
