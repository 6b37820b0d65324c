// The self-update's providers and its controller: when to check, what a newer version leads to, and how the
// host's answers and events become states.
import { atom } from 'jotai';
import {
  type AppUpdateInfo,
  type AppUpdateManifestResult,
  fetchAppUpdateManifest,
} from '../data/app_update/app_update_manifest';
import { AppUpdateConfig } from '../data/app_update/app_update_url';
import type { Box } from '../data/box/box';
import { HttpClient } from '../data/http_client';
import { appUpdateHost, hostManifestOpen } from '../platform/app_update_host';
import {
  type AppUpdateNative,
  type AppUpdateNativeEvent,
  MethodChannelAppUpdateNative,
} from '../platform/app_update_native';
import { isAndroid } from '../platform/native_platform';
import {
  AppUpdateAvailable,
  AppUpdateChecking,
  AppUpdateDownloading,
  AppUpdateFailed,
  AppUpdateFailure,
  AppUpdateIdle,
  AppUpdateInstalling,
  AppUpdateNeedsPermission,
  AppUpdateReady,
  type AppUpdateState,
  AppUpdateUpToDate,
  AppUpdateWaitingConfirmation,
  sameAppUpdateState,
} from './app_update_state';
import { Notifier, notifierProvider, overridableAtom, type Store } from './container';
import { httpClientProvider } from './http_client_provider';
import { installedVersionProvider } from './installed_version_provider';
import { localStoreProvider } from './local_store_provider';
import { settingsProvider } from './settings_provider';

let buildConfig: AppUpdateConfig | null = null;

/** This build's self-update configuration, computed once. */
export const appUpdateConfigProvider = overridableAtom(
  () => (buildConfig ??= AppUpdateConfig.fromBuild()),
  'appUpdateConfigProvider',
);

/**
 * The client of the manifest fetch: the shared one, except on Android, whose WebView hides redirects from a
 * page; there the host makes the request.
 */
export const appUpdateHttpClientProvider = atom((get) => {
  const shared = get(httpClientProvider);
  if (!isAndroid()) return shared;
  const open = hostManifestOpen(appUpdateHost(), { chunkTimeoutMs: 15_000, maxBytes: 4096 });
  return new HttpClient({ send: (request) => shared.send(request), open });
});
appUpdateHttpClientProvider.debugLabel = 'appUpdateHttpClientProvider';

/** The current time in milliseconds since the epoch; every time the controller stores or compares. */
export const appUpdateClockProvider = overridableAtom(() => Date.now, 'appUpdateClockProvider');

/** The manifest fetch the controller runs; tests give their own. */
export const appUpdateFetchProvider = overridableAtom(() => fetchAppUpdateManifest, 'appUpdateFetchProvider');

/** The host channel, made on first read and kept for the container's life. */
export const appUpdateNativeProvider = overridableAtom<AppUpdateNative>(
  () => new MethodChannelAppUpdateNative(appUpdateHost()),
  'appUpdateNativeProvider',
);

/** The version whose update dialog should pop up, or null. */
export class AppUpdatePromptNotifier extends Notifier<AppUpdateInfo | null> {
  protected build(): AppUpdateInfo | null {
    return null;
  }

  set(info: AppUpdateInfo): void {
    this.state = info;
  }

  clear(): void {
    this.state = null;
  }
}

export const appUpdatePromptProvider = notifierProvider(
  (store) => new AppUpdatePromptNotifier(store),
  'appUpdatePromptProvider',
);

export const AppUpdateKeys = {
  lastCheck: 'app_update_last_check',
  autoFailure: 'app_update_auto_failure',
  promptLater: 'app_update_prompt_later',
} as const;

const checkInterval = 900_000;
const autoFailureHold = 21_600_000;
const promptLaterHold = 86_400_000;
// The range of dates a time can name; anything beyond comes only from damaged storage.
const maxTime = 8_640_000_000_000_000;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= maxTime;

/** The mark text of a version code at a time: "15:1767225600000". */
export function versionMark(versionCode: number, time: number): string {
  return `${versionCode}:${time}`;
}

/** The time of a mark written for this version code, or null for any other value. */
export function markTime(value: unknown, versionCode: number): number | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(':');
  if (parts.length !== 2 || parts[0] !== String(versionCode)) return null;
  const time = parts[1] ?? '';
  if (!/^[+-]?\d+$/.test(time)) return null;
  const parsed = Number(time);
  return isTime(parsed) ? parsed : null;
}

