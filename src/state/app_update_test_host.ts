// A controller in a container of its own, with a fake host, clock and manifest fetch, for tests.
import {
  AppUpdateInfo,
  AppUpdateManifestOk,
  type AppUpdateManifestResult,
} from '../data/app_update/app_update_manifest';
import { AppUpdateConfig } from '../data/app_update/app_update_url';
import { LocalStore } from '../data/local_store';
import type { AppUpdateNative, AppUpdateNativeEvent } from '../platform/app_update_native';
import {
  appUpdateClockProvider,
  appUpdateConfigProvider,
  appUpdateFetchProvider,
  appUpdateNativeProvider,
  appUpdateProvider,
} from './app_update_provider';
import { createContainer, type Store } from './container';
import {
  installedVersionProvider,
  packageInfoLoaderProvider,
  packageInfoProvider,
} from './installed_version_provider';
import { localStoreProvider } from './local_store_provider';
import { settingsProvider } from './settings_provider';

/**
 * The host lies in a domain reserved for examples, so it belongs to no real site. The harness also
 * replaces the fetch, so this address only has to be well formed.
 */
export const testManifestUrl = 'https://updates.example/releases/version.json';

/**
 * The version name follows from the code: 15 gives 1.4.0 and 16 gives 1.5.0. Keep codes at 11 or
 * above, since a lower one puts a minus sign into the name.
 */
export function testInfo(versionCode = 15, taille = 1000): AppUpdateInfo {
  const name = `1.${versionCode - 11}.0`;
  return new AppUpdateInfo(versionCode, name, 'https://updates.example/fyrel.apk', 'ab'.repeat(32), taille);
}

/**
 * `events` is left out because it registers a listener and returns an unsubscribe function, while
 * the other methods all answer with a promised boolean.
 */
type Method = Exclude<keyof AppUpdateNative, 'events'>;

/** Records every call and answers from `answers`; a held call waits until released. */
export class FakeAppUpdateNative implements AppUpdateNative {
  /**
   * Each entry is the method name followed by its arguments, in call order. An install is logged
   * by version code, not by the info object: `['install', 15, true]`.
   */
  readonly calls: [Method, ...unknown[]][] = [];
  /**
   * The record is fixed but its entries are not: a test sets one to false to make the host refuse.
   */
  readonly answers: Record<Method, boolean> = {
    install: true,
    canInstall: true,
    openInstallPermission: true,
    continueInstall: true,
    installNow: true,
    cleanup: true,
    configureBackground: true,
  };
  private readonly listeners = new Set<(event: AppUpdateNativeEvent) => void>();

  /**
   * Holds one waiting entry per method. A second `holdNext` for the same method before a call
   * comes replaces the first, whose promise then never settles.
   */
  private readonly holds = new Map<Method, (release: () => void) => void>();

  /** The next call of `method` waits; the promise gives its release once the call has come. */
  holdNext(method: Method): Promise<() => void> {
    // The promise callback runs at once, so the hold is in place by the time `holdNext` returns,
    // even before its result is awaited.
    return new Promise((resolve) => this.holds.set(method, resolve));
  }

  private async answer(method: Method, ...args: unknown[]): Promise<boolean> {
    // Logged before any waiting, so a test can see a held call in `calls` while it is still
    // pending.
    this.calls.push([method, ...args]);
    const onCall = this.holds.get(method);
    if (onCall) {
      // Removed before the wait, so the hold applies to one call only; another call made meanwhile
      // goes straight through.
      this.holds.delete(method);
      await new Promise<void>((release) => onCall(release));
    }
    // Read after the wait, so an answer changed while the call was held is the one returned.
    return this.answers[method];
  }

  /**
   * Returns the argument lists without the method name, so a method that was never called gives an
   * empty list and one called without arguments gives `[[]]`.
   */
  named(method: Method): unknown[][] {
    return this.calls.filter(([m]) => m === method).map(([, ...args]) => args);
  }

  /**
   * Listeners run synchronously, before `emit` returns; work they start asynchronously may still
   * be pending afterwards.
   */
  emit(event: AppUpdateNativeEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /**
   * These are arrow function fields, so they keep their `this` even when passed around without the
   * object.
   */
  install = (info: AppUpdateInfo, automatic: boolean) => this.answer('install', info.versionCode, automatic);
  canInstall = () => this.answer('canInstall');
  openInstallPermission = () => this.answer('openInstallPermission');
  continueInstall = () => this.answer('continueInstall');
  installNow = () => this.answer('installNow');
  cleanup = () => this.answer('cleanup');
  configureBackground = (url: string, enabled: boolean) => this.answer('configureBackground', url, enabled);
  events(listener: (event: AppUpdateNativeEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ControllerHarness {
  readonly store: Store;
  readonly host: FakeAppUpdateNative;
  /** The installed build numbers each fetch was asked with. */
  readonly fetches: number[];
  /**
   * A function in place of a result lets a test delay or reject the fetch.
   */
  setManifest(result: AppUpdateManifestResult | (() => Promise<AppUpdateManifestResult>)): void;
  now: number;
  readonly controller: ReturnType<typeof controllerOf>;
  readonly cache: LocalStore['cache'];
}

const controllerOf = (store: Store) => store.get(appUpdateProvider.notifier);

/**
 * Without a store of its own, a caller gets a new container with an in-memory local store. A store
 * passed in must already have its local store set, because it is used as it is.
 */
export async function controllerHarness(
  options: { enabled?: boolean; autoUpdate?: boolean; installedBuild?: number; store?: Store } = {},
): Promise<ControllerHarness> {
  const store = options.store ?? createContainer();
  if (!options.store) store.set(localStoreProvider, await LocalStore.memory());
  const host = new FakeAppUpdateNative();
  const fetches: number[] = [];
  let manifest: AppUpdateManifestResult | (() => Promise<AppUpdateManifestResult>) = AppUpdateManifestOk(
    testInfo(15),
  );
  // The clock below reads `now` from this very object, so it must be returned itself: on a copy,
  // setting `now` would no longer move the clock.
  const harness = {
    store,
    host,
    fetches,
    now: Date.UTC(2026, 0, 10, 10, 0),
    setManifest: (next: typeof manifest) => {
      manifest = next;
    },
    // A getter, so the controller is looked up on access, after the overrides below are in place.
    get controller() {
      return controllerOf(store);
    },
    cache: store.get(localStoreProvider).cache,
  };
  store.set(appUpdateClockProvider, () => harness.now);
  store.set(
    appUpdateConfigProvider,
    AppUpdateConfig.fromAddress(options.enabled === false ? '' : testManifestUrl),
  );
  store.set(appUpdateNativeProvider, host);
  // The build number is logged before the answer is made, so failed fetches are counted too.
  // `manifest` is read on each call, so `setManifest` affects the fetches that follow.
  store.set(appUpdateFetchProvider, async (_client, _url, build) => {
    fetches.push(build);
    return typeof manifest === 'function' ? manifest() : manifest;
  });
  // Awaits the package info so that the build number is known before the test begins. When the
  // option is left out, the loader stays untouched.
  if (options.installedBuild !== undefined) {
    const build = String(options.installedBuild);
    store.set(packageInfoLoaderProvider, async () => ({ version: '1.9.0', buildNumber: build }));
    store.get(installedVersionProvider);
    await store.get(packageInfoProvider.future);
  }
  // Set after the overrides, so whatever reacts to the setting already meets the fakes. Automatic
  // updates are on unless the test turns them off.
  await store.get(settingsProvider.notifier).setAutoUpdate(options.autoUpdate ?? true);
  return harness;
}
