import { useContext, useEffect } from 'react';
import { RouterContext } from '../router/navigation';

/** While `open`, the system back calls `close` first; outside a router (a lone component) nothing is asked. */
export function useBackClosesIfRouted(open: boolean, close: () => void): void {
  const router = useContext(RouterContext);
  useEffect(() => {
    if (!open || !router) return;
    return router.addOverlay(close);
  }, [router, open, close]);
}