/** True when there is no mark, when it lies in the future, or when at least `durationMs` have passed since. */
export function elapsed(mark: number | null, now: number, durationMs: number): boolean {
  return mark === null || now < mark || now - mark >= durationMs;
}

export function isAppUpdateCheckDue(lastCheck: number | null, now: number): boolean {
  return elapsed(lastCheck, now, checkInterval);
}

const failureOfStatus: ReadonlyMap<string, AppUpdateFailure> = new Map([
  ['tooLarge', AppUpdateFailure.tooLarge],
  ['checksum', AppUpdateFailure.checksum],
  ['notFyrel', AppUpdateFailure.notFyrel],
  ['install', AppUpdateFailure.install],
  ['cancelled', AppUpdateFailure.cancelled],
]);

/** The one owner of the self-update's state. */
export class AppUpdateController extends Notifier<AppUpdateState> {
  /** The install under way, or waiting for the permission, was started by the automatic path. */
  private automaticInstall = false;
  private cleanupDone = false;
  private disposed = false;
  private readonly subscriptions: (() => void)[] = [];
  private readonly watchers = new Set<() => void>();

  constructor(store: Store) {
    super(store);
    this.listen();
  }

  protected build(): AppUpdateState {
    return AppUpdateIdle;
  }

  override get state(): AppUpdateState {
    return super.state;
  }

  protected override set state(next: AppUpdateState) {
    super.state = next;
    for (const watcher of [...this.watchers]) watcher();
  }

  /**
   * Calls `watcher` after every state change, outside the provider container: the open dialog follows a
   * download's progress event by event this way, at a fraction of a container subscription's cost.
   */
  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  protected override equals(a: AppUpdateState, b: AppUpdateState): boolean {
    return sameAppUpdateState(a, b);
  }

  private get _config(): AppUpdateConfig {
    return this.store.get(appUpdateConfigProvider);
  }

  private get _native(): AppUpdateNative {
    return this.store.get(appUpdateNativeProvider);
  }

  private get _now(): number {
    return this.store.get(appUpdateClockProvider)();
  }

  private get _autoUpdate(): boolean {
    return this.store.get(settingsProvider).autoUpdate;
  }

  private get _installedBuild(): number {
    return this.store.get(installedVersionProvider).build;
  }

  private get cache(): Box {
    return this.store.get(localStoreProvider).cache;
  }

  private listen(): void {
    const config = this._config;
    if (!config.enabled) return;
    const native = this._native;
    this.subscriptions.push(native.events((event) => this._onNative(event)));
    let autoUpdate = this._autoUpdate;
    const configure = () => {
      native.configureBackground(config.manifestUrl, autoUpdate).catch(() => {});
    };
    configure();
    this.subscriptions.push(
      this.store.sub(settingsProvider, () => {
        if (this._autoUpdate === autoUpdate) return;
        autoUpdate = this._autoUpdate;
        configure();
      }),
    );
  }

  /** Stops every operation at its next step, and the host's events. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** The automatic check, when it is due. */
  async checkIfDue(): Promise<void> {
    if (!this._config.enabled) return;
    if (!this.cleanupDone) {
      this.cleanupDone = true;
      await this._native.cleanup();
      if (this.disposed) return;
    }
    if (!this._autoUpdate) return;
    const stored = this.cache.get(AppUpdateKeys.lastCheck);
    if (isAppUpdateCheckDue(isTime(stored) ? stored : null, this._now)) await this._check(true);
  }

  /** The check the user asked for. */
  async checkNow(): Promise<void> {
    if (this._config.enabled) await this._check(false);
  }

  private async _check(automatic: boolean): Promise<void> {
    if (this.state.busy) return;
    const previous = this.state;
    this.state = AppUpdateChecking;
    const fetch = this.store.get(appUpdateFetchProvider);
    const result: AppUpdateManifestResult = await fetch(
      this.store.get(appUpdateHttpClientProvider),
      this._config.manifestUrl,
      this._installedBuild,
    );
    if (this.disposed) return;
    if (result.kind !== 'networkError') {
      try {
        await this.cache.put(AppUpdateKeys.lastCheck, this._now);
      } catch {
        // Not storing the time only makes the next check come sooner; the check itself stands.
      }
      if (this.disposed) return;
    }
    if (result.kind === 'invalid') {
      this.state = AppUpdateFailed(AppUpdateFailure.badManifest, null);
    } else if (result.kind === 'networkError') {
      this.state = automatic ? AppUpdateIdle : AppUpdateFailed(AppUpdateFailure.noNetwork, null);
    } else {
      const info = result.info;
      if (this._installedBuild >= info.versionCode) {
        this.state = AppUpdateUpToDate;
      } else if (previous.kind === 'ready' && previous.info.versionCode >= info.versionCode) {
        this.state = previous;
      } else if (this._autoUpdate) {
        await this._autoInstall(info, automatic);
      } else {
        this.state = AppUpdateAvailable(info);
      }
    }
  }

