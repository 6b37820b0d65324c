// The self-update's host layer: a Capacitor plugin of the Android shell, standing for the channel
// "lu.fyrel.app/mise_a_jour". docs/self_update_host.md is the contract its native side meets.
import { registerPlugin } from '@capacitor/core';
import { type HttpStreamedResponse, type HttpTransport, wholeBody } from '../data/http_client';
import { isAndroid } from './native_platform';

/** The answer of a call; a missing `value` counts as false. */
export interface HostAnswer {
  readonly value?: boolean | null;
}

export interface HostInstallArguments {
  readonly url: string;
  readonly sha256: string;
  readonly versionCode: number;
  readonly size: number;
  readonly automatic: boolean;
}

export interface HostManifestRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly headTimeoutMs: number;
  readonly chunkTimeoutMs: number;
  /** The host stops reading past this many bytes and hands back what it has. */
  readonly maxBytes: number;
}

export interface HostManifestResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body read, base64. */
  readonly body: string;
}

export interface HostListenerHandle {
  remove(): Promise<void>;
}

export interface AppUpdateHostPlugin {
  install(options: HostInstallArguments): Promise<HostAnswer>;
  canInstall(): Promise<HostAnswer>;
  openInstallPermission(): Promise<HostAnswer>;
  installNow(): Promise<HostAnswer>;
  continueInstall(): Promise<HostAnswer>;
  cleanup(): Promise<HostAnswer>;
  configureBackground(options: {
    readonly manifestUrl: string;
    readonly enabled: boolean;
  }): Promise<HostAnswer>;
  /** One GET without following redirects, read under the given limits. */
  fetchManifest(options: HostManifestRequest): Promise<HostManifestResponse>;
  addListener(event: 'progress' | 'result', listener: (data: unknown) => void): Promise<HostListenerHandle>;
}

const no: HostAnswer = { value: false };

/** Where no host exists: every call answers false and no event ever comes. */
export const webAppUpdateHost: AppUpdateHostPlugin = {
  install: async () => no,
  canInstall: async () => no,
  openInstallPermission: async () => no,
  installNow: async () => no,
  continueInstall: async () => no,
  cleanup: async () => no,
  configureBackground: async () => no,
  fetchManifest: () => Promise.reject(new Error('No host to fetch the manifest')),
  addListener: async () => ({ remove: async () => {} }),
};

let host: AppUpdateHostPlugin | null = null;

export function appUpdateHost(): AppUpdateHostPlugin {
  host ??= isAndroid() ? registerPlugin<AppUpdateHostPlugin>('FyrelAppUpdate') : webAppUpdateHost;
  return host;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The Android form of a streamed exchange that must see redirects, which the WebView's fetch hides: the host
 * makes the request and hands back at most one byte more than the caller's cap, as one chunk.
 */
export function hostManifestOpen(
  plugin: AppUpdateHostPlugin,
  limits: { readonly chunkTimeoutMs: number; readonly maxBytes: number },
): NonNullable<HttpTransport['open']> {
  return async (request, signal): Promise<HttpStreamedResponse> => {
    const answer = await plugin.fetchManifest({
      url: request.url,
      headers: { ...request.headers },
      headTimeoutMs: 15_000,
      chunkTimeoutMs: limits.chunkTimeoutMs,
      maxBytes: limits.maxBytes + 1,
    });
    if (signal.aborted) throw new DOMException('Aborted', 'AbortError');
    const headers = new Map(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status: answer.status,
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      url: request.url,
      body: wholeBody(base64Bytes(answer.body)),
    };
  };
}
