/*
 * Runs the HTTP client against local peers and a few replacement transports, through whole
 * exchanges, streamed ones, body caps and redirects. A typical case starts a peer whose handler
 * shapes the answer, sends a request to its address, and checks either the response or the `kind`
 * of the failure that `failureOf` takes out of the rejection. The running peer sits in a shared
 * variable that a hook closes after each test; the redirect group keeps its second peer the same
 * way. Limits of a few dozen milliseconds are meant to run out, those of ten seconds are not.
 */
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedResponse, type Peer, startHttpPeer, startHttpsPeer } from '../../test/peers/servers';
import { testHttpClient } from '../../test/peers/test_http_client';
import { HttpClient, HttpFailure, type HttpTransport } from './http_client';

let peer: Peer | undefined;
afterEach(async () => {
  await peer?.close();
  // Cleared so that a test that starts no peer does not close the previous one again.
  peer = undefined;
});

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // A promise that resolves becomes null and fails the check below, so an unexpected success
  // cannot pass. The handlers are attached at once, which lets a test call this first, cause the
  // failure, and await it later.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. The number is read before closing,
  // since a closed server has no address any more.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

describe('HttpClient', () => {
  it('reads status, headers and the whole body over https', async () => {
    // The bytes are one two-byte UTF-8 character and a zero, so a body that went through text or
    // stopped at the zero would show.
    peer = await startHttpsPeer(fixedResponse(201, Buffer.from([0xc3, 0xa9, 0x00]), { 'X-Kind': 'a' }));
    const response = await testHttpClient().send({
      url: `${peer.url}/x`,
      method: 'POST',
      body: 'hi',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(response.status).toBe(201);
    // Sent as `X-Kind` and read in lower case: header names are matched without regard to case.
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
      // Node holds these headers back until the first body byte or the end. With a `stall` that
      // does nothing, the client therefore receives no head at all; with one that writes, it gets
      // the head and 5 of the 100 promised bytes.
      res.writeHead(200, { 'Content-Length': '100' });
      stall(res);
    });
    const failure = await failureOf(testHttpClient().get(`${peer.url}/slow`, { timeoutMs: 60 }));
    expect(failure.kind).toBe('timeout');
  });

  it('holds the limit even over a transport that ignores the abort', async () => {
    // The promise never settles, so only the client's own race against its abort signal can end
    // the wait.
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
    // Waits until the peer has seen the request, so that `close` meets an exchange really in
    // flight and not one still being set up.
    await expect.poll(() => peer?.requests.length).toBe(1);
    client.close();
    expect((await pending).kind).toBe('offline');
    // This one fails on the closed flag, before the transport is asked.
    expect((await failureOf(client.get(`${peer.url}/`))).kind).toBe('offline');
  });

  it("stops at the caller's own abort, as offline", async () => {
    peer = await startHttpPeer(() => {});
    const caller = new AbortController();
    const pending = failureOf(testHttpClient().get(`${peer.url}/`, { signal: caller.signal }));
    await expect.poll(() => peer?.requests.length).toBe(1);
    // The client's inner controller aborts without its timer having fired, which is why the kind
    // is offline and not timeout.
    caller.abort();
    expect((await pending).kind).toBe('offline');
  });
});

