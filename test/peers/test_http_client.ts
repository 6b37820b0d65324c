// An HTTP client of the app whose transport trusts the test certificate, for talking to the loopback peers.
import { Agent, fetch as undiciFetch } from 'undici';
import { type FetchFunction, fetchTransport, HttpClient } from '../../src/data/http_client';
import { testCertificate } from './servers';

export function testHttpClient(): HttpClient {
  const dispatcher = new Agent({ connect: { ca: testCertificate().cert } });
  const trusting: FetchFunction = (input, init) =>
    undiciFetch(input, { ...(init as object), dispatcher }) as unknown as Promise<Response>;
  return new HttpClient(fetchTransport(trusting));
}
