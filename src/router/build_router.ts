import { initialRoute } from '../startup/launch_decision';
import { overridableAtom } from '../state/container';
import { AppRouter, browserHistory } from './app_router';
import { RoutingError } from './route_table';

/** The app's router, starting at the platform's initial route; a location no route knows opens home. */
export function buildRouter(location: string = initialRoute()): AppRouter {
  const history = typeof window === 'undefined' ? null : browserHistory();
  try {
    return new AppRouter(location, history);
  } catch (error) {
    if (!(error instanceof RoutingError)) throw error;
    return new AppRouter('/accueil', history);
  }
}

let preparedRouter: AppRouter | null = null;

/**
 * Builds the app's router while the start still waits for storage (its history entries included), so that the
 * first render takes it ready; the first container to read its router gets this one.
 */
export function prepareRouter(): void {
  preparedRouter ??= buildRouter();
}

/** The router of a container, built on first read; its table never changes. Tests give their own. */
export const routerProvider = overridableAtom(() => {
  const router = preparedRouter ?? buildRouter();
  preparedRouter = null;
  return router;
}, 'routerProvider');
