// Seven quick taps on the settings screen's version line open the owner's tools. The run of taps is kept for
// the whole run of the app, so that it survives leaving the screen and coming back.

const maxGapMs = 2000;
const tapsToOpen = 7;

let lastTapMs = new Date(2000, 0, 1).getTime();
let tapCount = 0;
let clock: () => number = () => Date.now();

/** Counts one tap of the version line; true when it is the one that opens the owner's tools. */
export function countVersionTap(): boolean {
  const now = clock();
  if (now - lastTapMs > maxGapMs) tapCount = 0;
  lastTapMs = now;
  tapCount++;
  if (tapCount < tapsToOpen) return false;
  tapCount = 0;
  return true;
}

/** Replaces the wall clock of the tap rule (tests); `null` goes back to the system's. */
export function setVersionTapClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}
