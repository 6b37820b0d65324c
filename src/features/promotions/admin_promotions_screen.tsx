// The staff list: every promotion the relay holds, also switched-off, future and ended ones, with its status.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import type { Promotion } from '../../data/models/promotion';
import type { PromoAdminException } from '../../data/promotions/promo_admin_exception';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { useRouter } from '../../router/navigation';
import { adminCodeProvider } from '../../state/admin_code_provider';
import { promotionsProvider } from '../../state/promotions_provider';
import { todayProvider } from '../../state/today_provider';
import { FyrelFab } from '../../widgets/fyrel_fab';
import { Icon } from '../../widgets/icon';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useStillMounted } from '../../widgets/still_mounted';
import { adminErrorText } from './admin_error_text';
import { asAdminFailure, holdAdminCode, staffCalls } from './admin_relay';
import { promotionPeriod } from './promotion_period';
import './admin.css';

const texts = {
  title: tr({ en: 'Espace Fyrel', fr: 'Espace Fyrel', lb: 'Espace Fyrel' }),
  leave: tr({ en: 'Leave Espace Fyrel', fr: "Quitter l'Espace Fyrel", lb: 'Espace Fyrel verloossen' }),
  add: tr({ en: 'Add a promotion', fr: 'Ajouter une promotion', lb: 'Promotioun derbäisetzen' }),
  loading: tr({ en: 'Loading the promotions', fr: 'Chargement des promotions', lb: 'Promotioune lueden' }),
  empty: tr({
    en: 'No promotions. Tap “Add a promotion”.',
    fr: 'Aucune promotion. Touchez «\u00A0Ajouter une promotion\u00A0».',
    lb: 'Keng Promotioun. Tippt op „Promotioun derbäisetzen“.',
  }),
};

/** What the staff see of a promotion's standing today, in this order of precedence. */
export type Status = 'visible' | 'inactive' | 'upcoming' | 'ended';

/**
 * `satisfies` makes the compiler reject a missing or misspelt status here, so a new `Status`
 * member needs its text before the code builds.
 */
const statusTexts = {
  visible: tr({ en: 'Visible', fr: 'Visible', lb: 'Siichtbar' }),
  inactive: tr({ en: 'Inactive', fr: 'Désactivée', lb: 'Desaktivéiert' }),
  upcoming: tr({ en: 'Upcoming', fr: 'À venir', lb: 'Kënnt nach' }),
  ended: tr({ en: 'Ended', fr: 'Terminée', lb: 'Ofgelaf' }),
} satisfies Record<Status, unknown>;

/**
 * Being switched off wins over the dates: an inactive promotion that starts next week reads
 * `inactive`, not `upcoming`. `isVisibleOn` is asked before the start date, so the last two
 * results only concern active promotions that are not showing at `now`.
 */
export function promotionStatus(promotion: Promotion, now: Temporal.PlainDateTime): Status {
  if (!promotion.active) return 'inactive';
  if (promotion.isVisibleOn(now)) return 'visible';
  // Strictly later than today's date, with the time of day dropped: a start on the 10th compares
  // as 1 on the 9th, hence `upcoming`, but as 0 on the 10th itself, which falls through. A
  // promotion without a start date can't be upcoming.
  if (promotion.startsOn && Temporal.PlainDate.compare(promotion.startsOn, now.toPlainDate()) > 0)
    return 'upcoming';
  return 'ended';
}

/** The status line of a card: its status, then the period when the promotion has dates. */
export function statusLine(l: AppLocalizations, promotion: Promotion, now: Temporal.PlainDateTime): string {
  const status = l.text(statusTexts[promotionStatus(promotion, now)]);
  const period = promotionPeriod(l, promotion);
  return period === null ? status : `${status} · ${period}`;
}

export const adminEditLocation = '/reglages/espace-fyrel/promotion';

