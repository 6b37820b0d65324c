/*
 * Draws the router's state as layers: the tab shell at the bottom, the root pages over it in array
 * order. One root page is enough to make the shell inert, and only the last root page can be
 * active.
 */
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { onSystemBack } from '../platform/back_button';
import { BottomSheetHost } from '../widgets/bottom_sheet';
import type { AppRouter } from './app_router';
import { AppShell } from './app_shell';
import { PageActiveContext, RouterContext } from './navigation';
import { PageHost } from './page_host';
import './shell.css';

/** The navigators with all their pages: the tab shell, and the root pages above it. */
export function RouterView({ router }: { readonly router: AppRouter }) {
  // Both methods are passed without their receiver, and `getState` must return the same object
  // until something changes, or React keeps rendering again.
  const state = useSyncExternalStore(router.subscribe, router.getState);
  const shown = useContext(PageActiveContext);
  // The effect returns what `onSystemBack` returns, which React runs as the cleanup.
  useEffect(() => onSystemBack(() => router.back()), [router]);
  const covered = state.root.length > 0;
  return (
    <RouterContext.Provider value={router}>
      <div className="fyrel-navigator">
        <div className="fyrel-shell-layer" inert={covered} aria-hidden={covered ? true : undefined}>
          <AppShell router={router} state={state} />
        </div>
        {state.root.map((page, at) => (
          <div key={page.key} className="fyrel-root-page">
            <PageHost
              page={page}
              active={shown && at === state.root.length - 1}
              beneath={at < state.root.length - 1}
              motion={router.pageMotion(page.key)}
            />
          </div>
        ))}
      </div>
      <BottomSheetHost />
    </RouterContext.Provider>
  );
}
