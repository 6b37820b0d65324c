import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { AppRouter, LeaveGuard } from './app_router';
import type { PageEntry } from './navigation_model';

export const RouterContext = createContext<AppRouter | null>(null);

/** The app's navigator: push, go, pop and tab changes. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No router above this component');
  return router;
}

/** Whether the visible page can be popped, so that an app bar shows its back button. */
export function useCanPop(): boolean {
  const router = useRouter();
  const state = useSyncExternalStore(router.subscribe, router.getState);
  const page = useContext(PageContext);
  const visible = state.root.at(-1) ?? state.branches[state.branch]?.at(-1);
  if (page && visible && page.key !== visible.key) return pageCanPop(state, page);
  return router.canPop();
}

function pageCanPop(state: AppRouter['state'], page: PageEntry): boolean {
  const inRoot = state.root.indexOf(page);
  if (inRoot >= 0) return inRoot > 0 || !state.rootAlone;
  return state.branches.some((stack) => stack.indexOf(page) > 0);
}

export const PageContext = createContext<PageEntry | null>(null);

/** The page entry of the screen: its location, route name and arguments. */
export function usePage(): PageEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error('Not inside a page');
  return page;
}

/**
 * Whether the page is the one the user sees: false while it is covered, on a hidden tab or under the launch
 * curtain. Animations and timers run only while it is true.
 */
export const PageActiveContext = createContext(true);

export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** Asks `guard` before the system back leaves this page. */
export function useLeaveGuard(guard: LeaveGuard | null): void {
  const router = useRouter();
  const page = useContext(PageContext);
  useEffect(() => {
    if (!guard || !page) return;
    return router.setLeaveGuard(page.key, guard);
  }, [router, page, guard]);
}
