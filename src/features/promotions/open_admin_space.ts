import type { AppRouter } from '../../router/app_router';
import type { Store } from '../../state/container';
import type { RootNavigatorState } from '../../widgets/dialog_layer';
import { showAdminCodeDialog } from './admin_code_dialog';
import { heldAdminCode } from './admin_relay';

/**
 * Opens the staff area from the settings' hidden tools: asks for the code unless one is held this run, then
 * shows the promotion list and settles when it is popped. `stillShown` tells whether the calling screen is
 * still there once the dialog closed.
 */
export async function openAdminSpace(
  router: AppRouter,
  store: Store,
  stillShown: () => boolean = () => true,
  navigator?: RootNavigatorState | null,
): Promise<void> {
  if (heldAdminCode(store) === null) {
    const accepted = await showAdminCodeDialog(navigator);
    if (!accepted || !stillShown()) return;
  }
  await router.push('/reglages/espace-fyrel');
}