export function AdminPromotionsScreen() {
  const l = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const shown = useStillMounted();
  // Subscribed here so that the add button goes when the code is dropped, while `load` reads the
  // store itself and needn't be rebuilt when the code changes.
  const code = useAtomValue(adminCodeProvider);
  // The provider holds a function; calling it on each render judges the statuses against the time
  // of that render.
  const now = useAtomValue(todayProvider)();
  // Null means no list has arrived yet and, without a failure, shows the spinner; an empty array
  // is a real answer and shows the empty text.
  const [promotions, setPromotions] = useState<readonly Promotion[] | null>(null);
  const [failure, setFailure] = useState<PromoAdminException | null>(null);

  // Serves the first load, pull to refresh and the reload after a save. A failed call ends in
  // `failure` instead of rejecting, and leaves the previous list in place under the error card.
  const load = useCallback(async () => {
    // Without this return, `staffCalls` would refuse with a `code` failure and the error card
    // would show.
    if (store.get(adminCodeProvider) === null) return;
    try {
      const all = await staffCalls(store).all();
      // The screen may have been left during the call; a late answer is then dropped.
      if (!shown()) return;
      setPromotions(all);
      setFailure(null);
    } catch (error) {
      if (shown()) setFailure(asAdminFailure(error));
    }
  }, [store, shown]);

  // `load` keeps its identity as long as `store` and `shown` do, so this runs on opening rather
  // than after each state change.
  useEffect(() => {
    void load();
  }, [load]);

  // Without an argument the editor opens for a new promotion. The push settles with the editor's
  // result, and anything but a strict `true` skips both reloads.
  const openEditor = async (promotion?: Promotion) => {
    const saved = await router.push<boolean>(adminEditLocation, promotion);
    if (saved !== true) return;
    await load();
    // The promotions the rest of the app shows live in their own provider, which the staff list's
    // reload doesn't touch.
    await store.get(promotionsProvider.notifier).refresh();
  };

  const leave = () => {
    // Dropping the held code makes `openAdminSpace` ask for it again next time.
    holdAdminCode(store, null);
    router.pop();
  };

  // A promotion without an id is keyed by its position, such as `new-2` for the third.
  return (
    <div className="fyrel-scaffold admin-scaffold">
      <PlainAppBar
        title={l.text(texts.title)}
        actions={
          <button
            type="button"
            className="fyrel-icon-button"
            aria-label={l.text(texts.leave)}
            title={l.text(texts.leave)}
            onClick={leave}
          >
            <Icon code={0xe2fe} />
          </button>
        }
      />
      <main className="fyrel-scaffold-body admin-list-body">
        <PullToRefresh onRefresh={load} className="admin-list">
          {failure && (
            <div className="fyrel-card admin-error-card" role="status">
              <Icon code={0xe4e0} color="var(--fyrel-error)" />
              <p className="fyrel-text-body-medium">{adminErrorText(l, failure)}</p>
            </div>
          )}
          {promotions === null && failure === null && (
            <div className="admin-centred" aria-busy="true">
              <div className="admin-spinner" role="progressbar" aria-label={l.text(texts.loading)} />
            </div>
          )}
          {promotions?.length === 0 && (
            <p className="fyrel-text-body-large admin-empty">{l.text(texts.empty)}</p>
          )}
          {promotions && promotions.length > 0 && (
            <ul className="admin-cards">
              {promotions.map((promotion, index) => (
                <li key={promotion.id ?? `new-${index}`}>
                  <button
                    type="button"
                    className="fyrel-card admin-card"
                    onClick={() => void openEditor(promotion)}
                  >
                    <span className="admin-card-text">
                      <span className="fyrel-text-title-medium admin-card-title">{promotion.title}</span>
                      <span className="fyrel-text-body-small admin-card-status">
                        {statusLine(l, promotion, now)}
                      </span>
                    </span>
                    <Icon code={0xe3b4} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </PullToRefresh>
        {code !== null && (
          <div className="admin-fab">
            <FyrelFab
              wide={false}
              icon={<Icon code={0xe3d4} />}
              label={l.text(texts.add)}
              onPressed={() => void openEditor()}
            />
          </div>
        )}
      </main>
    </div>
  );
}
