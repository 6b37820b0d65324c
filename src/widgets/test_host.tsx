import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { LocalStore } from '../data/local_store';
import type { ThemeMode } from '../data/models/app_settings';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import type { AppRouter } from '../router/app_router';
import { RouterContext } from '../router/navigation';
import { createContainer, type Store } from '../state/container';
import { localStoreProvider } from '../state/local_store_provider';
import { textScaleProvider } from '../state/text_scale_provider';
import { FyrelThemeRoot } from '../theme/fyrel_theme';
import { FontFamilies, typeScale } from '../theme/typography';
import { BottomSheetHost } from './bottom_sheet';
import { loadFonts, measureFontOf } from './text_measure';

export interface HostOptions {
  readonly locale?: string;
  readonly textScale?: number;
  readonly themeMode?: ThemeMode;
  readonly motion?: boolean;
  readonly store?: Store;
  /** A navigator above the component (and its sheets). */
  readonly router?: AppRouter;
}

/** A container with a memory local store, as start-up would give the app. */
export async function testContainer(): Promise<Store> {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  return store;
}

/** Waits for the app's faces so that measurements are those of the real fonts. */
export async function loadAppFonts(): Promise<void> {
  const styles = Object.values(typeScale).map((style) => measureFontOf(style, 1));
  styles.push(
    measureFontOf({ family: FontFamilies.text, size: 14, weight: 400, lineHeight: 1.45, italic: true }, 1),
  );
  styles.push(measureFontOf({ family: FontFamilies.text, size: 19, weight: 800, lineHeight: 1.2 }, 1));
  await loadFonts(styles, 'Aaëé');
}

/** Renders `ui` inside the app's container, language scope and theme, in the page of the browser test. */
export async function renderInApp(ui: ReactNode, options: HostOptions = {}) {
  const store = options.store ?? (await testContainer());
  store.set(textScaleProvider, options.textScale ?? 1);
  await loadAppFonts();
  const screen = await render(
    <Provider store={store}>
      <AppLocalizationsScope locale={options.locale ?? 'en'}>
        <FyrelThemeRoot themeMode={options.themeMode ?? 'light'} motion={options.motion ?? true}>
          <RouterContext.Provider value={options.router ?? null}>
            {ui}
            <BottomSheetHost />
          </RouterContext.Provider>
        </FyrelThemeRoot>
      </AppLocalizationsScope>
    </Provider>,
  );
  return Object.assign(screen, { store });
}
