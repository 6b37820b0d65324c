// The Android shell injects its bridge before the page runs; reading it here keeps the Capacitor runtime out of
// the web start-up bundle.
interface CapacitorBridge {
  getPlatform?: () => string;
}

export function isAndroid(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return bridge?.getPlatform?.() === 'android';
}
