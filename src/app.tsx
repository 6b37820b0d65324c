import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { appUpdateManifestUrl } from './config/endpoints';
import { launchCurtainNow, loadLaunchCurtain } from './features/launch/launch_curtain_loader';
import { AppNotices } from './features/notices/app_notices';
import { webUpdateSignalProvider } from './features/notices/web_update_signal';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { AppLocalizationsScope } from './l10n/app_localizations_scope';
import { setDefaultLocale } from './l10n/locale_data';
import { type LanguageCode, tr } from './l10n/text';
import { onAppResume } from './platform/lifecycle';
import { deleteLeftoverSharedFiles } from './platform/share_file';
import { routerProvider } from './router/build_router';
import { PageActiveContext, RouterContext } from './router/navigation';
import { RouterView } from './router/router_view';
import type { Store } from './state/container';
import { CurtainPhase, curtainProvider } from './state/curtain_provider';
import { localStoreProvider } from './state/local_store_provider';
import { listenNewsInForeground, type NewsSubscription } from './state/news_service_provider';
import { settingsProvider } from './state/settings_provider';
import { FyrelThemeRoot } from './theme/fyrel_theme';
import { RootDialogLayer } from './widgets/dialog_layer';
import { useMotionOnWith } from './widgets/motion_gate';
import { ScaffoldMessenger, scaffoldMessengerKey } from './widgets/scaffold_messenger';

const newModelTitle = tr({ en: 'New model', fr: 'Nouveauté', lb: 'Neiheet' });

/** The root of the app: turns the settings into its language, theme and motion, and hosts the router. */
export function FyrelApp() {
  const settings = useAtomValue(settingsProvider);
  const router = useAtomValue(routerProvider);
  const motion = useMotionOnWith(settings.motion);
  const store = useStore();
  setDefaultLocale(settings.localeCode);

  useEffect(() => {
    document.documentElement.lang = settings.localeCode;
  }, [settings.localeCode]);

  useEffect(() => startAppListeners(store), [store]);

  return (
    <AppLocalizationsScope locale={settings.localeCode}>
      <FyrelThemeRoot themeMode={settings.themeMode} motion={motion}>
        <ScaffoldMessenger>
          <WithCurtain>
            <RouterView router={router} />
            <RouterContext.Provider value={router}>
              <RootDialogLayer />
            </RouterContext.Provider>
          </WithCurtain>
        </ScaffoldMessenger>
      </FyrelThemeRoot>
    </AppLocalizationsScope>
  );
}

/**
 * The app-wide listeners of the root: notices, the self-update when this build has one, news while consent is
 * on, and the reminders, rescheduled once the catalogue has loaded at start, on every resume and after a
 * language change.
 */
function startAppListeners(store: Store): () => void {
  const notices = new AppNotices(
    () => store.get(localStoreProvider),
    scaffoldMessengerKey,
    () => store.get(webUpdateSignalProvider),
  );
  notices.start();
  // An export left in the cache by a share the process did not live to finish.
  void deleteLeftoverSharedFiles();
  const stopUpdate = appUpdateManifestUrl ? startAppUpdateAfterFirstFrame(store) : () => {};

  let news: NewsSubscription | null = null;
  let newsChange = Promise.resolve();
  let consent: boolean | null = null;
  const onConsent = (next: boolean) => {
    if (next === consent) return;
    consent = next;
    newsChange = newsChange.then(async () => {
      const previous = news;
      news = null;
      await previous?.cancel();
      if (next) {
        news = await listenNewsInForeground(() =>
          lookupAppLocalizations(store.get(settingsProvider).localeCode).text(newModelTitle),
        );
      }
    });
  };

  let language = store.get(settingsProvider).localeCode;
  const onLanguage = (next: LanguageCode) => {
    if (next === language) return;
    language = next;
    void rescheduleReminders(store, next);
  };
  // Each reminder is one notification: rescheduling arms the next year's and restores refused ones.
  // Its code (the stove rules, the time-zone polyfill) comes after the first frame, as it waits for the
  // catalogue anyway.
  afterFirstFrame(() => void rescheduleReminders(store, language, { afterCatalogueLoad: true }));
  const stopResume = onAppResume(
    () => void rescheduleReminders(store, store.get(settingsProvider).localeCode),
  );

  onConsent(store.get(settingsProvider).newsConsent);
  const unsubscribe = store.sub(settingsProvider, () => {
    const settings = store.get(settingsProvider);
    onConsent(settings.newsConsent);
    onLanguage(settings.localeCode);
  });
  return () => {
    unsubscribe();
    stopResume();
    void news?.cancel();
    notices.dispose();
    stopUpdate();
  };
}

function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** The self-update's code is loaded once the first frame is out, so that the start does not grow. */
function startAppUpdateAfterFirstFrame(store: Store): () => void {
  let stopped = false;
  let stop = () => {};
  afterFirstFrame(() => {
    void import('./features/update/app_update_start').then(({ startAppUpdate }) => {
      if (!stopped) stop = startAppUpdate(store);
    });
  });
  return () => {
    stopped = true;
    stop();
  };
}

async function rescheduleReminders(
  store: Store,
  language: string,
  { afterCatalogueLoad = false } = {},
): Promise<void> {
  const l = lookupAppLocalizations(language);
  // Loaded only here, so that start-up does not carry the catalogue and stove code.
  const [{ catalogueProvider }, { myStovesProvider }, { ReminderTexts }] = await Promise.all([
    import('./state/catalogue_provider'),
    import('./state/my_stoves_provider'),
    import('./data/reminder_scheduler'),
  ]);
  if (afterCatalogueLoad) {
    await new Promise<void>((resolve) => {
      let unsubscribe: (() => void) | null = null;
      const check = () => {
        if (store.get(catalogueProvider).status === 'loading') return;
        unsubscribe?.();
        resolve();
      };
      unsubscribe = store.sub(catalogueProvider, check);
      check();
    });
  }
  const loaded = store.get(catalogueProvider);
  const catalogue = loaded.status === 'data' ? loaded.value : null;
  await store
    .get(myStovesProvider.notifier)
    .rescheduleAll((stove) => ReminderTexts.of(l, catalogue?.byId(stove.productId)?.name ?? ''));
}

/** Lays the launch curtain over every page while it is not gone; pages under a shown curtain are paused. */
function WithCurtain({ children }: { readonly children: ReactNode }) {
  const phase = useAtomValue(curtainProvider);
  const shown = phase === CurtainPhase.shown;
  return (
    <>
      <div className="fyrel-app-pages" inert={shown} aria-hidden={shown ? true : undefined}>
        <PageActiveContext.Provider value={!shown}>{children}</PageActiveContext.Provider>
      </div>
      {phase !== CurtainPhase.gone && <CurtainHost />}
    </>
  );
}

/** The curtain's own layer above the pages, removed with its host. */
function CurtainHost() {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.className = 'fyrel-curtain-layer';
    return element;
  });
  // Inside the app's root, so that the curtain stays covered with it while the first frame is held.
  useEffect(() => {
    (document.getElementById('root') ?? document.body).append(layer);
    return () => layer.remove();
  }, [layer]);
  const [Curtain, setCurtain] = useState(launchCurtainNow);
  useEffect(() => {
    if (Curtain) return;
    let live = true;
    void loadLaunchCurtain().then((loaded) => live && setCurtain(() => loaded));
    return () => {
      live = false;
    };
  }, [Curtain]);
  return Curtain ? createPortal(<Curtain />, layer) : null;
}
