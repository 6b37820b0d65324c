import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedResponse, type Peer, startHttpPeer, startHttpsPeer } from '../../test/peers/servers';
import { testHttpClient } from '../../test/peers/test_http_client';
import { HttpClient, HttpFailure, type HttpTransport } from './http_client';

let peer: Peer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

describe('HttpClient', () => {
  it('reads status, headers and the whole body over https', async () => {
    peer = await startHttpsPeer(fixedResponse(201, Buffer.from([0xc3, 0xa9, 0x00]), { 'X-Kind': 'a' }));
    const response = await testHttpClient().send({
      url: `${peer.url}/x`,
      method: 'POST',
      body: 'hi',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(response.status).toBe(201);
    expect(response.headers.get('x-kind')).toBe('a');
    expect([...response.body]).toEqual([0xc3, 0xa9, 0x00]);
    expect(peer.requests[0]).toMatchObject({ method: 'POST', url: '/x' });
    expect(peer.requests[0]?.body.toString()).toBe('hi');
  });

  it.each([
    ['before the headers', () => {}],
    ['while the body is still coming', (res: import('node:http').ServerResponse) => res.write('{"a":')],
  ])('gives up with a timeout %s', async (_when, stall) => {
    peer = await startHttpPeer((_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      stall(res);
    });
    const failure = await failureOf(testHttpClient().get(`${peer.url}/slow`, { timeoutMs: 60 }));
    expect(failure.kind).toBe('timeout');
  });

  it('holds the limit even over a transport that ignores the abort', async () => {
    const deaf: HttpTransport = { send: () => new Promise(() => {}) };
    const failure = await failureOf(new HttpClient(deaf).get('https://localhost/', { timeoutMs: 10 }));
    expect(failure.kind).toBe('timeout');
  });

  it('reports a refused connection as offline', async () => {
    const port = await closedPort();
    const failure = await failureOf(testHttpClient().get(`http://localhost:${port}/`));
    expect(failure.kind).toBe('offline');
  });

  it('aborts what is in flight when closed, and refuses later requests', async () => {
    peer = await startHttpPeer(() => {});
    const client = testHttpClient();
    const pending = failureOf(client.get(`${peer.url}/`));
    await expect.poll(() => peer?.requests.length).toBe(1);
    client.close();
    expect((await pending).kind).toBe('offline');
    expect((await failureOf(client.get(`${peer.url}/`))).kind).toBe('offline');
  });

  it("stops at the caller's own abort, as offline", async () => {
    peer = await startHttpPeer(() => {});
    const caller = new AbortController();
    const pending = failureOf(testHttpClient().get(`${peer.url}/`, { signal: caller.signal }));
    await expect.poll(() => peer?.requests.length).toBe(1);
    caller.abort();
    expect((await pending).kind).toBe('offline');
  });
});