  private async _autoInstall(info: AppUpdateInfo, automatic: boolean): Promise<void> {
    const failed = markTime(this.cache.get(AppUpdateKeys.autoFailure), info.versionCode);
    if (!elapsed(failed, this._now, autoFailureHold)) {
      this.state = AppUpdateAvailable(info);
      return;
    }
    const canInstall = await this._native.canInstall();
    if (this.disposed) return;
    if (canInstall) {
      await this._start(info, true);
      return;
    }
    this.automaticInstall = true;
    this.state = AppUpdateNeedsPermission(info);
    if (!automatic) return;
    const later = markTime(this.cache.get(AppUpdateKeys.promptLater), info.versionCode);
    if (elapsed(later, this._now, promptLaterHold))
      this.store.get(appUpdatePromptProvider.notifier).set(info);
  }

  /** The install the user asked for. */
  async install(info: AppUpdateInfo): Promise<void> {
    if (!this._config.enabled || this.state.busy) return;
    this.store.get(appUpdatePromptProvider.notifier).clear();
    const canInstall = await this._native.canInstall();
    if (this.disposed) return;
    if (canInstall) {
      await this._start(info, false);
    } else {
      this.automaticInstall = false;
      this.state = AppUpdateNeedsPermission(info);
    }
  }

  private async _start(info: AppUpdateInfo, automatic: boolean): Promise<void> {
    this.automaticInstall = automatic;
    this.state = AppUpdateDownloading(info, info.taille < 1 ? -1 : 0);
    const accepted = await this._native.install(info, automatic);
    if (!accepted && !this.disposed) this._fail(AppUpdateFailure.download, info);
  }

  private _fail(failure: AppUpdateFailure, info: AppUpdateInfo): void {
    this.state = AppUpdateFailed(failure, info);
    if (this.automaticInstall) this.writeMark(AppUpdateKeys.autoFailure, info);
  }

  private writeMark(key: string, info: AppUpdateInfo): void {
    this.cache.put(key, versionMark(info.versionCode, this._now)).catch(() => {});
  }

  /** "Later": the prompt for this version waits a day. */
  dismissPrompt(): void {
    this.store.get(appUpdatePromptProvider.notifier).clear();
    const info = this.state.info;
    if (info) this.writeMark(AppUpdateKeys.promptLater, info);
  }

  /** In `AppUpdateReady`, installs at once. */
  async installNow(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'ready') return;
    if ((await this._native.installNow()) && !this.disposed) this.state = AppUpdateInstalling(state.info);
  }

  /** In `AppUpdateWaitingConfirmation`, asks Android's confirmation again. */
  async continueInstall(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'waitingConfirmation') return;
    if ((await this._native.continueInstall()) && !this.disposed)
      this.state = AppUpdateInstalling(state.info);
  }

  openInstallPermission(): Promise<boolean> {
    return this._native.openInstallPermission();
  }

  /** The app came back to the foreground. */
  async onResume(): Promise<void> {
    if (!this._config.enabled) return;
    const state = this.state;
    if (state.kind === 'needsPermission') {
      if ((await this._native.canInstall()) && !this.disposed)
        await this._start(state.info, this.automaticInstall);
    } else if (state.kind === 'waitingConfirmation') {
      await this.continueInstall();
    } else {
      await this.checkIfDue();
    }
  }

  private _onNative(event: AppUpdateNativeEvent): void {
    const state = this.state;
    const info = state.info;
    if (this.disposed || info === null) return;
    if (event.kind === 'progress') {
      if (state.kind === 'downloading')
        this.state = AppUpdateDownloading(info, Math.min(100, Math.max(0, event.percent)));
      return;
    }
    if (event.status === 'installing') this.state = AppUpdateInstalling(info);
    else if (event.status === 'ready') this.state = AppUpdateReady(info);
    else if (event.status === 'confirmation') this.state = AppUpdateWaitingConfirmation(info);
    else this._fail(failureOfStatus.get(event.status) ?? AppUpdateFailure.download, info);
  }
}

export const appUpdateProvider = notifierProvider(
  (store) => new AppUpdateController(store),
  'appUpdateProvider',
);
