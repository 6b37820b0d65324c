// The self-update's part of the root app, loaded after the first frame so that the start does not carry it.
import { onAppResume } from '../../platform/lifecycle';
import { appUpdateConfigProvider, appUpdateProvider } from '../../state/app_update_provider';
import type { Store } from '../../state/container';
import { listenForAppUpdatePrompt } from './app_update_prompt';

/** Only for an enabled build: the prompt, the due check and the check on every resume. Returns their end. */
export function startAppUpdate(store: Store): () => void {
  if (!store.get(appUpdateConfigProvider).enabled) return () => {};
  const stopPrompt = listenForAppUpdatePrompt(store);
  const controller = store.get(appUpdateProvider.notifier);
  const checked = controller.checkIfDue().catch(() => {});
  // End-to-end builds only: the specs wait for the start's check to have had its turn.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __fyrelUpdateChecked: checked });
  const stopResume = onAppResume(() => {
    controller.onResume().catch(() => {});
  });
  return () => {
    stopPrompt();
    stopResume();
  };
}