describe('HttpClient.open', () => {
  /** Everything the body gives, chunk by chunk, under `limitMs` per chunk. */
  async function readAll(stream: Awaited<ReturnType<HttpClient['open']>>, limitMs = 10_000): Promise<string> {
    let text = '';
    // Only null ends the loop; an empty chunk is still an object and would be read past.
    for (let chunk = await stream.next(limitMs); chunk; chunk = await stream.next(limitMs)) {
      text += Buffer.from(chunk).toString();
    }
    return text;
  }

  it.each([
    ['the test client', () => testHttpClient()],
    [
      'a transport that only reads whole answers',
      () => new HttpClient({ send: testHttpClient().send.bind(testHttpClient()) }),
    ],
  ])('hands out the head, then the body in chunks, over %s', async (_name, client) => {
    // The pause invites two chunks, but how they are split is not guaranteed, so only the joined
    // text is checked. The transport without `open` gives the whole body as a single chunk.
    peer = await startHttpsPeer(async (_req, res) => {
      res.writeHead(203, { 'x-kind': 'b' });
      res.write('ab');
      await new Promise((resolve) => setTimeout(resolve, 20));
      res.end('cd');
    });
    const stream = await client().open({ url: `${peer.url}/s`, headTimeoutMs: 10_000 });
    expect([stream.status, stream.headers.get('X-Kind')]).toEqual([203, 'b']);
    expect(await readAll(stream)).toBe('abcd');
    // The end is remembered: a further read gives null at once instead of waiting for its limit.
    expect(await stream.next(10)).toBeNull();
  });

  it('shows a redirect as it was sent when asked for manual redirects', async () => {
    peer = await startHttpsPeer(fixedResponse(302, 'moved', { location: '/next' }));
    const stream = await testHttpClient().open({
      url: `${peer.url}/s`,
      redirect: 'manual',
      headTimeoutMs: 10_000,
    });
    expect([stream.status, stream.headers.get('location')]).toEqual([302, '/next']);
    // The body is left unread, so the stream has to be cancelled to let go of the exchange.
    stream.cancel();
  });

  it.each([
    ['the head', (res: import('node:http').ServerResponse) => void res],
    [
      'the next chunk',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200);
        res.write('a');
      },
    ],
  ])('times out waiting for %s', async (what, stall) => {
    peer = await startHttpPeer((_req, res) => stall(res));
    const client = testHttpClient();
    // The two waits fail in different places: a late head rejects `open` itself, so there is no
    // stream to read from, while a late chunk rejects `next`.
    if (what === 'the head') {
      expect((await failureOf(client.open({ url: `${peer.url}/`, headTimeoutMs: 50 }))).kind).toBe('timeout');
      return;
    }
    const stream = await client.open({ url: `${peer.url}/`, headTimeoutMs: 10_000 });
    // 97 is the 'a' the peer wrote. Taking it first makes sure that the timeout below belongs to
    // the wait for a second chunk.
    expect(await stream.next(10_000)).toEqual(new Uint8Array([97]));
    expect((await failureOf(stream.next(50))).kind).toBe('timeout');
  });

  it('ends the body on cancel, but fails it when the client closes', async () => {
    peer = await startHttpPeer((_req, res) => {
      res.writeHead(200);
      res.write('a');
    });
    const client = testHttpClient();
    const cancelled = await client.open({ url: `${peer.url}/`, headTimeoutMs: 10_000 });
    await cancelled.next(10_000);
    // The read is already waiting when the cancel comes. Both `cancel` and `close` abort the same
    // controller, but only `cancel` marks the stream as cancelled, which turns the broken read
    // into a normal end.
    const pending = cancelled.next(5000);
    cancelled.cancel();
    expect(await pending).toBeNull();

    const closed = await client.open({ url: `${peer.url}/`, headTimeoutMs: 10_000 });
    await closed.next(10_000);
    const reading = failureOf(closed.next(5000));
    client.close();
    expect((await reading).kind).toBe('offline');
    // A stream broken off by `close` goes on failing on later reads, so a caller cannot take the
    // cut for the end of the body.
    expect((await failureOf(closed.next(10))).kind).toBe('offline');
  });
});

describe('HttpClient.send with a limit until the head', () => {
  // Three chunks 30 ms apart, so the body takes about 90 ms to end after its head.
  const trickle = async (res: import('node:http').ServerResponse) => {
    res.writeHead(200, { 'x-kind': 'c' });
    for (const part of ['ab', 'cd', 'ef']) {
      res.write(part);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    res.end();
  };

  it('reads the whole body of an answer that came in time, however slowly its chunks come', async () => {
    peer = await startHttpsPeer((_req, res) => trickle(res));
    const response = await testHttpClient().send({
      url: `${peer.url}/`,
      method: 'POST',
      body: 'x',
      headTimeoutMs: 10_000,
      bodyTimeoutMs: 10_000,
    });
    expect([response.status, response.headers.get('x-kind'), Buffer.from(response.body).toString()]).toEqual([
      200,
      'c',
      'abcdef',
    ]);
    // The request is rebuilt on its way through `open`; its own body has to survive that.
    expect(peer.requests[0]?.body.toString()).toBe('x');
  });

  it.each([
    ['no head', () => {}, 50, 10_000],
    [
      'a body that stops',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200).write('a');
      },
      10_000,
      50,
    ],
    // Every chunk comes well within the limit, the whole body does not.
    ['a body that trickles on past its limit', trickle, 10_000, 60],
  ])('times out on %s', async (_, answer, headTimeoutMs, bodyTimeoutMs) => {
    // In each row one limit is short and the other far too long to matter, which shows which of
    // the two ran out. For the trickle, each wait gets only what is left of the 60 ms counted from
    // the head, so the pauses of 30 ms add up until nothing remains before the end at about 90 ms.
    peer = await startHttpsPeer(async (_req, res) => {
      await answer(res);
    });
    const failure = await failureOf(
      testHttpClient().send({ url: `${peer.url}/`, headTimeoutMs, bodyTimeoutMs }),
    );
    expect(failure.kind).toBe('timeout');
  });
});

