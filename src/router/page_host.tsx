import { startTransition, useEffect, useState } from 'react';
import { useFyrelTheme } from '../theme/fyrel_theme';
import type { PageMotion } from './app_router';
import { PageActiveContext, PageContext } from './navigation';
import type { PageEntry } from './navigation_model';
import { PageScreen } from './screens';

/**
 * One page of a stack. It stays mounted while covered or on a hidden tab, so its fields, scroll position and
 * state survive; only the page the user sees is reachable and active.
 */
export function PageHost({
  page,
  active,
  motion,
  beneath = false,
}: {
  readonly page: PageEntry;
  readonly active: boolean;
  readonly motion: PageMotion | null;
  /** Covered by another page of its stack: its screen is built once the thread is idle, or when uncovered. */
  readonly beneath?: boolean;
}) {
  const [built, setBuilt] = useState(!beneath);
  if (!beneath && !built) setBuilt(true);
  useEffect(() => {
    if (built) return;
    let live = true;
    void whenIdle().then(() => live && startTransition(() => setBuilt(true)));
    return () => {
      live = false;
    };
  }, [built]);
  const transition = useFyrelTheme().pageTransition;
  const animated = motion !== null && transition.kind !== 'none' && transition.durationMs > 0;
  return (
    <section
      className={animated ? `fyrel-page fyrel-page-${motion}` : 'fyrel-page'}
      data-location={page.location}
      data-active={active}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      <PageContext.Provider value={page}>
        <PageActiveContext.Provider value={active}>
          {built && <PageScreen page={page} />}
        </PageActiveContext.Provider>
      </PageContext.Provider>
    </section>
  );
}

const idleWindowMs = 40;

/**
 * Completes in the first idle period the browser offers whole (nothing due for 40 ms): the page shown has drawn
 * what it had to draw by then. Where there is no idle callback, after a second.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 1000);
      return;
    }
    const wait = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= idleWindowMs) resolve();
          else wait();
        },
        { timeout: 10_000 },
      );
    wait();
  });
}
