// The app's one HTTP client: every request carries its own time limit over the whole exchange, and what
// actually moves the bytes is a small transport that tests and the Android shell can replace.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  readonly url: string;
  readonly method?: HttpMethod;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array | Blob;
  /** Limit in ms from sending the request to the last byte of the response body. */
  readonly timeoutMs?: number;
  /**
   * Limit in ms from sending the request until the answer's head is in. With it, the exchange is bounded in
   * two steps, this one and `bodyTimeoutMs`, in place of `timeoutMs`.
   */
  readonly headTimeoutMs?: number;
  /** With `headTimeoutMs`: limit in ms from the answer's head to the last byte of its body; none if absent. */
  readonly bodyTimeoutMs?: number;
  /** 'manual' hands a redirect back as the response; transports that cannot see redirects refuse it. */
  readonly redirect?: 'follow' | 'manual';
  /** The caller's own cancellation. */
  readonly signal?: AbortSignal;
  /**
   * The most body bytes to take, counted after the transport has undone any content encoding. The body is
   * then read as a stream and the exchange fails as `tooLarge` as soon as it passes, holding no more.
   */
  readonly maxBodyBytes?: number;
}

export interface HttpHeaders {
  get(name: string): string | null;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  /** The whole body, read before the response is handed out. */
  readonly body: Uint8Array;
  /** The address that answered, after any followed redirects. */
  readonly url: string;
}

/** The body of a streamed response, read one chunk at a time; `null` marks its end. */
export interface HttpBodyReader {
  read(): Promise<Uint8Array | null>;
  /** Stops the body: no more bytes are received. */
  cancel(): void;
}

/** A response whose head has arrived and whose body is still to be read. */
export interface HttpStreamedResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly url: string;
  readonly body: HttpBodyReader;
}

/**
 * Moves one request and reads its whole response. It must stop, and reject, as soon as `signal` aborts,
 * whether the response headers have arrived or not. `open` hands the response out once its head is in; a
 * transport without it serves a streamed exchange from `send`, as one chunk.
 */
export interface HttpTransport {
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse>;
  open?(request: HttpRequest, signal: AbortSignal): Promise<HttpStreamedResponse>;
}

/** A streamed exchange: the head within `headTimeoutMs`, then a body the caller reads under its own limits. */
export interface HttpStreamRequest
  extends Omit<HttpRequest, 'timeoutMs' | 'headTimeoutMs' | 'bodyTimeoutMs'> {
  readonly headTimeoutMs: number;
}

/** The caller's side of a streamed response. */
export interface HttpStream {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly url: string;
  /** The next chunk, or `null` at the end; rejects with a timeout when none comes within `limitMs`. */
  next(limitMs: number): Promise<Uint8Array | null>;
  /** Stops the body; later reads give its end. Safe to call more than once. */
  cancel(): void;
}

export type HttpFailureKind = 'offline' | 'timeout' | 'tooLarge';

