import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { wrap } from 'comlink';
import type { Box } from './box/box';
import { HttpClient } from './http_client';
import { Catalogue, type CatalogueDecoding, decodeCatalogue } from './models/catalogue';
import { catalogueFailureError, isCatalogueFormatError } from './models/catalogue_error';
import type { RemoteVersion } from './remote_version';

/** Key of the last accepted download's text in the `cache` box. */
export const catalogueCacheKey = 'catalogue_json';
export const catalogueAssetPath = 'data/catalogue.json';
export const catalogueDownloadTimeoutMs = 20_000;
/** The largest catalogue download taken; the shipped one is a few hundred KiB. */
export const catalogueMaxBytes = 32 * 1024 * 1024;

/**
 * Decodes a document's text to the model's plain data, off the UI thread where there are workers. The text
 * may still be on its way, so that the worker starts while the asset loads.
 */
export type CatalogueParser = (text: string | Promise<string>) => Promise<CatalogueDecoding>;

export interface CatalogueWorkerApi {
  decode(text: string): CatalogueDecoding;
}

export interface CatalogueRepositoryOptions {
  readonly parser?: CatalogueParser;
  readonly downloadTimeoutMs?: number;
}

/** One short-lived worker per parse: the document never occupies the UI thread, nor does a warm worker. */
export const parseInWorker: CatalogueParser = async (text) => {
  const worker = new Worker(new URL('../workers/catalogue.worker.ts', import.meta.url), {
    type: 'module',
    name: 'catalogue',
  });
  try {
    const failed = new Promise<never>((_resolve, reject) =>
      worker.addEventListener('error', (event) => reject(new Error(`Catalogue worker: ${event.message}`)), {
        once: true,
      }),
    );
    failed.catch(() => {});
    const decode = async () => wrap<CatalogueWorkerApi>(worker).decode(await text);
    return await Promise.race([decode(), failed]);
  } finally {
    worker.terminate();
  }
};

const parseHere: CatalogueParser = async (text) => decodeCatalogue(await text);

const isNewer = (stamp: string, than: string) => stamp > than;

export class CatalogueRepository {
  readonly client: HttpClient;
  private readonly parser: CatalogueParser;
  private readonly downloadTimeoutMs: number;

  constructor(
    readonly cache: Box,
    client: HttpClient | undefined,
    private readonly loadAsset: () => Promise<string>,
    options: CatalogueRepositoryOptions = {},
  ) {
    this.client = client ?? new HttpClient();
    this.parser = options.parser ?? (typeof Worker === 'function' ? parseInWorker : parseHere);
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? catalogueDownloadTimeoutMs;
  }

  parse(text: string): Promise<Catalogue> {
    return this._parse(text);
  }

  private async _parse(text: string | Promise<string>): Promise<Catalogue> {
    const decoded = await this.parser(text);
    if (!decoded.ok) throw catalogueFailureError(decoded.failure);
    return new Catalogue(decoded.data);
  }

  /**
   * The shipped catalogue, or the cached download when that one is newer. Fails only when the shipped
   * one cannot be loaded or parsed: a cached copy that cannot be used never costs the app its catalogue.
   */
  async loadLocal(): Promise<Catalogue> {
    const shipped = await this._parse(this.loadAsset());
    const cached = this.cache.get(catalogueCacheKey);
    if (typeof cached !== 'string') return shipped;
    let copy: Catalogue;
    try {
      copy = await this.parse(cached);
    } catch (error) {
      if (isCatalogueFormatError(error)) await this.cache.delete(catalogueCacheKey).catch(() => {});
      return shipped;
    }
    return isNewer(copy.retrievedAt, shipped.retrievedAt) ? copy : shipped;
  }

  /** A newer catalogue from the dealer's site, verified, parsed and cached; null for anything else. */
  async refresh(current: Catalogue, remote: RemoteVersion): Promise<Catalogue | null> {
    const { catalogueVersion, catalogueUrl, catalogueSha256 } = remote;
    if (catalogueVersion === null || catalogueUrl === null) return null;
    if (!isNewer(catalogueVersion, current.retrievedAt)) return null;
    try {
      const response = await this.client.get(catalogueUrl, {
        timeoutMs: this.downloadTimeoutMs,
        maxBodyBytes: catalogueMaxBytes,
      });
      if (response.status !== 200) return null;
      if (catalogueSha256 !== null && bytesToHex(sha256(response.body)) !== catalogueSha256.toLowerCase()) {
        return null;
      }
      const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      const next = await this.parse(text);
      if (!isNewer(next.retrievedAt, current.retrievedAt)) return null;
      await this.cache.put(catalogueCacheKey, text);
      return next;
    } catch {
      return null;
    }
  }
}
