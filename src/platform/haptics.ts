import { isAndroid } from './native_platform';

/** Plays a haptic; never throws. */
export type HapticPlayer = () => Promise<void>;

async function nativeSelection(): Promise<void> {
  const { Haptics } = await import('@capacitor/haptics');
  await Haptics.selectionStart();
  await Haptics.selectionChanged();
  await Haptics.selectionEnd();
}

async function webSelection(): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
}

let player: HapticPlayer | null = null;

/** The short tick of a changed selection (a chip, a slider step, a released card). */
export async function selectionHaptic(): Promise<void> {
  const play = player ?? (isAndroid() ? nativeSelection : webSelection);
  try {
    await play();
  } catch {
    // A phone without a vibrator, or a page the user has not touched yet, just stays still.
  }
}

/** Replaces the selection haptic (tests); `null` goes back to the platform's. */
export function setSelectionHaptic(next: HapticPlayer | null): void {
  player = next;
}