/**
 * A request that got no complete answer: `offline` for a connection failure (refused, reset, unreachable,
 * aborted, or a client already closed) and for an answer that came from a plain http address, `timeout` when
 * the request's own limit ran out, `tooLarge` for a body past the request's `maxBodyBytes`.
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A manual request whose answer was a redirect the transport cannot show (a page's fetch). */
export class RedirectNotVisible extends TypeError {
  override name = 'RedirectNotVisible';
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The web platform's transport. */
export function fetchTransport(
  fetchImpl: FetchFunction = (input, init) => fetch(input, init),
): Required<HttpTransport> {
  const answer = async (request: HttpRequest, signal: AbortSignal) => {
    const response = await fetchImpl(request.url, {
      method: request.method ?? 'GET',
      headers: request.headers ? { ...request.headers } : undefined,
      body: request.body as BodyInit | undefined,
      redirect: request.redirect === 'manual' ? 'manual' : 'follow',
      signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    // A page's fetch hides redirects from a manual request: an opaque answer with status 0.
    if (response.type === 'opaqueredirect')
      throw new RedirectNotVisible('Redirect not visible to this transport');
    return response;
  };
  return {
    async send(request, signal) {
      const response = await answer(request, signal);
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body, url: response.url || request.url };
    },
    async open(request, signal) {
      const response = await answer(request, signal);
      const reader = response.body?.getReader();
      return {
        status: response.status,
        headers: response.headers,
        url: response.url || request.url,
        body: {
          async read() {
            if (!reader) return null;
            const { done, value } = await reader.read();
            return done ? null : value;
          },
          cancel() {
            reader?.cancel().catch(() => {});
          },
        },
      };
    },
  };
}

/** A body that arrived whole, read as one chunk. */
export function wholeBody(bytes: Uint8Array): HttpBodyReader {
  let body: Uint8Array | null = bytes;
  return {
    read: async () => {
      const chunk = body;
      body = null;
      return chunk && chunk.length > 0 ? chunk : null;
    },
    cancel: () => {
      body = null;
    },
  };
}

/** Serves a streamed exchange from a transport that only reads whole responses. */
function openFromSend(transport: HttpTransport, request: HttpRequest, signal: AbortSignal) {
  return transport.send(request, signal).then(
    (response): HttpStreamedResponse => ({
      status: response.status,
      headers: response.headers,
      url: response.url,
      body: wholeBody(response.body),
    }),
  );
}

/**
 * True when an answer from `answered` may be believed for a request to `requested`: an https address, or plain
 * http on localhost for a request that went there in plain http itself. A page's fetch follows a redirect to
 * plain http without a word, so this is checked on the address that actually answered.
 */
function isSecureAnswer(requested: string, answered: string): boolean {
  let from: URL;
  let to: URL;
  try {
    from = new URL(requested);
    to = new URL(answered);
  } catch {
    return false;
  }
  if (to.protocol === 'https:') return true;
  const onLoopback = (url: URL) => url.protocol === 'http:' && url.hostname === 'localhost';
  return onLoopback(to) && onLoopback(from);
}

function insecureAnswer(request: HttpRequest, answered: string): HttpFailure {
  return new HttpFailure('offline', `The answer to ${request.url} came from ${answered}, not over https`);
}

function tooLarge(request: HttpRequest): HttpFailure {
  return new HttpFailure('tooLarge', `The body of ${request.url} is over ${request.maxBodyBytes} bytes`);
}

/** Rejects with an abort error once `signal` aborts. */
function whenAborted(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_resolve, reject) => {
    const fail = () => reject(new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
  aborted.catch(() => {});
  return aborted;
}

// Timers wait at most this long; a longer delay would fire at once.
const longestTimer = 2_147_483_647;

export class HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly transport: HttpTransport = fetchTransport()) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.headTimeoutMs !== undefined) {
      return this.readStreamed(request, request.headTimeoutMs, request.bodyTimeoutMs ?? null, false);
    }
    // A capped body is taken as a stream, so that what is past the cap never arrives; the whole exchange keeps
    // one limit, shared by the head and the body.
    if (request.maxBodyBytes !== undefined && this.transport.open) {
      return this.readStreamed(request, request.timeoutMs ?? longestTimer, request.timeoutMs ?? null, true);
    }
    if (this.closed) throw new HttpFailure('offline', 'HTTP client closed');
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    const onCallerAbort = () => controller.abort();
    if (request.signal?.aborted) controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    this.inFlight.add(controller);

