// The start, in order:
//  1. the diagnostics clock (first import of start_early), the binding and the diagnostics' hold on it;
//  2. the bundled licences;
//  3. the initial route, and for a curtain route the probe of a launch by local notification;
//  4. in parallel, each with a bound: the media catalogue and then, on a curtain route, the first frame held
//     while the curtain's poster and logo are decoded; the Luxembourgish date and number data; the box store;
//     the platform's text scale;
//  5. the local store, and the first launch's language;
//  6. the launch decision;
//  7. the provider container, the launch sound's preparation, the root app, and the curtain's leave on a late
//     notification answer.
// Keep first: what it starts runs on while the modules below are evaluated.
import './start_ahead';
import { boxStore } from '../data/box/box_store';
import { LocalStore } from '../data/local_store';
import { SettingsKeys } from '../data/models/app_settings';
import { e2eLaunch } from '../features/launch/e2e_launch';
import { loadLaunchCurtain } from '../features/launch/launch_curtain_loader';
import { bundledLicenses } from '../features/settings/bundled_licenses';
import { LicenseRegistry } from '../features/settings/license_registry';
import { firstLaunchLanguage } from '../l10n/app_language';
import { registerLuxembourgishIntlData } from '../l10n/locale_data';
import { platformPreferredLocales } from '../l10n/preferred_locales';
import { valueWithin } from '../lib/time_limit';
import { loadMediaCatalog, MediaCatalog } from '../media/media_catalog';
import { launchedByLocalNotification } from '../platform/local_notifications';
import { preferredTextScale } from '../platform/text_zoom';
import { AppDiagnostics } from '../state/app_diagnostics';
import { holdFirstFrameForCurtain } from './first_frame_hold';
import { FyrelBinding } from './fyrel_binding';
import { decideLaunch, initialRoute, isCurtainRoute, launchedByNotification } from './launch_decision';
import { preloadInitialScreen, prepareFirstRender, runRootApp } from './run_root_app';

// Every wait of the start has a bound, so that a slow platform answer never holds the first frame for long.
const limits = {
  media: 500,
  localeData: 1000,
  boxStore: 2000,
  localStore: 6000,
  write: 1000,
  textScale: 300,
};

async function openLocalStore(): Promise<LocalStore> {
  const opened = await valueWithin(LocalStore.openOrMemory(), limits.localStore, null);
  return opened ?? LocalStore.memory();
}

async function main(): Promise<void> {
  const binding = FyrelBinding.init();
  AppDiagnostics.attach(binding);
  LicenseRegistry.addLicense(() => bundledLicenses());

  const route = initialRoute();
  const localProbe = isCurtainRoute(route) ? launchedByLocalNotification() : Promise.resolve(false);
  if (isCurtainRoute(route)) void loadLaunchCurtain().catch(() => undefined);
  preloadInitialScreen(route);

  const textScale = valueWithin(preferredTextScale(), limits.textScale, 1);
  void textScale.then(prepareFirstRender);
  const media = valueWithin(loadMediaCatalog(), limits.media, MediaCatalog.empty).then((catalog) => {
    holdFirstFrameForCurtain(catalog, { binding, route });
    return catalog;
  });
  const [catalog] = await Promise.all([
    media,
    valueWithin(registerLuxembourgishIntlData(), limits.localeData, undefined),
    valueWithin(boxStore.initialise(), limits.boxStore, undefined),
  ]);

  const localStore = await openLocalStore();
  if (!localStore.settings.containsKey(SettingsKeys.locale)) {
    const language = firstLaunchLanguage(platformPreferredLocales());
    await valueWithin(localStore.settings.put(SettingsKeys.locale, language), limits.write, undefined);
  }

  const e2eNotification = import.meta.env.MODE === 'e2e' ? e2eLaunch().notification : undefined;
  const decision = await decideLaunch(() => {
    const consent = localStore.settings.get(SettingsKeys.newsConsent) === true;
    return e2eNotification ?? launchedByNotification(localProbe, consent);
  }, route);

  await runRootApp({ binding, localStore, decision, media: catalog, textScale: await textScale });
}

// Once every module of the entry is evaluated: what `main` starts then does not carry the entry's top level on
// its call stack (docs/startup.md).
queueMicrotask(() => void main());
