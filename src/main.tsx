/*
 * Starts the app: it gathers what the first render needs, puts it into a state container and
 * renders the React tree with that container. Slow steps run side by side where they can, and each
 * wait on storage, media or locale data is bounded and has a fallback value. The launch decision
 * needs the route and the stored consent, so it comes after the local store is open. Values are
 * set in the container before rendering, so the first render already sees them.
 */
import { Provider } from 'jotai';
import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { FyrelApp } from './app';
import { boxStore } from './data/box/box_store';
import { LocalStore } from './data/local_store';
import { SettingsKeys } from './data/models/app_settings';
import { AppDiagnostics } from './features/diagnostics/app_diagnostics';
import {
  decideLaunch,
  initialRoute,
  isCurtainRoute,
  launchedByNotification,
  leaveCurtainIfNotification,
} from './features/launch/launch_decision';
import { valueWithin } from './features/launch/time_limit';
import { bundledLicenses } from './features/settings/bundled_licenses';
import { LicenseRegistry } from './features/settings/license_registry';
import { FyrelBinding } from './fyrel_binding';
import { firstLaunchLanguage } from './l10n/app_language';
import { registerLuxembourgishIntlData } from './l10n/locale_data';
import { platformPreferredLocales } from './l10n/preferred_locales';
import { loadMediaCatalog, MediaCatalog } from './media/media_catalog';
import { onAppResume } from './platform/lifecycle';
import { launchedByLocalNotification } from './platform/local_notifications';
import { preferredTextScale } from './platform/text_zoom';
import { routerProvider } from './router/build_router';
import { resolveRedirects } from './router/redirects';
import { matchLocation } from './router/route_table';
import { preloadScreen } from './router/screens';
import { createContainer } from './state/container';
import { curtainProvider, initialCurtainProvider } from './state/curtain_provider';
import { localStoreProvider } from './state/local_store_provider';
import { mediaCatalogProvider } from './state/media_catalog_provider';
import { newsServiceProvider } from './state/news_service_provider';
import { notificationLaunchProvider } from './state/notification_launch_provider';
import { settingsProvider } from './state/settings_provider';
import { textScaleProvider } from './state/text_scale_provider';

// Every wait of the start has a bound, so that a slow platform answer never holds the first frame for long.
const limits = {
  media: 500,
  localeData: 1000,
  boxStore: 2000,
  localStore: 6000,
  write: 1000,
  textScale: 300,
};

/**
 * Gives the first screen a head start while storage is still opening. Redirects are resolved
 * first, so that the screen loaded is the one the route ends at; a route without a match loads
 * nothing.
 */
function preloadInitialScreen(route: string): void {
  try {
    const found = matchLocation(resolveRedirects(route));
    if (found) preloadScreen(found.route.id);
  } catch {
    // The router shows home for a location it cannot open.
  }
}

async function openLocalStore(): Promise<LocalStore> {
  // Null stands for the time limit here: after 6000 ms the start goes on with a memory store
  // instead.
  const opened = await valueWithin(LocalStore.openOrMemory(), limits.localStore, null);
  return opened ?? LocalStore.memory();
}

/** Tells the binding when the app's first render is committed; the frame that paints it is the first one. */
function FirstFrame({ binding, children }: { readonly binding: FyrelBinding; readonly children: ReactNode }) {
  // A layout effect runs after the commit and before the browser paints; a plain effect could run
  // after that paint.
  useLayoutEffect(() => binding.scheduleFirstFrame(), [binding]);
  return children;
}

async function main(): Promise<void> {
  AppDiagnostics.startClock();
  const binding = FyrelBinding.init();
  AppDiagnostics.attach(binding);
  LicenseRegistry.addLicense(() => bundledLicenses());

  const route = initialRoute();
  // Only a curtain route needs the answer; other routes get false at once. The probe starts here
  // without being awaited, so it overlaps with the waits below.
  const localProbe = isCurtainRoute(route) ? launchedByLocalNotification() : Promise.resolve(false);
  preloadInitialScreen(route);

  // Started now but awaited only when the container is filled, so its 300 ms overlap with the
  // storage work. Without an answer the scale is 1.
  const textScale = valueWithin(preferredTextScale(), limits.textScale, 1);
  // Run together, these take at most about the longest limit, 2000 ms, rather than the 3500 ms of
  // their sum. Only the media result is kept; the other two matter for their effects.
  const [media] = await Promise.all([
    valueWithin(loadMediaCatalog(), limits.media, MediaCatalog.empty),
    valueWithin(registerLuxembourgishIntlData(), limits.localeData, undefined),
    valueWithin(boxStore.initialise(), limits.boxStore, undefined),
  ]);

  const localStore = await openLocalStore();
  // Only a store without a language gets one from the platform, so an earlier choice is kept.
  if (!localStore.settings.containsKey(SettingsKeys.locale)) {
    const language = firstLaunchLanguage(platformPreferredLocales());
    await valueWithin(localStore.settings.put(SettingsKeys.locale, language), limits.write, undefined);
  }

  // Consent is read when the callback runs, and only a stored `true` counts: a missing value means
  // no.
  const decision = await decideLaunch(() => {
    const consent = localStore.settings.get(SettingsKeys.newsConsent) === true;
    return launchedByNotification(localProbe, consent);
  }, route);

  const container = createContainer();
  container.set(localStoreProvider, localStore);
  container.set(initialCurtainProvider, decision.showCurtain);
  container.set(notificationLaunchProvider, decision.notificationLaunch);
  container.set(mediaCatalogProvider, media);
  container.set(textScaleProvider, await textScale);
  onAppResume(() => {
    // The text size may have changed while the app was in the background. Nothing waits for this
    // answer, so it needs no limit.
    void preferredTextScale().then((scale) => container.set(textScaleProvider, scale));
  });

  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <Provider store={container}>
      <FirstFrame binding={binding}>
        <FyrelApp />
      </FirstFrame>
    </Provider>,
  );
  // End-to-end builds only: the specs read what the app stored and drive the router as a screen would.
  if (import.meta.env.MODE === 'e2e')
    Object.assign(window, { __fyrel: { container, localStore, routerProvider, settingsProvider } });

  // Not awaited, so that a slow retry does not delay leaving the curtain.
  void container.get(newsServiceProvider).retryPendingWithdrawal();
  await leaveCurtainIfNotification(decision, () => container.get(curtainProvider.notifier).leave());
}

void main();
