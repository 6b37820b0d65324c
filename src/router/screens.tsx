// The screen of every route, loaded on first use so that start-up carries only the shell.
import { type ComponentType, useEffect, useState } from 'react';
import { getOrBuild } from '../data/get_or_build';
import type { PageEntry } from './navigation_model';
import { galleryIndex, quoteArguments, type RouteId } from './route_table';
import { setScreenPreloader } from './screen_preload';

type Loader = () => Promise<ComponentType<never>>;

const loaders: Record<RouteId, Loader> = {
  home: () => import('../features/home/home_screen').then((m) => m.HomeScreen),
  catalogueEntry: () =>
    import('../features/catalogue/catalogue_entry_screen').then((m) => m.CatalogueEntryScreen),
  catalogueList: () => import('../features/catalogue/catalogue_screen').then((m) => m.CatalogueScreen),
  allBrands: () => import('../features/catalogue/all_brands_screen').then((m) => m.AllBrandsScreen),
  forYou: () => import('../features/catalogue/for_you_screen').then((m) => m.ForYouScreen),
  guide: () => import('../features/catalogue/guide_screen').then((m) => m.GuideScreen),
  endOfSeries: () => import('../features/catalogue/end_of_series_screen').then((m) => m.EndOfSeriesScreen),
  favorites: () => import('../features/catalogue/favorites_screen').then((m) => m.FavoritesScreen),
  product: () => import('../features/product/product_screen').then((m) => m.ProductScreen),
  gallery: () => import('../features/product/gallery_screen').then((m) => m.GalleryScreen),
  services: () => import('../features/services/services_screen').then((m) => m.ServicesScreen),
  serviceDetail: () =>
    import('../features/services/service_detail_screen').then((m) => m.ServiceDetailScreen),
  myStove: () => import('../features/my_stove/my_stove_screen').then((m) => m.MyStoveScreen),
  myStoveNew: () => import('../features/my_stove/my_stove_form_screen').then((m) => m.MyStoveFormScreen),
  myStoveDetail: () =>
    import('../features/my_stove/my_stove_detail_screen').then((m) => m.MyStoveDetailScreen),
  myStoveEdit: () => import('../features/my_stove/my_stove_form_screen').then((m) => m.MyStoveFormScreen),
  contact: () => import('../features/contact/contact_screen').then((m) => m.ContactScreen),
  about: () => import('../features/contact/about_screen').then((m) => m.AboutScreen),
  quote: () => import('../features/quote/quote_screen').then((m) => m.QuoteScreen),
  promotions: () => import('../features/promotions/promotions_screen').then((m) => m.PromotionsScreen),
  settings: () => import('../features/settings/settings_screen').then((m) => m.SettingsScreen),
  privacy: () => import('../features/legal/privacy_screen').then((m) => m.PrivacyScreen),
  legalNotice: () => import('../features/legal/legal_notice_screen').then((m) => m.LegalNoticeScreen),
  testReport: () => import('../features/diagnostics/test_report_screen').then((m) => m.TestReportScreen),
  adminPromotions: () =>
    import('../features/promotions/admin_promotions_screen').then((m) => m.AdminPromotionsScreen),
  adminPromotionEdit: () =>
    import('../features/promotions/admin_promotion_edit_screen').then((m) => m.AdminPromotionEditScreen),
};

/** The arguments a page's screen is built with: ids from its path, the rest from its query and extra value. */
export function screenArguments(page: PageEntry): Record<string, unknown> {
  const { params, args } = page;
  switch (page.route) {
    case 'product':
      return { id: params.id };
    case 'gallery':
      return { id: params.id, index: galleryIndex(args) };
    case 'serviceDetail':
      return { serviceId: params.serviceId };
    case 'myStoveDetail':
    case 'myStoveEdit':
      return { stoveId: params.stoveId };
    case 'quote':
      return { ...quoteArguments(args) };
    case 'adminPromotionEdit':
      return page.extra === undefined ? {} : { promotion: page.extra };
    default:
      return {};
  }
}

type Screen = ComponentType<Record<string, unknown>>;

const loadedScreens = new Map<RouteId, Screen>();
const loadingScreens = new Map<RouteId, Promise<Screen>>();
let screensHeld: Promise<void> | null = null;

function loadScreen(route: RouteId): Promise<Screen> {
  return getOrBuild(loadingScreens, route, () => {
    const loading = loaders[route]().then((screen) => {
      loadedScreens.set(route, screen as Screen);
      return screen as Screen;
    });
    // A screen whose code failed to load is asked for again by the next page that shows it.
    loading.catch(() => loadingScreens.delete(route));
    return loading;
  });
}

setScreenPreloader((route) => {
  loadScreen(route).catch(() => {});
});

/**
 * Until `until` settles, pages draw no screen, so that the app's first frame shows the shell alone; the screens
 * follow in the frames after it.
 */
export function holdScreensUntil(until: Promise<unknown>): void {
  const held: Promise<void> = until.then(
    () => undefined,
    () => undefined,
  );
  screensHeld = held;
  void held.then(() => {
    if (screensHeld === held) screensHeld = null;
  });
}

/**
 * A page's screen, drawn once its code has loaded. It waits with state rather than by suspending, which would
 * throw through the whole render and render the page again from its boundary.
 */
export function PageScreen({ page }: { readonly page: PageEntry }) {
  const route = page.route;
  const [loaded, setLoaded] = useState<
    { readonly route: RouteId; readonly screen: Screen } | { readonly error: unknown } | null
  >(() => {
    const screen = screensHeld ? undefined : loadedScreens.get(route);
    return screen ? { route, screen } : null;
  });
  const screen = loaded && 'screen' in loaded && loaded.route === route ? loaded.screen : null;
  useEffect(() => {
    if (screen) return;
    let live = true;
    Promise.resolve(screensHeld)
      .then(() => loadScreen(route))
      .then(
        (found) => live && setLoaded({ route, screen: found }),
        (error: unknown) => live && setLoaded({ error }),
      );
    return () => {
      live = false;
    };
  }, [route, screen]);
  if (loaded && 'error' in loaded) throw loaded.error;
  if (!screen) return null;
  const Loaded = screen;
  return <Loaded {...screenArguments(page)} />;
}
