// How the staff screens reach the relay and the held code.
import type { Promotion } from '../../data/models/promotion';
import { PromoAdminException } from '../../data/promotions/promo_admin_exception';
import { adminCodeProvider } from '../../state/admin_code_provider';
import type { Store } from '../../state/container';
import { promotionsRepositoryProvider } from '../../state/promotions_provider';

export const staffRelay = (store: Store) => store.get(promotionsRepositoryProvider);

export const heldAdminCode = (store: Store): string | null => store.get(adminCodeProvider);

export function holdAdminCode(store: Store, code: string | null): void {
  store.get(adminCodeProvider.notifier).setCode(code);
}

/**
 * Staff calls fail only with `PromoAdminException`; anything else that escapes them (a bug, a platform error)
 * reads as a failed exchange rather than leaving a screen busy for good.
 */
export function asAdminFailure(error: unknown): PromoAdminException {
  return error instanceof PromoAdminException ? error : new PromoAdminException('network');
}

/** The editor's relay calls with the held code; without one each fails at once as a refused code. */
export function staffCalls(store: Store) {
  const withCode = async <T>(call: (code: string) => Promise<T>): Promise<T> => {
    const code = heldAdminCode(store);
    if (code === null) throw new PromoAdminException('code');
    return call(code);
  };
  return {
    all: () => withCode((code) => staffRelay(store).all(code)),
    save: (draft: Promotion) =>
      withCode((code) =>
        draft.id === null ? staffRelay(store).create(code, draft) : staffRelay(store).update(code, draft),
      ),
    delete: (id: number) => withCode((code) => staffRelay(store).delete(code, id)),
    upload: (bytes: Uint8Array | Blob, fileName: string, video: boolean) =>
      withCode((code) => staffRelay(store).uploadMedia(code, bytes, fileName, video)),
  };
}
