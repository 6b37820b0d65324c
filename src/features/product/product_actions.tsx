/*
 * Draws the round buttons over the product's photos, each one a RoundButton with its own icon and
 * action. The favourite button reads the shared favourites set and sends a press to that state's
 * notifier, so the heart follows the set. Sharing builds its text with shareContent and passes it
 * to shareText.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Brand } from '../../data/models/brand';
import type { Product } from '../../data/models/product';
import { useAppLocalizations, useComponentTexts } from '../../l10n/app_localizations_scope';
import type { LanguageCode } from '../../l10n/text';
import { shareText } from '../../platform/share';
import { useRouter } from '../../router/navigation';
import { favoritesProvider } from '../../state/favorites_provider';
import { AnimatedHeart } from '../../widgets/animated_heart';
import { tellIfNotSaved } from '../../widgets/change_not_saved';
import { Icon } from '../../widgets/icon';
import { icons } from './product_icons';
import { shareContent, productTexts as texts } from './product_texts';

const listLocation = '/catalogue/liste';

/** Back to the page below, or to the catalogue list when the page was opened straight from a link. */
export function RoundBackButton() {
  const router = useRouter();
  return (
    <RoundButton
      tooltip={useComponentTexts().backButtonTooltip}
      onClick={() => {
        if (router.canPop()) router.pop();
        else router.go(listLocation);
      }}
    >
      <Icon code={icons.back} />
    </RoundButton>
  );
}

/** The header's round buttons: light icons on a near-black disc, readable over any photo. */
function RoundButton({
  tooltip,
  onClick,
  children,
}: {
  /**
   * Used both as the title and as the aria-label; the label takes precedence over whatever the
   * children hold when a screen reader names the button.
   */
  readonly tooltip: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="product-round-button"
      aria-label={tooltip}
      title={tooltip}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Keeps no pressed state of its own: the heart and the label both come from the favourites set, so
 * a change that is taken back there also turns the button back. The label names what a press will
 * do, not the current state.
 */
export function FavouriteButton({ product }: { readonly product: Product }) {
  const l = useAppLocalizations();
  const favourite = useAtomValue(favoritesProvider).has(product.id);
  const notifier = useAtomValue(favoritesProvider.notifier);
  return (
    <RoundButton
      tooltip={l.text(favourite ? texts.removeFavourite : texts.addFavourite)}
      onClick={() => tellIfNotSaved(notifier.toggle(product.id))}
    >
      <AnimatedHeart
        on={favourite}
        onIcon={<Icon code={icons.heart} fill color="#e8872b" />}
        offIcon={<Icon code={icons.heart} />}
      />
    </RoundButton>
  );
}

/** Hands the product's name, brand and official page to the system share sheet. */
function share(product: Pick<Product, 'name' | 'url'>, brand: Pick<Brand, 'name'>, language: LanguageCode) {
  return shareText(shareContent(product, brand, language));
}

/**
 * The shared text follows the app's current language through l.localeName. The click does not wait
 * for the share to finish.
 */
export function ShareButton({ product, brand }: { readonly product: Product; readonly brand: Brand }) {
  const l = useAppLocalizations();
  return (
    <RoundButton tooltip={l.text(texts.share)} onClick={() => void share(product, brand, l.localeName)}>
      <Icon code={icons.share} />
    </RoundButton>
  );
}
