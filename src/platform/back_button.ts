import { isAndroid } from './native_platform';

export interface BackButtonAdapter {
  /**
   * Routes the system back button to `handler`, which answers whether the app used it; when it did not, the
   * app is left. Returns the unsubscribe action. The web has no back button of its own: browser back goes
   * through the history.
   */
  onBack(handler: () => Promise<boolean>): () => void;
}

const androidAdapter: BackButtonAdapter = {
  onBack(handler) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      // While a listener is registered the WebView no longer goes back by itself.
      const handle = await App.addListener('backButton', async () => {
        if (!(await handler())) await App.exitApp();
      });
      if (removed) await handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
};

const webAdapter: BackButtonAdapter = {
  onBack: () => () => {},
};

export function onSystemBack(handler: () => Promise<boolean>): () => void {
  return (isAndroid() ? androidAdapter : webAdapter).onBack(handler);
}
