/*
 * Draws the header of a quote page from a leading control and an optional title. QuoteAppBar asks
 * the router whether it can pop and shows either BackButton, which calls the same router, or the
 * control from the home hook.
 */
import { useComponentTexts } from '../../l10n/app_localizations_scope';
import { useCanPop, useRouter } from '../../router/navigation';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { useHomeLeading } from '../../widgets/home_leading';
import { Icon } from '../../widgets/icon';
import { AppBarTitle } from '../../widgets/word_fit';

function BackButton() {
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

/** The quote pages' plain bar, 56 high: back when there is a page below, else Home, and the title. */
export function QuoteAppBar({ title }: { readonly title?: string }) {
  // Both hooks run before the choice, since React needs the same hooks in the same order on each
  // render. A falsy leading control draws no box.
  const home = useHomeLeading();
  const canPop = useCanPop();
  const leading = canPop ? <BackButton /> : home;
  return (
    <header className="fyrel-app-bar" style={{ height: 56, minHeight: 56 }}>
      {leading && <div className="fyrel-app-bar-leading">{leading}</div>}
      <div className="fyrel-app-bar-title">{title ? <AppBarTitle text={title} barHeight={56} /> : null}</div>
    </header>
  );
}
