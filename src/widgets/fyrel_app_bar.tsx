import type { ReactNode } from 'react';
import { useAppLocalizations, useComponentTexts } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import type { AppRouter } from '../router/app_router';
import { useCanPop, useRouter } from '../router/navigation';
import { splitLocation } from '../router/route_table';
import { useFyrelTheme } from '../theme/fyrel_theme';
import { useTextScale } from '../theme/text_scale';
import { FyrelLogo } from './fyrel_logo';
import { Icon } from './icon';
import { LanguageButton } from './language_button';
import { AppBarTitle } from './word_fit';

const texts = {
  favourites: tr({ en: 'Favourites', fr: 'Favoris', lb: 'Favoritten' }),
  settings: tr({ en: 'Settings', fr: 'Réglages', lb: 'Astellungen' }),
};

const favouritesLocation = '/catalogue/favoris';

const barHeight = 64;

/**
 * The bar's height: 64, or more at large text scales, so that a title on two lines is never drawn smaller
 * than the body text of the page below it.
 */
function useBarHeight(): number {
  const theme = useFyrelTheme();
  const textScale = useTextScale();
  const twoBodyLines = 2 * theme.textTheme.bodyLarge.size * textScale * theme.appBarTitle.lineHeight;
  return Math.max(barHeight, Math.ceil(twoBodyLines) + 8);
}

/** Opens the favourites page, unless it is the page already shown. */
export function openFavorites(router: AppRouter): void {
  if (splitLocation(router.location).path === favouritesLocation) return;
  void router.push(favouritesLocation);
}

/** The bar's back button: the system back, so that sheets and leave guards have their say. */
export function BackButton() {
  const router = useRouter();
  const tooltip = useComponentTexts().backButtonTooltip;
  const icon = useFyrelTheme().actionIcons.back;
  return (
    <button
      type="button"
      className="fyrel-icon-button"
      aria-label={tooltip}
      title={tooltip}
      onClick={() => void router.back()}
    >
      <Icon code={icon} />
    </button>
  );
}

/**
 * The top bar of every screen, 64 high: the logo or the title, the caller's actions, then the language,
 * favourites and settings buttons. The back button shows when there is a page to go back to, unless the
 * caller gives its own `leading`.
 */
export function FyrelAppBar({
  title,
  showLogo = false,
  actions,
  leading,
}: {
  title?: string;
  showLogo?: boolean;
  actions?: readonly ReactNode[];
  leading?: ReactNode;
}) {
  const router = useRouter();
  const canPop = useCanPop();
  const l = useAppLocalizations();
  const lead = leading ?? (canPop ? <BackButton /> : null);
  const favourites = l.text(texts.favourites);
  const settings = l.text(texts.settings);
  const height = useBarHeight();
  return (
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: inside a page section a header is no landmark, and the title must sit in one
    <header
      role="banner"
      className="fyrel-app-bar"
      style={height === barHeight ? undefined : { height, minHeight: height }}
    >
      {lead && <div className="fyrel-app-bar-leading">{lead}</div>}
      <div className="fyrel-app-bar-title">
        {showLogo ? (
          <FyrelLogo height={36} />
        ) : title ? (
          <AppBarTitle text={title} barHeight={height} />
        ) : null}
      </div>
      <div className="fyrel-app-bar-actions">
        {actions}
        <LanguageButton />
        <button
          type="button"
          className="fyrel-icon-button"
          aria-label={favourites}
          title={favourites}
          onClick={() => openFavorites(router)}
        >
          <Icon code={0xe2a8} />
        </button>
        <button
          type="button"
          className="fyrel-icon-button"
          aria-label={settings}
          title={settings}
          onClick={() => void router.push('/reglages')}
        >
          <Icon code={0xe272} />
        </button>
        <span style={{ width: 4 }} />
      </div>
    </header>
  );
}

FyrelAppBar.preferredHeight = 64;
