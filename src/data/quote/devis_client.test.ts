/*
 * Runs the client against a local HTTPS peer and checks the outcome together with the traffic that
 * led to it. A full run is a GET for a challenge, a search for its number and a POST of the form
 * with the proof, both requests on one path. `relay` starts a peer with scripted answers and
 * stores it in a shared variable, which `afterEach` closes; `send` builds on it for one complete
 * run. Cases that need a stalled body, a second server or plain HTTP set up their own peer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { challengeJson, jsonAnswer, type RelayAnswer, writeAnswer } from '../../../test/peers/quote_relay';
import { type Peer, startHttpPeer, startHttpsPeer } from '../../../test/peers/servers';
import { testHttpClient } from '../../../test/peers/test_http_client';
import { challengeTimeoutMs, DevisClient, postTimeoutMs } from './devis_client';
import type { DevisOutcome } from './devis_outcome';
import { DevisRequest } from './devis_request';
import { solvePowRange } from './proof_of_work';

const path = '/functions/v1/devis';
/**
 * Searches on the calling thread; `async` because the client's `solve` option gives a promise.
 */
const solveHere = async (c: { salt: string; challenge: string; maxNumber: number }) =>
  solvePowRange(c.salt, c.challenge, c.maxNumber);

/**
 * A complete form that a case changes member by member. The blanks around the name and after the
 * email are gone from the posted body, which the byte-for-byte case relies on.
 */
function request(overrides: Partial<ConstructorParameters<typeof DevisRequest>[0]> = {}) {
  return new DevisRequest({
    name: ' Anne Müller ',
    phone: '+352 621 000 000',
    email: 'anne@example.lu ',
    commune: 'Esch-sur-Alzette',
    type: 'devis',
    message: '',
    appLanguage: 'fr',
    ...overrides,
  });
}

/**
 * The salt and the number change with the index: the first GET is solved by 7, the second by 8. A
 * retry therefore has a different challenge to work on.
 */
const goodChallenge = (i: number) => jsonAnswer(200, challengeJson(`salt-${i}`, 7 + i));

/**
 * A function receives the zero-based index of the request among those of its kind, so the first
 * and second answers can differ. A member left out means the good answer: a solvable challenge, or
 * a 200 to the post.
 */
interface Script {
  readonly challenge?: RelayAnswer | ((i: number) => RelayAnswer);
  readonly post?: RelayAnswer | ((i: number) => RelayAnswer);
}

/**
 * Kept outside the tests so that the peer is closed even when an expectation throws. It holds one
 * peer: a second `relay` call within a test would overwrite the first, which would then stay open.
 */
let peer: Peer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

async function relay(script: Script): Promise<Peer> {
  // Two counters, so that a retry's second POST has index 1 however many GETs came before it.
  let gets = 0;
  let posts = 0;
  peer = await startHttpsPeer((req, res) => {
    if (req.method === 'GET') {
      const i = gets++;
      const c = script.challenge ?? goodChallenge;
      writeAnswer(res, typeof c === 'function' ? c(i) : c);
    } else {
      const i = posts++;
      const p = script.post ?? jsonAnswer(200, { ok: true });
      writeAnswer(res, typeof p === 'function' ? p(i) : p);
    }
  });
  return peer;
}

async function send(
  script: Script,
  req = request(),
): Promise<{ outcome: DevisOutcome; gets: number; posts: number }> {
  // The peer has to run before the client is built, since its address goes into the endpoint.
  const server = await relay(script);
  const client = new DevisClient(testHttpClient(), { endpoint: `${server.url}${path}`, solve: solveHere });
  const outcome = await client.sendDetailed(req);
  // Counts what reached the peer, not what the client reports, so a post sent after a useless
  // challenge would show.
  const count = (method: string) => server.requests.filter((r) => r.method === method).length;
  return { outcome, gets: count('GET'), posts: count('POST') };
}

/**
 * Sets no Content-Type unless a case gives one, which lets a case omit the header or misspell it.
 */
const raw = (status: number, body: string | Buffer, headers: Record<string, string> = {}): RelayAnswer => ({
  status,
  body,
  headers,
});

