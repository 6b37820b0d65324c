// The stove list as the app shows it, and the plain cards a developer would write for the same records.
import { Provider } from 'jotai';
import type { MyStove } from '../src/data/models/my_stove';
import { MyStoveScreen } from '../src/features/my_stove/my_stove_screen';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import { AppRouter } from '../src/router/app_router';
import { PageContext, RouterContext } from '../src/router/navigation';
import { visiblePage } from '../src/router/navigation_model';
import type { Store } from '../src/state/container';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';
import { typeScale } from '../src/theme/typography';
import { loadFonts, measureFontOf } from '../src/widgets/text_measure';

/** The app's faces, loaded before anything is measured. */
export function loadAppFaces(): Promise<void> {
  // The list of faces comes from typeScale, so a style added there is loaded with no change here.
  // The sample text includes accented letters, as the French pages do.
  return loadFonts(
    Object.values(typeScale).map((style) => measureFontOf(style, 1)),
    'Aaëé',
  );
}

/**
 * The router is created anew at each render of AppList, and the page context takes its value from
 * that router's state, so the two agree. Motion is switched off for this page. The records come
 * from the given store, which must already hold them.
 */
export function AppList({ store }: { store: Store }) {
  const router = new AppRouter('/mon-poele');
  return (
    <Provider store={store}>
      <AppLocalizationsScope locale="fr">
        <FyrelThemeRoot themeMode="light" motion={false}>
          <RouterContext.Provider value={router}>
            <PageContext.Provider value={visiblePage(router.state)}>
              <MyStoveScreen />
            </PageContext.Provider>
          </RouterContext.Provider>
        </FyrelThemeRoot>
      </AppLocalizationsScope>
    </Provider>
  );
}

/**
 * The records arrive as a prop, with no store or theme around them. The images have a size but no
 * source, so nothing is downloaded, and each date is formatted twice, once for the label and once
 * for the text.
 */
export function PlainList({ stoves }: { stoves: readonly MyStove[] }) {
  return (
    <ul>
      {stoves.map((s) => (
        <li key={s.id}>
          <button
            type="button"
            aria-label={`${s.productId}, Acheté le ${s.purchaseDate.toLocaleString('fr')}, ${s.commune}`}
          >
            <img alt="" width={72} height={72} />
            <span>{s.productId}</span>
            <span>Acheté le {s.purchaseDate.toLocaleString('fr')}</span>
            <span>{s.commune}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
