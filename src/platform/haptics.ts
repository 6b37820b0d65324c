import { isAndroid } from './native_platform';

/** Plays a haptic; never throws. */
export type HapticPlayer = () => Promise<void>;

async function nativeSelection(): Promise<void> {
  const { Haptics } = await import('@capacitor/haptics');
  await Haptics.selectionStart();
  await Haptics.selectionChanged();
  await Haptics.selectionEnd();
}

async function nativeLightImpact(): Promise<void> {
  const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
  await Haptics.impact({ style: ImpactStyle.Light });
}

function webVibration(ms: number): HapticPlayer {
  return async () => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  };
}

const webSelection = webVibration(10);
const webLightImpact = webVibration(15);

let selectionPlayer: HapticPlayer | null = null;
let lightImpactPlayer: HapticPlayer | null = null;

async function play(player: HapticPlayer): Promise<void> {
  try {
    await player();
  } catch {
    // A phone without a vibrator, or a page the user has not touched yet, just stays still.
  }
}

/** The short tick of a changed selection (a chip, a slider step, a released card). */
export async function selectionHaptic(): Promise<void> {
  await play(selectionPlayer ?? (isAndroid() ? nativeSelection : webSelection));
}

/** The light knock of a main call to action. */
export async function lightImpactHaptic(): Promise<void> {
  await play(lightImpactPlayer ?? (isAndroid() ? nativeLightImpact : webLightImpact));
}

/** Replaces the selection haptic (tests); `null` goes back to the platform's. */
export function setSelectionHaptic(next: HapticPlayer | null): void {
  selectionPlayer = next;
}

/** Replaces the light impact (tests); `null` goes back to the platform's. */
export function setLightImpactHaptic(next: HapticPlayer | null): void {
  lightImpactPlayer = next;
}
