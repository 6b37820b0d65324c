// A scripted staff relay for the staff screens' browser tests, given through the repository's provider.
import type { ReactNode } from 'react';
import type { Promotion } from '../../data/models/promotion';
import { PromoAdminException } from '../../data/promotions/promo_admin_exception';
import type { PromotionsRepository } from '../../data/promotions/promotions_repository';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppRouter } from '../../router/app_router';
import { PageContext, RouterContext } from '../../router/navigation';
import { visiblePage } from '../../router/navigation_model';
import type { Store } from '../../state/container';
import { promotionsRepositoryProvider } from '../../state/promotions_provider';
import { RootDialogLayer } from '../../widgets/dialog_layer';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { renderInApp, testContainer } from '../../widgets/test_host';
import { holdAdminCode } from './admin_relay';

export type StaffCall =
  | { readonly op: 'visible'; readonly fresh: boolean }
  | { readonly op: 'all'; readonly code: string }
  | { readonly op: 'create' | 'update'; readonly code: string; readonly promotion: Promotion }
  | { readonly op: 'delete'; readonly code: string; readonly id: number }
  | {
      readonly op: 'upload';
      readonly code: string;
      readonly bytes: Uint8Array | Blob;
      readonly fileName: string;
      readonly video: boolean;
    };

/** What the relay answers to one call: a value, a failure kind, or a promise the test settles. */
export type StaffAnswer = unknown | PromoAdminException | Promise<unknown>;

/**
 * Answers each call with the next answer queued for its operation (`all` falls back to `promotions`, an
 * upload to a made-up address) and records every call.
 */
export class FakeStaffRelay {
  readonly calls: StaffCall[] = [];
  private readonly queued = new Map<StaffCall['op'], StaffAnswer[]>();
  promotions: readonly Promotion[] = [];
  private uploads = 0;

  answer(op: StaffCall['op'], ...answers: StaffAnswer[]): this {
    this.queued.set(op, [...(this.queued.get(op) ?? []), ...answers]);
    return this;
  }

  private async reply<T>(call: StaffCall, fallback: () => T): Promise<T> {
    this.calls.push(call);
    const queue = this.queued.get(call.op);
    const next = queue && queue.length > 0 ? queue.shift() : fallback();
    const value = await next;
    if (value instanceof PromoAdminException) throw value;
    return value as T;
  }

  visible = (_day: unknown, fresh = false) => this.reply({ op: 'visible', fresh }, () => []);
  all = (code: string) => this.reply({ op: 'all', code }, () => this.promotions);
  create = (code: string, promotion: Promotion) =>
    this.reply({ op: 'create', code, promotion }, () => undefined);
  update = (code: string, promotion: Promotion) =>
    this.reply({ op: 'update', code, promotion }, () => undefined);
  delete = (code: string, id: number) => this.reply({ op: 'delete', code, id }, () => undefined);
  uploadMedia = (code: string, bytes: Uint8Array | Blob, fileName: string, video: boolean) =>
    this.reply({ op: 'upload', code, bytes, fileName, video }, () => {
      this.uploads += 1;
      return `https://storage.test/${video ? 'video' : 'photo'}-${this.uploads}`;
    });

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}

/** A container whose repository is `relay`, optionally with a held code. */
export async function staffContainer(
  relay: FakeStaffRelay,
  code: string | null = null,
  base?: Store,
): Promise<Store> {
  const store = base ?? (await testContainer());
  store.set(promotionsRepositoryProvider, relay as unknown as PromotionsRepository);
  holdAdminCode(store, code);
  return store;
}

/** Every snack bar shown from now on, in English. */
export function recordSnackBars(): string[] {
  const snacks: string[] = [];
  const en = lookupAppLocalizations('en');
  scaffoldMessengerKey.current = {
    showSnackBar: (build) => void snacks.push(build(en).text),
    showBanner: () => {},
    hideCurrentBanner: () => {},
  };
  return snacks;
}

/**
 * Renders `screen` as the page the router shows at `location` (pushed above `below`), with the root's
 * dialog layer, in English unless told otherwise.
 */
export async function renderStaffPage(
  store: Store,
  screen: ReactNode,
  {
    location,
    below = '/reglages',
    extra,
    locale = 'en',
  }: {
    location: string;
    below?: string;
    extra?: unknown;
    locale?: string;
  },
) {
  const router = new AppRouter(below);
  const result = router.push<boolean>(location, extra);
  const rendered = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={visiblePage(router.state)}>{screen}</PageContext.Provider>
      <RootDialogLayer />
    </RouterContext.Provider>,
    { store, locale, router },
  );
  return { screen: rendered, router, result };
}
