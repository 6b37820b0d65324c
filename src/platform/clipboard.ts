// Plain text onto the phone's clipboard: the Capacitor plugin on Android, the page's clipboard on the web.
import { isAndroid } from './native_platform';

export type ClipboardWriter = (text: string) => Promise<void>;

async function nativeWrite(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}

async function webWrite(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

let writer: ClipboardWriter | null = null;

/** Replaces the clipboard (tests); `null` goes back to the platform's. */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next;
}

/** Puts `text` on the clipboard; rejects when the platform refuses it. */
export function copyText(text: string): Promise<void> {
  return (writer ?? (isAndroid() ? nativeWrite : webWrite))(text);
}
