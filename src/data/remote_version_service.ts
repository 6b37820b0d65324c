import { versionFileUrl } from '../config/endpoints';
import { HttpClient } from './http_client';
import { isAllowedAddress, RemoteVersion } from './remote_version';

export const versionFileTimeoutMs = 6000;
/** A version file names two versions and three addresses: far more than this is no version file. */
export const versionFileMaxBytes = 64 * 1024;

export interface RemoteVersionServiceOptions {
  readonly address?: string;
  readonly now?: () => number;
  readonly timeoutMs?: number;
}

/** Fetches the version file; every failure gives null. */
export class RemoteVersionService {
  readonly client: HttpClient;
  readonly address: string;
  private readonly now: () => number;
  private readonly timeoutMs: number;

  /**
   * An option passed as undefined takes its default too.
   */
  constructor(client?: HttpClient, options: RemoteVersionServiceOptions = {}) {
    this.client = client ?? new HttpClient();
    this.address = options.address ?? versionFileUrl;
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? versionFileTimeoutMs;
  }

  async fetch(): Promise<RemoteVersion | null> {
    let url: URL;
    try {
      url = new URL(this.address);
    } catch {
      return null;
    }
    if (!isAllowedAddress(url)) return null;
    try {
      // The minute stamp gets past caches between the phone and the site at most once a minute.
      url.search = `?t=${Math.trunc(this.now() / 60000)}`;
      const response = await this.client.get(url.href, {
        timeoutMs: this.timeoutMs,
        maxBodyBytes: versionFileMaxBytes,
      });
      if (response.status !== 200) return null;
      const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      url.search = '';
      return RemoteVersion.fromJson(json as Record<string, unknown>, url.href);
    } catch {
      return null;
    }
  }
}
