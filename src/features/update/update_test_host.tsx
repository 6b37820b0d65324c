// The update screens' tests: a controller with its fakes in a container of its own, the component under test
// and the root dialog layer that the update dialog opens in, as the app lays them out.
import type { ReactNode } from 'react';
import { LocalStore } from '../../data/local_store';
import type { AppUpdateState } from '../../state/app_update_state';
import { controllerHarness } from '../../state/app_update_test_host';
import { createContainer } from '../../state/container';
import { initialCurtainProvider } from '../../state/curtain_provider';
import { localStoreProvider } from '../../state/local_store_provider';
import { RootDialogLayer } from '../../widgets/dialog_layer';
import { renderInApp } from '../../widgets/test_host';

export interface UpdateHostOptions extends NonNullable<Parameters<typeof controllerHarness>[0]> {
  readonly locale?: string;
  /** The controller's state before the first render. */
  readonly state?: AppUpdateState;
  /** Starts with the launch curtain shown. */
  readonly curtain?: boolean;
}

export async function renderUpdateHost(ui: ReactNode, options: UpdateHostOptions = {}) {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  if (options.curtain) store.set(initialCurtainProvider, true);
  const h = await controllerHarness({ ...options, store });
  if (options.state) store.set(h.controller.stateAtom, options.state);
  const screen = await renderInApp(
    <>
      {ui}
      <RootDialogLayer />
    </>,
    { store, locale: options.locale },
  );
  return { h, screen, store };
}

export const openDialogCount = () => document.querySelectorAll('[role="dialog"]').length;