// The answer to a post is judged by its status first. A 429 means `serviceBusy` for the code
// `rate-limit-global` and `rateLimited` otherwise; a 400 names a field when the code is a known
// one such as `email`, and a 500 names none even with that code. The body of a 200 may say
// anything, but it still has to decode: FF FE fails as UTF-8 and passes as Latin-1.
describe('DevisClient.sendDetailed against a relay', () => {
  const sent: DevisOutcome = { result: 'sent', field: null };
  // The two numbers at the end of a row are the expected GETs and POSTs. Unusable challenges end
  // with 0 posts but differ in outcome: JSON of the wrong shape, such as a missing signature or a
  // list, is `offline`, while a bad status, another algorithm name or text that does not parse is
  // `serverError`.
  it.each<[string, Script, DevisOutcome, number, number]>([
    ['accepted', {}, sent, 1, 1],
    ['challenge 503', { challenge: raw(503, '') }, { result: 'notConfigured', field: null }, 1, 0],
    ['challenge 404', { challenge: raw(404, '') }, { result: 'serverError', field: null }, 1, 0],
    ['challenge 500', { challenge: raw(500, '') }, { result: 'serverError', field: null }, 1, 0],
    [
      'challenge 307 is not followed',
      { challenge: raw(307, '', { location: '/elsewhere' }) },
      { result: 'serverError', field: null },
      1,
      0,
    ],
    [
      'lower-case algorithm',
      { challenge: jsonAnswer(200, { ...challengeJson('s', 1), algorithm: 'sha-256' }) },
      { result: 'serverError', field: null },
      1,
      0,
    ],
    [
      'missing algorithm',
      { challenge: jsonAnswer(200, { ...challengeJson('s', 1), algorithm: undefined }) },
      { result: 'offline', field: null },
      1,
      0,
    ],
    [
      'no signature',
      { challenge: jsonAnswer(200, { ...challengeJson('s', 1), signature: undefined }) },
      { result: 'offline', field: null },
      1,
      0,
    ],
    [
      'maxnumber as a text',
      { challenge: jsonAnswer(200, { ...challengeJson('s', 1), maxnumber: '1000' }) },
      { result: 'offline', field: null },
      1,
      0,
    ],
    [
      'a challenge that is not JSON',
      { challenge: raw(200, '{nope', { 'content-type': 'application/json' }) },
      { result: 'serverError', field: null },
      1,
      0,
    ],
    [
      'a challenge that is a JSON list',
      { challenge: jsonAnswer(200, [1, 2]) },
      { result: 'offline', field: null },
      1,
      0,
    ],
    [
      'a challenge in a Latin-1 answer without header',
      { challenge: raw(200, JSON.stringify(challengeJson('s', 3))) },
      sent,
      1,
      1,
    ],
    [
      'an unreadable Content-Type on the challenge',
      {
        challenge: raw(200, JSON.stringify(challengeJson('s', 3)), { 'content-type': 'application/json;;' }),
      },
      { result: 'serverError', field: null },
      1,
      0,
    ],
    [
      'upper-case challenge digits are never solved',
      {
        challenge: (() => {
          // The digest is the same apart from the case of its letters, so this pins that digits
          // are matched as written.
          const c = challengeJson('s', 3);
          return jsonAnswer(200, { ...c, challenge: String(c.challenge).toUpperCase() });
        })(),
      },
      { result: 'serverError', field: null },
      1,
      0,
    ],
    ['maxnumber 0 tries only 0', { challenge: jsonAnswer(200, challengeJson('s', 0, 0)) }, sent, 1, 1],
    [
      'maxnumber below the answer',
      { challenge: jsonAnswer(200, challengeJson('s', 5, 4)) },
      { result: 'serverError', field: null },
      1,
      0,
    ],
    [
      'proof refused twice',
      { post: jsonAnswer(400, { error: 'pow-invalid' }) },
      { result: 'serverError', field: null },
      2,
      2,
    ],
    [
      'proof refused once, then accepted',
      { post: (i) => (i === 0 ? jsonAnswer(400, { error: 'pow-expired' }) : jsonAnswer(200, {})) },
      sent,
      2,
      2,
    ],
    ['200 whatever the body', { post: raw(200, 'merci', { 'content-type': 'text/plain' }) }, sent, 1, 1],
    [
      '429 global',
      { post: jsonAnswer(429, { error: 'rate-limit-global' }) },
      { result: 'serviceBusy', field: null },
      1,
      1,
    ],
    [
      '429 other code',
      { post: jsonAnswer(429, { error: 'rate-limit' }) },
      { result: 'rateLimited', field: null },
      1,
      1,
    ],
    ['429 no code', { post: raw(429, '') }, { result: 'rateLimited', field: null }, 1, 1],
    [
      '400 email',
      { post: jsonAnswer(400, { error: 'email' }) },
      { result: 'rejected', field: 'email' },
      1,
      1,
    ],
    ['400 not JSON', { post: raw(400, 'Bad Request') }, { result: 'rejected', field: null }, 1, 1],
    [
      '400 other code',
      { post: jsonAnswer(400, { error: 'consent' }) },
      { result: 'rejected', field: null },
      1,
      1,
    ],
    [
      '400 code not a text',
      { post: jsonAnswer(400, { error: 12 }) },
      { result: 'rejected', field: null },
      1,
      1,
    ],
    [
      '400 inherited name',
      { post: jsonAnswer(400, { error: 'toString' }) },
      { result: 'rejected', field: null },
      1,
      1,
    ],
    [
      '415 photo-size',
      { post: jsonAnswer(415, { error: 'photo-size' }) },
      { result: 'rejected', field: 'photo' },
      1,
      1,
    ],
    ['413 without photo bytes', { post: raw(413, '') }, { result: 'rejected', field: null }, 1, 1],
    ['503 to the post', { post: raw(503, '') }, { result: 'notConfigured', field: null }, 1, 1],
    [
      '500 to the post',
      { post: jsonAnswer(500, { error: 'email' }) },
      { result: 'serverError', field: null },
      1,
      1,
    ],
    [
      '308 to the post',
      { post: raw(308, '', { location: '/x' }) },
      { result: 'serverError', field: null },
      1,
      1,
    ],
    [
      'malformed UTF-8 in a 200',
      { post: raw(200, Buffer.from([0xff, 0xfe]), { 'content-type': 'application/json; charset=utf-8' }) },
      { result: 'serverError', field: null },
      1,
      1,
    ],
    [
      'the same bytes as text/plain',
      { post: raw(200, Buffer.from([0xff, 0xfe]), { 'content-type': 'text/plain' }) },
      sent,
      1,
      1,
    ],
    ['the same bytes without header', { post: raw(200, Buffer.from([0xff, 0xfe])) }, sent, 1, 1],
    [
      'an unreadable Content-Type on the post',
      { post: raw(200, '{}', { 'content-type': 'json' }) },
      { result: 'serverError', field: null },
      1,
      1,
    ],
  ])('%s', async (_name, script, outcome, gets, posts) => {
    // Comparing outcome and counts together catches a right result reached by wrong traffic. A
    // proof refused twice must cost exactly 2 GETs and 2 POSTs: one retry with a new challenge,
    // then an end.
    expect(await send(script)).toEqual({ outcome, gets, posts });
  });

  it('413 with photo bytes names the photo', async () => {
    // The same status without photo bytes leaves the field null in the table above, so the field
    // depends on what was sent.
    const req = request({ photo: new Uint8Array([1, 2, 3]), mime: 'image/jpeg' });
    expect((await send({ post: raw(413, '') }, req)).outcome).toEqual({ result: 'rejected', field: 'photo' });
  });

  it('posts the compact body, byte for byte, as JSON without charset', async () => {
    // A fixed salt and number make the proof predictable, so the entire body can be written out
    // below.
    const server = await relay({ challenge: jsonAnswer(200, challengeJson('sel', 42)) });
    const client = new DevisClient(testHttpClient(), { endpoint: `${server.url}${path}`, solve: solveHere });
    // The message loses its outer blanks but keeps the inner line break, which JSON writes as an
    // escape.
    const req = request({
      productId: 'po-1',
      productName: 'Poêle (nordic)',
      message: '  Bonjour\nà vous  ',
      photo: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
      mime: 'image/jpeg',
    });
    expect(await client.sendDetailed(req)).toEqual({ result: 'sent', field: null });
    const post = server.requests.find((r) => r.method === 'POST');
    const digest = challengeJson('sel', 42).challenge;
    expect(post?.url).toBe(path);
    expect(post?.headers['content-type']).toBe('application/json');
    // Comparing hex checks bytes rather than decoded text, so another encoding, member order or
    // spacing would fail. The photo bytes FF D8 FF D9 become `/9j/2Q==`. `consent`, the empty
    // `website` and the file name appear although the request sets none of them.
    expect(post?.body.toString('hex')).toBe(
      Buffer.from(
        '{"name":"Anne Müller","phone":"+352 621 000 000","email":"anne@example.lu","commune":"Esch-sur-Alzette",' +
          '"type":"devis","productId":"po-1","productName":"Poêle (nordic)","message":"Bonjour\\nà vous",' +
          '"photo":{"base64":"/9j/2Q==","mime":"image/jpeg","filename":"photo"},"appLanguage":"fr","consent":true,' +
          `"website":"","pow":{"salt":"sel","number":42,"challenge":"${digest}","signature":"sig-sel"}}`,
        'utf8',
      ).toString('hex'),
    );
    // Both requests share the path and differ by method; the length of 0 shows that no form data
    // goes out with the GET.
    const get = server.requests.find((r) => r.method === 'GET');
    expect([get?.url, get?.body.length]).toEqual([path, 0]);
  });

  // `toHaveProperty` also finds a member that is null, so these have to be missing altogether. The
  // message ' \n ' counts as blank, and photo bytes without a type drop the whole photo member.
  it.each([
    ['a blank message and no product', { message: ' \n ' }, ['productId', 'productName', 'message', 'photo']],
    ['photo bytes without a type', { photo: new Uint8Array([1]) }, ['photo']],
  ])('leaves members out: %s', async (_name, overrides, absent) => {
    const server = await relay({});
    const client = new DevisClient(testHttpClient(), { endpoint: `${server.url}${path}`, solve: solveHere });
    await client.sendDetailed(request(overrides));
    const body = JSON.parse(server.requests.find((r) => r.method === 'POST')?.body.toString() ?? '{}');
    for (const key of absent) expect(body).not.toHaveProperty(key);
    // Sent even when empty, unlike the members above. This check also proves that a post arrived,
    // because the `{}` used as a fallback would satisfy the absence checks but has no `website`.
    expect(body.website).toBe('');
  });

  it('does not follow a redirect to its target', async () => {
    // The target would serve a good challenge, so a followed redirect would show up in its request
    // list. It is not the shared `peer`, hence the `finally` that closes it.
    const target = await startHttpsPeer((_req, res) => writeAnswer(res, goodChallenge(0)));
    try {
      const { outcome } = await send({ challenge: raw(307, '', { location: `${target.url}${path}` }) });
      expect(outcome.result).toBe('serverError');
      expect(target.requests).toHaveLength(0);
    } finally {
      await target.close();
    }
  });

  it.each([
    ['no endpoint', ''],
    ['an http endpoint', 'http'],
  ])('%s yields notConfigured with no request', async (_name, kind) => {
    // The peer does answer over plain HTTP, so in that case 0 requests means the client declined
    // the scheme, not that a connection failed.
    const server = await startHttpPeer((_req, res) => writeAnswer(res, goodChallenge(0)));
    try {
      // The table holds a marker instead of an address, which is known only once the peer runs.
      const endpoint = kind === '' ? '' : `${server.url}${path}`;
      const client = new DevisClient(testHttpClient(), { endpoint, solve: solveHere });
      expect(client.isConfigured).toBe(false);
      expect(await client.sendDetailed(request())).toEqual({ result: 'notConfigured', field: null });
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('a closed port is offline', async () => {
    // Nothing is expected to listen on port 9, so the connection fails before there is any status
    // to judge.
    const client = new DevisClient(testHttpClient(), {
      endpoint: `https://localhost:9${path}`,
      solve: solveHere,
    });
    expect((await client.sendDetailed(request())).result).toBe('offline');
  });

  it('a failing search is offline, a search without answer a server error with no post', async () => {
    // Both clients use this one peer, so the single check at the end covers the two of them.
    const server = await relay({});
    const endpoint = `${server.url}${path}`;
    const broken = new DevisClient(testHttpClient(), {
      endpoint,
      solve: () => Promise.reject(new Error('worker')),
    });
    expect((await broken.sendDetailed(request())).result).toBe('offline');
    const givesUp = new DevisClient(testHttpClient(), { endpoint, solve: async () => null });
    expect((await givesUp.sendDetailed(request())).result).toBe('serverError');
    // Filtered by method because the GETs for the challenge are expected here; a search without a
    // number must stop before the post.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('limits each exchange to 15 s and 40 s by default', () => {
    // Pins the defaults, which the stalling cases below replace with 150 ms to keep their wait
    // short.
    expect([challengeTimeoutMs, postTimeoutMs]).toEqual([15_000, 40_000]);
  });

  it.each([
    ['the challenge', 'GET'],
    ['the post', 'POST'],
  ])('a relay that stalls in the body of %s is offline once its limit passes', async (_name, stalls) => {
    // `relay` sends whole answers, so this peer is written by hand; storing it in `peer` still
    // leaves the closing to `afterEach`.
    peer = await startHttpsPeer((req, res) => {
      if (req.method === stalls) {
        // The status, the headers and a first piece of the body go out, but the answer never ends.
        // A limit that stopped counting once the headers arrived would leave the client waiting
        // here.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"algor');
        return;
      }
      // When the post stalls, the challenge is still answered in full, so the client gets as far
      // as posting.
      writeAnswer(res, goodChallenge(0));
    });
    // Both limits are lowered in both cases, so the exchange that does not stall has to finish
    // within 150 ms too.
    const client = new DevisClient(testHttpClient(), {
      endpoint: `${peer.url}${path}`,
      solve: solveHere,
      challengeTimeoutMs: 150,
      postTimeoutMs: 150,
    });
    expect((await client.sendDetailed(request())).result).toBe('offline');
  });
});

describe('DevisClient._errorCode', () => {
  // A code comes out when the body is a JSON object whose `error` is a text. The text `null`
  // parses without error, so it needs a check of its own before a member is read; an empty or HTML
  // body must give null instead of throwing.
  it.each([
    ['{"error":"email"}', 'email'],
    ['{"error":1}', null],
    ['["error"]', null],
    ['null', null],
    ['', null],
    ['<html>', null],
  ])('%j gives %j', (body, code) => {
    expect(DevisClient._errorCode(body)).toBe(code);
  });
});
