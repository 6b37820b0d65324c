import type { ReactNode } from 'react';
import { useComponentTexts } from '../../../l10n/app_localizations_scope';
import { useCanPop, useRouter } from '../../../router/navigation';
import { useFyrelTheme } from '../../../theme/fyrel_theme';
import { Icon } from '../../../widgets/icon';
import { AppBarTitle } from '../../../widgets/word_fit';

/** A page under the plain 56-high bar: its back button and title, then a body that always scrolls. */
export function PlainPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const router = useRouter();
  const canPop = useCanPop();
  const back = useComponentTexts().backButtonTooltip;
  const icon = useFyrelTheme().actionIcons.back;
  return (
    <div className="fyrel-scaffold fyrel-fixed-scaffold">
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
        <div className="fyrel-app-bar-title">
          <AppBarTitle text={title} barHeight={56} />
        </div>
      </header>
      <main className="fyrel-results-scroll">{children}</main>
    </div>
  );
}
