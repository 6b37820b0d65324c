// The app's side of the self-update channel: calls that answer a boolean, and the host's events as a stream.
import type { AppUpdateInfo } from '../data/app_update/app_update_manifest';
import type { AppUpdateHostPlugin, HostAnswer } from './app_update_host';

export type AppUpdateNativeEvent =
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'result'; readonly status: string };

export const AppUpdateNativeProgress = (percent: number): AppUpdateNativeEvent => ({
  kind: 'progress',
  percent,
});
export const AppUpdateNativeResult = (status: string): AppUpdateNativeEvent => ({ kind: 'result', status });

export interface AppUpdateNative {
  install(info: AppUpdateInfo, automatic: boolean): Promise<boolean>;
  canInstall(): Promise<boolean>;
  openInstallPermission(): Promise<boolean>;
  continueInstall(): Promise<boolean>;
  installNow(): Promise<boolean>;
  cleanup(): Promise<boolean>;
  configureBackground(manifestUrl: string, enabled: boolean): Promise<boolean>;
  /** Subscribes to the host's events; returns the cancellation. Events come only while someone listens. */
  events(listener: (event: AppUpdateNativeEvent) => void): () => void;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The event a host call carries, or null when its arguments are of the wrong type. */
export function eventOf(method: string, data: unknown): AppUpdateNativeEvent | null {
  const args = data === undefined || data === null ? {} : data;
  if (!isMap(args)) return null;
  if (method === 'progress') {
    const percent = args.percent ?? null;
    if (percent === null) return AppUpdateNativeProgress(-1);
    return typeof percent === 'number' && Number.isSafeInteger(percent)
      ? AppUpdateNativeProgress(percent)
      : null;
  }
  if (method === 'result') {
    const status = args.status ?? null;
    if (status === null) return AppUpdateNativeResult('');
    return typeof status === 'string' ? AppUpdateNativeResult(status) : null;
  }
  return null;
}

/**
 * `AppUpdateNative` over the host plugin. A call answers the host's true or false, false for no answer, and
 * false when the plugin rejects (the host's error, a method it lacks, no native side at all); an error thrown
 * before the call reaches the plugin is the app's own and propagates.
 */
export class MethodChannelAppUpdateNative implements AppUpdateNative {
  private readonly listeners = new Set<(event: AppUpdateNativeEvent) => void>();

  constructor(private readonly plugin: AppUpdateHostPlugin) {
    // A shell without the native side may refuse the listeners: the app then simply hears no events.
    for (const method of ['progress', 'result'] as const) {
      const listening = async () =>
        plugin.addListener(method, (data) => {
          const event = eventOf(method, data);
          if (event) for (const listener of [...this.listeners]) listener(event);
        });
      listening().catch(() => {});
    }
  }

  private async _bool(call: () => Promise<HostAnswer>): Promise<boolean> {
    const pending = call();
    let answer: HostAnswer | undefined;
    try {
      answer = await pending;
    } catch {
      return false;
    }
    return answer?.value === true;
  }

  install(info: AppUpdateInfo, automatic: boolean): Promise<boolean> {
    return this._bool(() =>
      this.plugin.install({
        url: info.apk,
        sha256: info.sha256,
        versionCode: info.versionCode,
        size: info.taille,
        automatic,
      }),
    );
  }

  canInstall(): Promise<boolean> {
    return this._bool(() => this.plugin.canInstall());
  }

  openInstallPermission(): Promise<boolean> {
    return this._bool(() => this.plugin.openInstallPermission());
  }

  continueInstall(): Promise<boolean> {
    return this._bool(() => this.plugin.continueInstall());
  }

  installNow(): Promise<boolean> {
    return this._bool(() => this.plugin.installNow());
  }

  cleanup(): Promise<boolean> {
    return this._bool(() => this.plugin.cleanup());
  }

  configureBackground(manifestUrl: string, enabled: boolean): Promise<boolean> {
    return this._bool(() => this.plugin.configureBackground({ manifestUrl, enabled }));
  }

  events(listener: (event: AppUpdateNativeEvent) => void): () => void {
    const own = (event: AppUpdateNativeEvent) => listener(event);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
