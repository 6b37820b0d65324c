import { isAndroid } from './native_platform';

/** Sets the system status bar's icons: light over a dark screen, or back to what the app's theme asks. */
export type StatusBarStyler = (lightIcons: boolean) => Promise<void>;

async function nativeStyle(lightIcons: boolean): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // The plugin names a style by the background it suits: `Dark` gives light icons.
  await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Default });
}

// A browser has no status bar of the app's own.
const webStyle: StatusBarStyler = async () => {};

let styler: StatusBarStyler | null = null;

/** Replaces the platform's status bar (tests); `null` goes back to the platform's. */
export function setStatusBarStyler(next: StatusBarStyler | null): void {
  styler = next;
}

function apply(lightIcons: boolean): void {
  void (styler ?? (isAndroid() ? nativeStyle : webStyle))(lightIcons).catch(() => undefined);
}

/** Light status-bar icons until the returned action puts the theme's style back. */
export function showLightStatusBarIcons(): () => void {
  apply(true);
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    apply(false);
  };
}
