// The app's only client of the promotions relay: the public read every visitor's app makes, with its copy
// kept for offline use, and the staff operations, each carrying the code the staff member typed.
import type { Box } from '../box/box';
import type { HttpClient, HttpRequest } from '../http_client';
import { decodeJson } from '../json/json_decode';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { epochMicrosecondsNow } from '../models/my_stove';
import { type CalendarDay, Promotion } from '../models/promotion';
import { PromoAdminException } from './promo_admin_exception';

/** The `cache` box key of the last public answer that parsed, as received. */
export const promotionsCacheKey = 'promotions_json';

/**
 * The largest answer read from the relay, the public list and staff answers alike: some hundred promotions
 * take a few hundred KiB, and an answer past this is never kept as the offline copy.
 */
export const relayAnswerMaxBytes = 2 * 1024 * 1024;

export const videoSizeLimit = 52_428_800;
export const photoSizeLimit = 10_485_760;

const mediaTypes: Readonly<Record<'video' | 'photo', Readonly<Record<string, string>>>> = {
  video: { mp4: 'video/mp4', mov: 'video/quicktime' },
  photo: { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' },
};

/** Time limits of the relay's exchanges, in ms. */
export interface PromotionsLimits {
  /** The whole public read. */
  readonly readMs: number;
  /** A staff request, until the answer's head. */
  readonly headMs: number;
  /** A staff answer's body, after its head. */
  readonly bodyMs: number;
  /** The whole upload of a file's bytes. */
  readonly uploadMs: number;
}

export const promotionsLimits: PromotionsLimits = {
  readMs: 10_000,
  headMs: 10_000,
  bodyMs: 10_000,
  uploadMs: 300_000,
};

/** A public answer, or its stored copy, that is not an object with a "promotions" list. */
export class PromotionsFormatError extends Error {
  override name = 'PromotionsFormatError';
}

// Makes every fresh read's address differ from the last one, even within one microsecond.
let cacheBuster = 0;

const utf8 = new TextDecoder('utf-8', { fatal: true });

function withoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
}

/** The promotions of a public answer, in its order; what is no promotion is left out. */
export function parsePromotions(text: string): Promotion[] {
  const json = decodeJson(text);
  const list = isJsonObject(json) ? json.promotions : undefined;
  if (!isJsonArray(list)) throw new PromotionsFormatError('No "promotions" list in the answer');
  return promotionsOf(list);
}

function promotionsOf(list: readonly JsonValue[]): Promotion[] {
  const promotions: Promotion[] = [];
  for (const item of list) {
    const promotion = Promotion.fromJson(item);
    if (promotion !== null) promotions.push(promotion);
  }
  return promotions;
}

