// An HTTP client of the app whose transport trusts the test certificate, for talking to the loopback peers.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { Agent, fetch as undiciFetch } from 'undici';
import {
  type FetchFunction,
  fetchTransport,
  HttpClient,
  type HttpRequest,
  type HttpStreamedResponse,
  type HttpTransport,
} from '../../src/data/http_client';
import { testCertificate } from './servers';

/** The body as the host's client hands it over: with its content encoding undone, as OkHttp does. */
function decodedBody(response: IncomingMessage): Readable {
  switch (response.headers['content-encoding']?.toLowerCase()) {
    case 'gzip':
      return response.pipe(createGunzip());
    case 'deflate':
      return response.pipe(createInflate());
    case 'br':
      return response.pipe(createBrotliDecompress());
    default:
      return response;
  }
}

/**
 * Streams a response as Node's own client gives it: redirects are never followed, so a 3xx and its
 * `location` come back as they were sent, as the Android host's client gives them.
 */
export function nodeOpen(request: HttpRequest, signal: AbortSignal): Promise<HttpStreamedResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(
      url,
      {
        method: request.method ?? 'GET',
        headers: { ...request.headers },
        ca: testCertificate().cert,
        signal,
      },
      (response: IncomingMessage) => {
        const body = decodedBody(response);
        const chunks = body[Symbol.asyncIterator]();
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get: (name) => {
              const value = response.headers[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : String(value);
            },
          },
          url: request.url,
          body: {
            async read() {
              const { done, value } = await chunks.next();
              return done ? null : new Uint8Array(value as Buffer);
            },
            cancel() {
              body.destroy();
              response.destroy();
            },
          },
        });
      },
    );
    outgoing.on('error', reject);
    const body = request.body;
    if (body instanceof Blob) body.arrayBuffer().then((bytes) => outgoing.end(new Uint8Array(bytes)), reject);
    else outgoing.end(body);
  });
}

/**
 * The app's client over a fetch that trusts the test certificate, as a page's fetch would: it follows redirects
 * and undoes content encodings. Streamed requests that ask for manual redirects go through Node's own client,
 * which shows them, as the Android host's does.
 */
export function testHttpClient(): HttpClient {
  const dispatcher = new Agent({ connect: { ca: testCertificate().cert } });
  const trusting: FetchFunction = (input, init) =>
    undiciFetch(input, { ...(init as object), dispatcher }) as unknown as Promise<Response>;
  const overFetch = fetchTransport(trusting);
  const transport: HttpTransport = {
    send: overFetch.send,
    open: (request, signal) =>
      request.redirect === 'manual' ? nodeOpen(request, signal) : overFetch.open(request, signal),
  };
  return new HttpClient(transport);
}
