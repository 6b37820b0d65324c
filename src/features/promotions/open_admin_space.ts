import type { AppRouter } from '../../router/app_router';

/** Opens the staff area. Its code entry arrives with the staff area itself; until then the page shows its title. */
export async function openAdminSpace(router: AppRouter): Promise<void> {
  await router.push('/reglages/espace-fyrel');
}
