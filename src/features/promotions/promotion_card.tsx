/*
 * Draws one promotion as a card, or a notice when there is none to show. `PromotionCard` first
 * gathers what both its forms share: the linked product, the period, the quote action and a
 * builder for the media block. It then returns the compact or the full layout. The `preview` flag
 * reaches into each of these, switching off buttons, swiping and animation, so a new control in
 * either layout has to honour it too.
 */
import './promotions.css';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Product } from '../../data/models/product';
import type { Promotion } from '../../data/models/promotion';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { PageActiveContext, useRouter } from '../../router/navigation';
import { newsAvailabilityProvider } from '../../state/news_service_provider';
import { AnimatedFlame } from '../../widgets/animated_flame';
import { FyrelBadge } from '../../widgets/fyrel_badge';
import { Icon } from '../../widgets/icon';
import { useMotionOn } from '../../widgets/motion_gate';
import { PressScale } from '../../widgets/press_scale';
import { PromotionMediaRotator } from './promotion_media_rotator';
import { promotionPeriod } from './promotion_period';

const emberAccent = '#e8872b';

const texts = {
  quote: tr({ en: 'Request a quote', fr: 'Demander un devis', lb: 'Devis ufroen' }),
  viewModel: tr({ en: 'View the model', fr: 'Voir le modèle', lb: 'Modell ukucken' }),
  quotePrefix: tr({ en: 'Promotion: ', fr: 'Promotion\u00A0: ', lb: 'Promotioun: ' }),
  noneTitle: tr({
    en: 'No promotions at the moment',
    fr: 'Pas de promotion en ce moment',
    lb: 'De Moment keng Promotioun',
  }),
  noneBody: tr({
    en: 'Offers from Fyrel will appear here as soon as they are published.',
    fr: "Les offres de Fyrel apparaîtront ici dès qu'elles seront publiées.",
    lb: "D'Offere vu Fyrel erschéngen hei, soubal se publizéiert sinn.",
  }),
  notify: tr({
    en: 'Get notified of new models',
    fr: 'Être prévenu des nouveautés',
    lb: 'Iwwer Neiheeten informéiert ginn',
  }),
};

export interface PromotionCardProps {
  readonly promotion: Promotion;
  /** The home carousel's short form instead of the full card. */
  readonly compact: boolean;
  /** The staff editor's preview: nothing reacts to taps and nothing moves. */
  readonly preview: boolean;
  /** The title's heading level: 2 where the cards come straight under the page's title, else 3. */
  readonly headingLevel?: 2 | 3;
}

/** The catalogue product the promotion is about, once the catalogue is loaded and knows it. */
function useLinkedProduct(promotion: Promotion): Product | null {
  // The hook runs before the check on `productId`, since React needs the same hooks in the same
  // order on each render.
  const catalogue = useCatalogue();
  if (promotion.productId === null || !catalogue) return null;
  return catalogue.byId(promotion.productId);
}

/** The quote form's location for a card: the linked product, and a message naming the promotion. */
export function promotionQuoteLocation(
  prefix: string,
  promotion: Promotion,
  product: Product | null,
): string {
  // With the English prefix and the title “Spring offer”, the message reads “Promotion: Spring
  // offer”. The prefix brings its own spacing, which differs by language. Without a linked product
  // the id is simply undefined.
  return Routes.quote({ productId: product?.id, message: `${prefix}${promotion.title}` });
}

/**
 * The middle span is rendered even without a badge, so the row keeps its three children.
 */
function HeaderRow({ badge }: { readonly badge: string | null }) {
  return (
    <div className="promo-card-header">
      <Icon code={0xe60a} color={emberAccent} />
      <span className="promo-card-badge">{badge !== null && <FyrelBadge label={badge} accent />}</span>
      <AnimatedFlame size={26} />
    </div>
  );
}

/**
 * One promotion as a card: the compact form of the home carousel, which opens the promotions screen, or the
 * full form of the promotions screen and the product page. A preview shows either form inert and still.
 */