/** A staff answer's body; anything that is not a JSON object in UTF-8 counts as an empty object. */
function answerObject(body: Uint8Array): JsonObject {
  try {
    const json = decodeJson(utf8.decode(body));
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

const isSecureAddress = (value: JsonValue | undefined): value is string =>
  typeof value === 'string' && value.startsWith('https://');

/** The relay's answer to a too-many-attempts refusal. */
function lockOut(answer: JsonObject): PromoAdminException {
  return new PromoAdminException(answer.error === 'paused' ? 'paused' : 'tooMany');
}

export class PromotionsRepository {
  private readonly limits: PromotionsLimits;

  constructor(
    /** The relay's address; "" in a build that has none. */
    readonly endpoint: string,
    private readonly client: HttpClient,
    /** The local store's `cache` box, where the last public answer is kept. */
    private readonly cache: Box,
    limits: Partial<PromotionsLimits> = {},
    private readonly nowMicros: () => number = epochMicrosecondsNow,
  ) {
    this.limits = { ...promotionsLimits, ...limits };
  }

  get configured(): boolean {
    return this.endpoint.startsWith('https://');
  }

  /**
   * The promotions visible on `day`, in the relay's order. Never fails: without a usable answer it falls back
   * to the stored copy, and without one of those to an empty list.
   */
  async visible(day: CalendarDay, fresh = false): Promise<readonly Promotion[]> {
    if (!this.configured) return [];
    let promotions: readonly Promotion[];
    try {
      promotions = await this.read(fresh);
    } catch {
      promotions = this.storedCopy();
    }
    return promotions.filter((promotion) => promotion.isVisibleOn(day));
  }

  private async read(fresh: boolean): Promise<readonly Promotion[]> {
    const url = new URL(this.endpoint);
    if (fresh) {
      url.searchParams.append('v', `${cacheBuster}${this.nowMicros()}`);
      cacheBuster++;
    }
    const answer = await this.client.send({
      url: url.href,
      method: 'GET',
      timeoutMs: this.limits.readMs,
      maxBodyBytes: relayAnswerMaxBytes,
    });
    if (answer.status !== 200) throw new PromotionsFormatError(`Status ${answer.status}`);
    const text = utf8.decode(answer.body);
    const promotions = parsePromotions(text);
    // Most reads bring the list already kept; writing it again would only cost the phone a disk write.
    if (this.cache.get(promotionsCacheKey) !== text) {
      // The body is the text's UTF-8 already, once the byte order mark the decoder dropped is left out too.
      await this.cache.putText(promotionsCacheKey, text, withoutByteOrderMark(answer.body));
    }
    return promotions;
  }

  private storedCopy(): readonly Promotion[] {
    const stored = this.cache.get(promotionsCacheKey);
    if (typeof stored !== 'string') return [];
    try {
      return parsePromotions(stored);
    } catch {
      return [];
    }
  }

  /** Every promotion the relay holds, also switched-off, future and ended ones; also tests a typed code. */
  async all(code: string): Promise<readonly Promotion[]> {
    const answer = await this.staffRequest('GET', code);
    const list = answer.promotions;
    return isJsonArray(list) ? promotionsOf(list) : [];
  }

  async create(code: string, promotion: Promotion): Promise<void> {
    await this.staffRequest('POST', code, null, promotion);
  }

  /** Replaces the relay's promotion that has `promotion.id`. */
  async update(code: string, promotion: Promotion): Promise<void> {
    // Without an id the request would name no promotion at all.
    if (promotion.id === null) throw new PromoAdminException('invalid');
    await this.staffRequest('PUT', code, promotion.id, promotion);
  }

  async delete(code: string, id: number): Promise<void> {
    await this.staffRequest('DELETE', code, id);
  }

  /** Stores one photo or video and gives its public https address. */
  async uploadMedia(
    code: string,
    bytes: Uint8Array | Blob,
    fileName: string,
    video: boolean,
  ): Promise<string> {
    if (!this.configured) throw new PromoAdminException('notConfigured');
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
    const types = mediaTypes[video ? 'video' : 'photo'];
    const type = Object.hasOwn(types, extension) ? types[extension] : undefined;
    if (type === undefined) throw new PromoAdminException('mediaType');
    const size = bytes instanceof Blob ? bytes.size : bytes.byteLength;
    if (size > (video ? videoSizeLimit : photoSizeLimit)) throw new PromoAdminException('tooLarge');

    const ticket = await this.exchange({
      url: this.staffAddress([['upload', '1']]),
      method: 'POST',
      headers: { 'x-fyrel-code': code, 'content-type': 'application/json' },
      body: JSON.stringify({ kind: video ? 'video' : 'image', type, size }),
    });
    const answer = answerObject(ticket.body);
    switch (ticket.status) {
      case 200:
        break;
      case 400:
        throw new PromoAdminException('mediaType');
      case 401:
        throw new PromoAdminException('code');
      case 413:
        throw new PromoAdminException('tooLarge');
      case 429:
        throw lockOut(answer);
      case 503:
        throw new PromoAdminException('notConfigured');
      default:
        throw new PromoAdminException('network');
    }
    const { upload_url: uploadUrl, url } = answer;
    if (!isSecureAddress(uploadUrl) || !isSecureAddress(url) || !URL.canParse(uploadUrl)) {
      throw new PromoAdminException('network');
    }

    let stored: number;
    try {
      stored = (
        await this.client.send({
          url: uploadUrl,
          method: 'PUT',
          headers: { 'content-type': type, 'x-upsert': 'false' },
          body: bytes,
          timeoutMs: this.limits.uploadMs,
          redirect: 'manual',
          maxBodyBytes: relayAnswerMaxBytes,
        })
      ).status;
    } catch {
      throw new PromoAdminException('network');
    }
    if (stored === 413) throw new PromoAdminException('tooLarge');
    if (stored >= 200 && stored <= 299) return url;
    throw new PromoAdminException('network');
  }

  /** The endpoint with its own query, then "admin", then what the operation adds. */
  private staffAddress(extra: readonly [string, string][]): string {
    if (!this.configured) throw new PromoAdminException('notConfigured');
    let url: URL;
    try {
      url = new URL(this.endpoint);
    } catch {
      throw new PromoAdminException('network');
    }
    url.searchParams.append('admin', '1');
    for (const [key, value] of extra) url.searchParams.append(key, value);
    return url.href;
  }

  /**
   * One staff exchange, bounded until the answer's head and again for its body. The code never follows a
   * redirect to another address: a redirect is an answer like any other, and fails.
   */
  private async exchange(request: HttpRequest) {
    try {
      return await this.client.send({
        ...request,
        headTimeoutMs: this.limits.headMs,
        bodyTimeoutMs: this.limits.bodyMs,
        redirect: 'manual',
        maxBodyBytes: relayAnswerMaxBytes,
      });
    } catch {
      // No answer, a time-out, or a code the platform refuses to put in a header.
      throw new PromoAdminException('network');
    }
  }

  private async staffRequest(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    code: string,
    id: number | null = null,
    promotion: Promotion | null = null,
  ): Promise<JsonObject> {
    const url = this.staffAddress(id === null ? [] : [['id', String(id)]]);
    const answer = await this.exchange({
      url,
      method,
      headers:
        promotion === null
          ? { 'x-fyrel-code': code }
          : { 'x-fyrel-code': code, 'content-type': 'application/json' },
      body: promotion === null ? undefined : JSON.stringify(promotion.toJson()),
    });
    const json = answerObject(answer.body);
    switch (answer.status) {
      case 200:
      case 201:
        return json;
      case 400:
        throw new PromoAdminException('invalid', typeof json.error === 'string' ? json.error : null);
      case 401:
        throw new PromoAdminException('code');
      case 429:
        throw lockOut(json);
      case 503:
        throw new PromoAdminException('notConfigured');
      default:
        throw new PromoAdminException('network');
    }
  }
}
