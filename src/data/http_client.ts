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
  /** 'manual' hands a redirect back as the response; transports that cannot see redirects refuse it. */
  readonly redirect?: 'follow' | 'manual';
  /** The caller's own cancellation. */
  readonly signal?: AbortSignal;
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

/**
 * Moves one request and reads its whole response. It must stop, and reject, as soon as `signal` aborts,
 * whether the response headers have arrived or not.
 */
export interface HttpTransport {
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse>;
}

export type HttpFailureKind = 'offline' | 'timeout';

/**
 * A request that got no complete answer: `offline` for a connection failure (refused, reset, unreachable,
 * aborted, or a client already closed), `timeout` when the request's own limit ran out.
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

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The web platform's transport. */
export function fetchTransport(
  fetchImpl: FetchFunction = (input, init) => fetch(input, init),
): HttpTransport {
  return {
    async send(request, signal) {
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
      if (response.type === 'opaqueredirect') throw new TypeError('Redirect not visible to this transport');
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body, url: response.url || request.url };
    },
  };
}

export class HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly transport: HttpTransport = fetchTransport()) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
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
    const aborted = new Promise<never>((_resolve, reject) => {
      const fail = () => reject(new DOMException('Aborted', 'AbortError'));
      if (controller.signal.aborted) fail();
      else controller.signal.addEventListener('abort', fail, { once: true });
    });
    aborted.catch(() => {});
    try {
      return await Promise.race([this.transport.send(request, controller.signal), aborted]);
    } catch (error) {
      if (timedOut) throw new HttpFailure('timeout', `No complete answer from ${request.url} in time`);
      throw new HttpFailure('offline', `No answer from ${request.url}`, { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
      this.inFlight.delete(controller);
    }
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
