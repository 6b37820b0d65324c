// Shows the launch curtain in the benchmark page as the root app lays it over the pages.
import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';
import { LaunchCurtain } from '../src/features/launch/launch_curtain';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import type { Store } from '../src/state/container';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';

export function showCurtain(store: Store, box: HTMLElement): Root {
  const root = createRoot(box);
  root.render(
    <Provider store={store}>
      <AppLocalizationsScope locale="fr">
        <FyrelThemeRoot themeMode="light" motion>
          <div className="fyrel-curtain-layer">
            <LaunchCurtain />
          </div>
        </FyrelThemeRoot>
      </AppLocalizationsScope>
    </Provider>,
  );
  return root;
}
