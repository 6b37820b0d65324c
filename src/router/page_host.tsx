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
}: {
  readonly page: PageEntry;
  readonly active: boolean;
  readonly motion: PageMotion | null;
}) {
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
          <PageScreen page={page} />
        </PageActiveContext.Provider>
      </PageContext.Provider>
    </section>
  );
}
