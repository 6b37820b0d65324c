import { useContext, useLayoutEffect } from 'react';
import { RouterContext } from '../router/navigation';

/**
 * While `open`, the system back calls `close` first; outside a router (a lone component) nothing is asked.
 * Taken before the first paint, so that a back pressed as the overlay appears closes it.
 */
export function useBackClosesIfRouted(open: boolean, close: () => void): void {
  const router = useContext(RouterContext);
  useLayoutEffect(() => {
    if (!open || !router) return;
    return router.addOverlay(close);
  }, [router, open, close]);
}
