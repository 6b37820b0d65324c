import { initialRoute } from '../features/launch/launch_decision';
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

/** The router of a container, built on first read; its table never changes. Tests give their own. */
export const routerProvider = overridableAtom(() => buildRouter(), 'routerProvider');
