// The Android host's launch screen stays until the app's first frame is out (`launchAutoHide` is off), so the
// window never shows an empty WebView in between. The web has none.
import { isAndroid } from './native_platform';

export async function hideSplashScreen(): Promise<void> {
  if (!isAndroid()) return;
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide({ fadeOutDuration: 0 });
  } catch {
    // Without the plugin there is no launch screen to hide.
  }
}
