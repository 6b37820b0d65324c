/*
 * Shows the promotions held by a shared Jotai provider as a list of full cards under a title bar.
 * Rendering follows the provider's state, and pulling the list down calls the provider's notifier,
 * whose new state comes back through the same subscription. The page keeps no copy of the list.
 */
import './promotions.css';
import { useAtomValue, useStore } from 'jotai';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { promotionsProvider } from '../../state/promotions_provider';
import { DialogPageHost } from '../../widgets/dialog_page';
import { useHomeLeading } from '../../widgets/home_leading';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { NoPromotionCard, PromotionCard } from './promotion_card';

const texts = {
  title: tr({ en: 'Promotions', fr: 'Promotions', lb: 'Promotiounen' }),
  loading: tr({ en: 'Loading the promotions', fr: 'Chargement des promotions', lb: 'Promotioune lueden' }),
};

/** Every promotion visible today, in the relay's order; pulled down, it asks the relay again. */
// Straight under the page's title, the cards' titles are headings of the next level.
const fullCard = { compact: false, preview: false, headingLevel: 2 } as const;

/**
 * The list is tested before the status: cards if there are any, the spinner only while the status
 * is 'loading', and the empty card for everything else. A failed read therefore looks the same as
 * an empty list.
 */
export function PromotionsScreen() {
  const l = useAppLocalizations();
  const store = useStore();
  const home = useHomeLeading();
  const state = useAtomValue(promotionsProvider);
  // Only the 'data' status carries a value used here; any other counts as an empty list.
  const promotions = state.status === 'data' ? state.value : [];
  // Looks the notifier up at the time of the pull and returns the result of refresh() to
  // PullToRefresh.
  const refresh = () => store.get(promotionsProvider.notifier).refresh();
  return (
    <DialogPageHost>
      <div className="promo-screen">
        <PlainAppBar title={l.text(texts.title)} leading={home ?? undefined} />
        <main className="promo-screen-body">
          <PullToRefresh onRefresh={refresh}>
            <div className="promo-screen-list" data-key="promotions-list">
              {promotions.length > 0 ? (
                promotions.map((promotion, at) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the relay's order is the list's identity
                  <PromotionCard key={at} promotion={promotion} {...fullCard} />
                ))
              ) : state.status === 'loading' ? (
                <div className="promo-screen-loading">
                  <div
                    className="promo-screen-spinner"
                    role="progressbar"
                    aria-label={l.text(texts.loading)}
                  />
                </div>
              ) : (
                <NoPromotionCard />
              )}
            </div>
          </PullToRefresh>
        </main>
      </div>
    </DialogPageHost>
  );
}
