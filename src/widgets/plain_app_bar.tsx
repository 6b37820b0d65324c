import type { ReactNode } from 'react';
import { useCanPop } from '../router/navigation';
import { BackButton } from './fyrel_app_bar';
import { AppBarTitle } from './word_fit';
import './plain_app_bar.css';

/**
 * The plain top bar, 56 high, without the app's own actions: the back button when there is a page to go back
 * to (unless the caller gives its own `leading`), the title, then the caller's `actions`. `dark` gives the
 * photo viewers' bar, light on 0xFF1F1D1A.
 */
export function PlainAppBar({
  title,
  actions,
  leading,
  dark = false,
}: {
  readonly title?: string;
  readonly actions?: ReactNode;
  readonly leading?: ReactNode;
  readonly dark?: boolean;
}) {
  const canPop = useCanPop();
  const lead = leading ?? (canPop ? <BackButton /> : null);
  return (
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: inside a page section a header is no landmark, and the title must sit in one
    <header
      role="banner"
      className={
        dark ? 'fyrel-app-bar fyrel-plain-app-bar fyrel-app-bar-dark' : 'fyrel-app-bar fyrel-plain-app-bar'
      }
    >
      {lead && <div className="fyrel-app-bar-leading">{lead}</div>}
      <div className="fyrel-app-bar-title">{title ? <AppBarTitle text={title} barHeight={56} /> : null}</div>
      {actions && <div className="fyrel-app-bar-actions">{actions}</div>}
    </header>
  );
}

PlainAppBar.preferredHeight = 56;
