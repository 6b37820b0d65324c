import type { ReactNode } from 'react';
import { useComponentTexts } from '../l10n/app_localizations_scope';
import { Icon } from '../widgets/icon';
import { useCanPop, useRouter } from './navigation';

/** A page of the app: a top bar with its title, the back button when the page can pop, and the body. */
export function PageScaffold({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const texts = useComponentTexts();
  const router = useRouter();
  const canPop = useCanPop();
  return (
    <div className="fyrel-scaffold">
      <header className="fyrel-scaffold-bar">
        {canPop && (
          <button
            type="button"
            className="fyrel-icon-button"
            aria-label={texts.backButtonTooltip}
            onClick={() => router.pop()}
          >
            <Icon code={0xe138} />
          </button>
        )}
        <h1 className="fyrel-scaffold-title">{title}</h1>
      </header>
      <main className="fyrel-scaffold-body">{children}</main>
    </div>
  );
}