describe('HttpClient with a cap on the body', () => {
  const body = 'x'.repeat(1000);
  const gzipped = gzipSync(body);
  // Each way of reading is brought to one shape: it gives the number of body bytes read, or
  // rejects with the client's failure.
  const capped: [string, (client: HttpClient, url: string, max: number) => Promise<number>][] = [
    [
      'a whole-exchange limit',
      async (c, url, max) => (await c.get(url, { timeoutMs: 10_000, maxBodyBytes: max })).body.length,
    ],
    [
      'a limit until the head',
      async (c, url, max) =>
        (await c.send({ url, headTimeoutMs: 10_000, redirect: 'manual', maxBodyBytes: max })).body.length,
    ],
    [
      'a stream',
      async (c, url, max) => {
        const stream = await c.open({ url, headTimeoutMs: 10_000, maxBodyBytes: max });
        let length = 0;
        // The cap is checked inside `next`, so the chunk that passes it is never added here: the
        // call rejects instead.
        for (let chunk = await stream.next(10_000); chunk; chunk = await stream.next(10_000))
          length += chunk.length;
        return length;
      },
    ],
    [
      'a transport that only reads whole answers',
      async (_c, url, max) => {
        const wholeOnly = new HttpClient({
          // The cap is taken out for the inner client so that the outer one has to enforce it, on
          // the finished body. Left in, the inner `tooLarge` would be caught by the outer client
          // as a failed transport and reported as offline.
          send: (request, signal) => testHttpClient().send({ ...request, maxBodyBytes: undefined, signal }),
        });
        return (await wholeOnly.get(url, { maxBodyBytes: max })).body.length;
      },
    ],
  ];

  it.each(capped)(
    'takes a decoded body of exactly its cap, and fails one byte past it, over %s',
    async (_how, read) => {
      peer = await startHttpsPeer(fixedResponse(200, gzipped, { 'content-encoding': 'gzip' }));
      // The compressed body fits under both caps. A cap counted on the bytes sent would therefore
      // let the 999 case through; only counting decoded bytes refuses it.
      expect(gzipped.length).toBeLessThan(999);
      expect(await read(testHttpClient(), `${peer.url}/`, 1000)).toBe(1000);
      expect((await failureOf(read(testHttpClient(), `${peer.url}/`, 999))).kind).toBe('tooLarge');
    },
  );
});

describe('HttpClient after a redirect', () => {
  let target: Peer | undefined;
  afterEach(async () => {
    await target?.close();
    target = undefined;
  });

  it.each([
    ['https to https', true, 'https', 'https'],
    ['https to plain http on localhost', false, 'https', 'http'],
    ['plain http to plain http, both on localhost', true, 'http', 'http'],
  ])('takes a redirect from %s as an answer: %s', async (_case, believed, from, to) => {
    // The target starts first, because its address goes into the redirect's `location`.
    target = await (to === 'https' ? startHttpsPeer : startHttpPeer)(fixedResponse(200, 'moved here'));
    const moved = `${target.url}/there`;
    peer = await (from === 'https' ? startHttpsPeer : startHttpPeer)(
      fixedResponse(302, '', { location: moved }),
    );
    // The same redirect goes through both paths of `send`: without a cap the transport reads the
    // whole answer, with one the body is streamed through `open`. Each path checks the answering
    // address for itself.
    for (const request of [
      testHttpClient().get(`${peer.url}/`),
      testHttpClient().get(`${peer.url}/`, { maxBodyBytes: 100 }),
    ]) {
      if (believed) {
        const response = await request;
        // `url` is the address that answered, not the one asked for, and that is what the client
        // judges.
        expect([response.url, Buffer.from(response.body).toString()]).toEqual([moved, 'moved here']);
      } else expect((await failureOf(request)).kind).toBe('offline');
    }
  });
});