    // Some transports finish a body read they already started; the limit holds regardless.
    const aborted = whenAborted(controller.signal);
    let response: HttpResponse;
    try {
      response = await Promise.race([this.transport.send(request, controller.signal), aborted]);
    } catch (error) {
      if (timedOut) throw new HttpFailure('timeout', `No complete answer from ${request.url} in time`);
      throw new HttpFailure('offline', `No answer from ${request.url}`, { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
      this.inFlight.delete(controller);
    }
    if (!isSecureAnswer(request.url, response.url)) throw insecureAnswer(request, response.url);
    if (request.maxBodyBytes !== undefined && response.body.length > request.maxBodyBytes) {
      throw tooLarge(request);
    }
    return response;
  }

  /**
   * Reads a whole body through `open`: the head within `headTimeoutMs`, the body within `bodyTimeoutMs`
   * counted from the head, or from the start when `bodyLimitFromStart`; no limit on the body when null.
   */
  private async readStreamed(
    request: HttpRequest,
    headTimeoutMs: number,
    bodyTimeoutMs: number | null,
    bodyLimitFromStart: boolean,
  ): Promise<HttpResponse> {
    const { timeoutMs: _whole, headTimeoutMs: _head, bodyTimeoutMs: _body, ...rest } = request;
    const start = Date.now();
    const stream = await this.open({ ...rest, headTimeoutMs });
    const deadline =
      bodyTimeoutMs === null ? null : (bodyLimitFromStart ? start : Date.now()) + bodyTimeoutMs;
    const chunks: Uint8Array[] = [];
    let length = 0;
    try {
      for (;;) {
        const left = deadline === null ? longestTimer : Math.max(0, deadline - Date.now());
        const chunk = await stream.next(left);
        if (chunk === null) break;
        chunks.push(chunk);
        length += chunk.length;
      }
    } finally {
      stream.cancel();
    }
    const body = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    return { status: stream.status, headers: stream.headers, body, url: stream.url };
  }

  /**
   * Sends a request and hands the response out as soon as its head is in, within `headTimeoutMs`. The body is
   * then read chunk by chunk under the caller's limit for each chunk, and stops on `cancel`, on the caller's
   * signal or when the client closes; past `maxBodyBytes` it stops and fails as `tooLarge`.
   */
  async open(request: HttpStreamRequest): Promise<HttpStream> {
    if (this.closed) throw new HttpFailure('offline', 'HTTP client closed');
    const controller = new AbortController();
    const onCallerAbort = () => controller.abort();
    if (request.signal?.aborted) controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    this.inFlight.add(controller);
    const aborted = whenAborted(controller.signal);
    let ended = false;
    let cancelled = false;
    let finished = false;
    let body: HttpBodyReader | null = null;
    const end = () => {
      if (ended) return;
      ended = true;
      body?.cancel();
      request.signal?.removeEventListener('abort', onCallerAbort);
      this.inFlight.delete(controller);
    };
    controller.signal.addEventListener('abort', end, { once: true });

    let headTimedOut = false;
    const headTimer = setTimeout(() => {
      headTimedOut = true;
      controller.abort();
    }, request.headTimeoutMs);
    const sent = { ...request, headTimeoutMs: undefined };
    let head: HttpStreamedResponse;
    try {
      const opening = this.transport.open
        ? this.transport.open(sent, controller.signal)
        : openFromSend(this.transport, sent, controller.signal);
      head = await Promise.race([opening, aborted]);
    } catch (error) {
      end();
      if (headTimedOut) throw new HttpFailure('timeout', `No answer from ${request.url} in time`);
      throw new HttpFailure('offline', `No answer from ${request.url}`, { cause: error });
    } finally {
      clearTimeout(headTimer);
    }
    body = head.body;
    if (ended) body.cancel();
    if (!isSecureAnswer(request.url, head.url)) {
      controller.abort();
      throw insecureAnswer(request, head.url);
    }

    const maxBodyBytes = request.maxBodyBytes ?? Number.POSITIVE_INFINITY;
    let received = 0;
    let refused: HttpFailure | null = null;
    return {
      status: head.status,
      headers: head.headers,
      url: head.url,
      next: async (limitMs) => {
        if (refused) throw refused;
        if (ended) {
          if (cancelled || finished) return null;
          throw new HttpFailure('offline', `The body of ${request.url} broke off`);
        }
        let timedOut = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => {
            timedOut = true;
            reject(new HttpFailure('timeout', `The body of ${request.url} stalled`));
          }, limitMs);
        });
        let chunk: Uint8Array | null;
        try {
          chunk = await Promise.race([head.body.read(), limit, aborted]);
          if (chunk === null) {
            finished = true;
            end();
          }
        } catch (error) {
          end();
          if (timedOut) throw error;
          if (cancelled) return null;
          throw new HttpFailure('offline', `The body of ${request.url} broke off`, { cause: error });
        } finally {
          clearTimeout(timer);
        }
        if (chunk !== null) {
          received += chunk.length;
          if (received > maxBodyBytes) {
            refused = tooLarge(request);
            controller.abort();
            throw refused;
          }
        }
        return chunk;
      },
      cancel: () => {
        cancelled = true;
        controller.abort();
      },
    };
  }

  get(url: string, options: Omit<HttpRequest, 'url' | 'method' | 'body'> = {}): Promise<HttpResponse> {
    return this.send({ ...options, url, method: 'GET' });
  }

  /** Aborts every request in flight; later requests fail as offline. */
  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}
