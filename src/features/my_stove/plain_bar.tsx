/*
 * Draws a compact header whose back button appears only when the router has a page to go back to.
 * Its icon comes from the theme and its wording from the component texts.
 */
import type { ReactNode } from 'react';
import { useComponentTexts } from '../../l10n/app_localizations_scope';
import { useCanPop, useRouter } from '../../router/navigation';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { Icon } from '../../widgets/icon';
import { AppBarTitle } from '../../widgets/word_fit';

/** A 56-high bar with the back button, an optional title and the page's own actions only. */
export function PlainBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  const router = useRouter();
  const canPop = useCanPop();
  // Used both as the accessible name and as the tooltip, since the button shows nothing but an
  // icon.
  const back = useComponentTexts().backButtonTooltip;
  const icon = useFyrelTheme().actionIcons.back;
  // The title slot is rendered even without a title, and an empty string counts as none.
  return (
    <header className="fyrel-app-bar" style={{ height: 56, minHeight: 56 }}>
      {canPop && (
        <div className="fyrel-app-bar-leading">
          <button
            type="button"
            className="fyrel-icon-button"
            aria-label={back}
            title={back}
            onClick={() => void router.back()}
          >
            <Icon code={icon} />
          </button>
        </div>
      )}
      <div className="fyrel-app-bar-title">{title ? <AppBarTitle text={title} barHeight={56} /> : null}</div>
      <div className="fyrel-app-bar-actions">{actions}</div>
    </header>
  );
}
