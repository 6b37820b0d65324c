import { RoutingError, splitLocation } from './route_table';

/** Longest chain of redirects one navigation may follow. */
export const redirectLimit = 5;

/** The app's redirect of a location, or null when it stays. */
export function topLevelRedirect(location: string): string | null {
  const { path } = splitLocation(location);
  if (path === '' || path === '/' || path === '/lancement') return '/accueil';
  if (path === '/catalogue/marques') return '/catalogue/liste/marques';
  return null;
}

/** Follows redirects from `location` to the one that stays; a chain longer than the limit is an error. */
export function resolveRedirects(
  location: string,
  redirect: (location: string) => string | null = topLevelRedirect,
  limit = redirectLimit,
): string {
  const seen = [location];
  let current = location;
  for (;;) {
    const next = redirect(current);
    if (next === null || next === current) return current;
    if (seen.includes(next)) throw new RoutingError(`Redirect loop: ${[...seen, next].join(' => ')}`);
    if (seen.length > limit) throw new RoutingError(`Too many redirects: ${[...seen, next].join(' => ')}`);
    seen.push(next);
    current = next;
  }
}
