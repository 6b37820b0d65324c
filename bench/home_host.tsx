// Mounts the home screen in the benchmark page as the app shows it, in a phone-sized box.
import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';
import { HomeScreen } from '../src/features/home/home_screen';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import { AppRouter } from '../src/router/app_router';
import { RouterContext } from '../src/router/navigation';
import type { Store } from '../src/state/container';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';
import { nextFrame } from './product_host';

const router = new AppRouter('/accueil');

/** Renders the home screen in a fresh 412 × 915 box under `className`, once its scroll view is there. */
export async function showHome(
  store: Store,
  className: string,
): Promise<{ readonly box: HTMLElement; readonly root: Root }> {
  const box = document.createElement('div');
  box.className = className;
  box.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
  document.body.append(box);
  const root = createRoot(box);
  root.render(
    <Provider store={store}>
      <AppLocalizationsScope locale="fr">
        <FyrelThemeRoot themeMode="light" motion>
          <RouterContext.Provider value={router}>
            <HomeScreen />
          </RouterContext.Provider>
        </FyrelThemeRoot>
      </AppLocalizationsScope>
    </Provider>,
  );
  while (!box.querySelector('.fyrel-home-scroll')) await nextFrame();
  return { box, root };
}