export function PromotionCard({ promotion, compact, preview, headingLevel = 3 }: PromotionCardProps) {
  // The capital matters: JSX reads a lower-case name as a literal tag, a capitalised one as this
  // variable. The compact form ignores it and uses `h3`.
  const Title = headingLevel === 2 ? 'h2' : 'h3';
  const l = useAppLocalizations();
  const router = useRouter();
  const motion = useMotionOn();
  const product = useLinkedProduct(promotion);
  // Either reason is enough to stop the media: a preview stays still even where motion is on.
  const animate = !preview && motion;
  const period = promotionPeriod(l, promotion);
  const quote = () => void router.push(promotionQuoteLocation(l.text(texts.quotePrefix), promotion, product));
  // Gives `false` when the promotion has no media, which React renders as nothing, so no empty gap
  // is left. `swipeable` also decides on full screen: the compact card passes `false` and a gap of
  // 10, the full card `!preview` and 12.
  const media = (swipeable: boolean, gap: number) =>
    promotion.hasMedia && (
      <div style={{ marginBottom: gap }}>
        <PromotionMediaRotator
          images={promotion.images}
          video={promotion.video}
          animate={animate}
          swipeable={swipeable}
          allowFullScreen={swipeable}
        />
      </div>
    );
  // Tells everything inside a preview that its page is not active. This doesn't disable buttons;
  // each one does that through its own `disabled` or by being left out.
  const still = (content: ReactNode) =>
    preview ? <PageActiveContext.Provider value={false}>{content}</PageActiveContext.Provider> : content;

  if (compact) {
    // The tap on the whole card is an empty button beside the content rather than around it,
    // because HTML allows no button within a button and the card also holds the quote button.
    // Having no text, it takes the title as its accessible name.
    const card = (
      <div className="fyrel-card promo-card promo-card-compact">
        {!preview && (
          <button
            type="button"
            className="promo-card-hit"
            aria-label={promotion.title}
            onClick={() => void router.push('/promotions')}
          />
        )}
        {media(false, 10)}
        <HeaderRow badge={promotion.badge} />
        <h3 className="fyrel-text-title-large promo-card-title promo-clamp-2">{promotion.title}</h3>
        {period !== null && (
          <p className="fyrel-text-body-small promo-card-period promo-clamp-2" style={{ marginTop: 4 }}>
            {period}
          </p>
        )}
        <div className="promo-card-spring" />
        <div className="promo-card-above">
          <button type="button" className="fyrel-button-tonal promo-tonal" disabled={preview} onClick={quote}>
            <Icon code={0xe16e} size={20} />
            {l.text(texts.quote)}
          </button>
        </div>
      </div>
    );
    // A preview goes without the press effect, as it has nothing to press.
    return still(preview ? card : <PressScale className="promo-card-press">{card}</PressScale>);
  }

  // The model button depends on the loaded catalogue, so it can appear on a later render than the
  // rest of the card. Without a linked product the quote button stands alone.
  return still(
    <article className="fyrel-card promo-card promo-card-full">
      {media(!preview, 12)}
      <HeaderRow badge={promotion.badge} />
      <Title className="fyrel-text-title-large promo-card-title">{promotion.title}</Title>
      {promotion.body !== null && (
        <p className="fyrel-text-body-medium promo-card-body" style={{ marginTop: 6 }}>
          {promotion.body}
        </p>
      )}
      {period !== null && (
        <p className="fyrel-text-body-small promo-card-period" style={{ marginTop: 6 }}>
          {period}
        </p>
      )}
      <div className="promo-card-actions">
        {product !== null && (
          <button
            type="button"
            className="fyrel-button-text"
            disabled={preview}
            onClick={() => router.go(Routes.product(product.id))}
          >
            <Icon code={0xe624} size={20} />
            {l.text(texts.viewModel)}
          </button>
        )}
        <button type="button" className="fyrel-button-text" disabled={preview} onClick={quote}>
          <Icon code={0xe16e} size={20} />
          {l.text(texts.quote)}
        </button>
      </div>
    </article>,
  );
}

/** What stands where promotions would be when there are none to show. */
export function NoPromotionCard() {
  const l = useAppLocalizations();
  const router = useRouter();
  // Any other state of the news service hides the button, so nobody is sent to the settings for
  // notifications that can't be had.
  const available = useAtomValue(newsAvailabilityProvider) === 'available';
  // The bottom padding is 8 when the button closes the card and 16 when the text does.
  return (
    <div className="fyrel-card promo-none" style={{ paddingBottom: available ? 8 : 16 }}>
      <h2 className="fyrel-text-title-medium promo-none-title">{l.text(texts.noneTitle)}</h2>
      <p className="fyrel-text-body-medium promo-none-body">{l.text(texts.noneBody)}</p>
      {available && (
        <button type="button" className="fyrel-button-text" onClick={() => void router.push('/reglages')}>
          <Icon code={0xe0ce} size={20} />
          {l.text(texts.notify)}
        </button>
      )}
    </div>
  );
}
