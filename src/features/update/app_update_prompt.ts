// Opens the update dialog when the controller asks for it, once the launch curtain has gone.

import { appUpdatePromptProvider } from '../../state/app_update_provider';
import type { Store } from '../../state/container';
import { CurtainPhase, curtainProvider } from '../../state/curtain_provider';
import { type RootNavigatorState, rootNavigatorKey } from '../../widgets/dialog_layer';
import { showAppUpdateDialog } from './app_update_dialog';

/**
 * Shows one dialog at a time for the prompted version. Neither listener fires at once: the first attempt comes
 * with the first change of the prompt or of the curtain. Returns the end of both listeners.
 */
export function listenForAppUpdatePrompt(
  store: Store,
  navigator: () => RootNavigatorState | null = () => rootNavigatorKey.current,
): () => void {
  let showing = false;
  const tryShow = () => {
    const info = store.get(appUpdatePromptProvider);
    if (!info || showing) return;
    if (store.get(curtainProvider) !== CurtainPhase.gone) return;
    const root = navigator();
    if (!root) return;
    showing = true;
    store.get(appUpdatePromptProvider.notifier).clear();
    void showAppUpdateDialog(info, root).then(() => {
      showing = false;
    });
  };
  const stopPrompt = store.sub(appUpdatePromptProvider, tryShow);
  const stopCurtain = store.sub(curtainProvider, tryShow);
  return () => {
    stopPrompt();
    stopCurtain();
  };
}
