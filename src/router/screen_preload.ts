import type { RouteId } from './route_table';

// The screens' loaders live in `screens.tsx`, which imports every feature lazily; features ask for a screen's
// code through this module instead, so that no feature imports the module that loads it.
let preloader: ((route: RouteId) => void) | null = null;
const asked = new Set<RouteId>();

/** Starts loading the screen of a route before it is shown. */
export function preloadScreen(route: RouteId): void {
  if (preloader) preloader(route);
  else asked.add(route);
}

/** Called once by the screens' module with its loader; routes asked for before then load now. */
export function setScreenPreloader(load: (route: RouteId) => void): void {
  preloader = load;
  for (const route of asked) load(route);
  asked.clear();
}
