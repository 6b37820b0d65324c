// An HTTP client of the app whose transport trusts the test certificate, for talking to the loopback peers.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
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
        const chunks = response[Symbol.asyncIterator]();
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
              response.destroy();
            },
          },
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body as string | Uint8Array | undefined);
  });
}

export function testHttpClient(): HttpClient {
  const dispatcher = new Agent({ connect: { ca: testCertificate().cert } });
  const trusting: FetchFunction = (input, init) =>
    undiciFetch(input, { ...(init as object), dispatcher }) as unknown as Promise<Response>;
  const transport: HttpTransport = { send: fetchTransport(trusting).send, open: nodeOpen };
  return new HttpClient(transport);
}
