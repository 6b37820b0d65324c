import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { useCanPop, useRouter } from '../router/navigation';
import { Icon } from './icon';

const tooltip = tr({ en: 'Home', fr: 'Accueil', lb: 'Startsäit' });

function HomeButton() {
  const router = useRouter();
  const label = useAppLocalizations().text(tooltip);
  return (
    <button
      type="button"
      className="fyrel-icon-button"
      aria-label={label}
      title={label}
      onClick={() => router.go('/accueil')}
    >
      <Icon code={0xe2c2} />
    </button>
  );
}

/**
 * The leading Home button of a screen on the root navigator, or nothing when the page can go back: a quote
 * form opened by a direct link has no page below it, so Home takes the user into the app.
 */
export function useHomeLeading(): ReactNode | null {
  return useCanPop() ? null : <HomeButton />;
}
