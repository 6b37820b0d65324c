// The pages of the settings benchmark: the app's settings screen in its providers, and a plain page of as many
// rows.
import { Provider } from 'jotai';
import { SettingsScreen } from '../src/features/settings/settings_screen';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import { AppRouter } from '../src/router/app_router';
import { PageContext, RouterContext } from '../src/router/navigation';
import { visiblePage } from '../src/router/navigation_model';
import type { Store } from '../src/state/container';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';

// The app makes its router once, not with each screen: one per store here too.
const routers = new WeakMap<Store, AppRouter>();

function settingsRouter(store: Store): AppRouter {
  let router = routers.get(store);
  if (!router) {
    router = new AppRouter('/accueil');
    void router.push('/reglages');
    routers.set(store, router);
  }
  return router;
}

export function AppSettings({ store }: { store: Store }) {
  const router = settingsRouter(store);
  return (
    <Provider store={store}>
      <AppLocalizationsScope locale="fr">
        <FyrelThemeRoot themeMode="light" motion={false}>
          <RouterContext.Provider value={router}>
            <PageContext.Provider value={visiblePage(router.state)}>
              <SettingsScreen />
            </PageContext.Provider>
          </RouterContext.Provider>
        </FyrelThemeRoot>
      </AppLocalizationsScope>
    </Provider>
  );
}

/**
 * Gives "Réglage 1" to "Réglage 14". The texts differ, so they can also serve as React keys.
 */
const rows = Array.from({ length: 14 }, (_, i) => `Réglage ${i + 1}`);

/**
 * The baseline reads no store, localisation or theme, so its time is that of React and the browser
 * for fourteen buttons.
 */
export function PlainSettings() {
  return (
    <div>
      <h1>Réglages</h1>
      {rows.map((row) => (
        <button key={row} type="button" style={{ display: 'block', minHeight: 56 }}>
          {row}
        </button>
      ))}
    </div>
  );
}
