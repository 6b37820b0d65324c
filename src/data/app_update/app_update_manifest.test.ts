/*
 * Pins down how the app's update manifest is found, fetched and judged, from the address check
 * through the parsing of the text to the whole exchange over HTTPS. The first two groups call
 * plain functions on tables of cases; the third runs `fetchAppUpdateManifest` against local peers
 * and looks at both its result and the requests the peers recorded. Fetches end in one of three
 * ways: an `ok` result with its info, `AppUpdateManifestInvalid` or
 * `AppUpdateManifestNetworkError`. Peers are gathered in one shared list, which is emptied after
 * each test.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fixedResponse,
  type Peer,
  type PeerHandler,
  startHttpPeer,
  startHttpsPeer,
} from '../../../test/peers/servers';
import { testHttpClient } from '../../../test/peers/test_http_client';
import {
  type AppUpdateFetchLimits,
  AppUpdateInfo,
  AppUpdateManifestInvalid,
  AppUpdateManifestNetworkError,
  fetchAppUpdateManifest,
  parseAppUpdateManifest,
} from './app_update_manifest';
import { AppUpdateConfig, httpsHost, isAppUpdateUrl } from './app_update_url';

/**
 * 64 hex digits, `ab` 32 times. Letters are needed here: the trimming test upper-cases this text,
 * which would change nothing in a digest made of digits alone.
 */
const sha = 'ab'.repeat(32);
/**
 * Its host is the one of the package in `manifest()`, since a package on another host is refused.
 */
const manifestUrl = 'https://updates.example/releases/version.json';

/**
 * Builds the text of a manifest that is accepted as it stands, so that a case names only the field
 * it changes. A field given as `undefined` is left out of the text, while `null` is written as
 * JSON null: "no size" and "a null size" are therefore two different documents.
 */
function manifest(fields: Record<string, unknown> = {}): string {
  const all: Record<string, unknown> = {
    versionCode: 15,
    versionName: '1.4.0',
    sha256: sha,
    taille: 1234,
    apk: 'https://updates.example/releases/fyrel.apk',
    ...fields,
  };
  return JSON.stringify(Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)));
}

describe('httpsHost', () => {
  // The host comes back in lower case and without its port, and an IPv6 address keeps its
  // brackets. Many of the null cases are forms that the standard URL parser would repair without
  // complaint, such as a missing slash, a backslash, a tab or a leading space, so parsing alone
  // cannot tell them apart from a strict address.
  it.each([
    ['https://Host.example/x', 'host.example'],
    ['HTTPS://H/x', 'h'],
    ['https://h:8443/x', 'h'],
    ['https://h', 'h'],
    ['https://127.0.0.1:1/x', '127.0.0.1'],
    ['https://[::1]:9/x', '[::1]'],
    ['https:host/x', null],
    ['https:\\\\host/x', null],
    ['https:/host/x', null],
    ['https://u@h/x', null],
    ['https://u:p@h/x', null],
    ['https://h\\x/y', null],
    ['https://h x/y', null],
    ['https://h\tx/y', null],
    ['https://:443/x', null],
    ['https:///x', null],
    ['http://h/x', null],
    ['ftp://h/x', null],
    [' https://h/x', null],
    ['', null],
    [null, null],
  ])('gives %j the host %j', (address, host) => {
    expect(httpsHost(address)).toBe(host);
    // Both functions must agree on every case: an address is usable exactly when it has a host.
    expect(isAppUpdateUrl(address)).toBe(host !== null);
  });

  // A disabled configuration can still carry a URL: `https:updates.example/v.json` comes out
  // repaired to its normal form, yet `enabled` stays false. Callers must read the flag and not
  // conclude from a non-empty URL that updates are on.
  it.each([
    ['https://updates.example/v.json', true, 'https://updates.example/v.json'],
    ['', false, ''],
    ['http://updates.example/v.json', false, 'http://updates.example/v.json'],
    ['https:updates.example/v.json', false, 'https://updates.example/v.json'],
    ['not an address', false, ''],
  ])('configures the build constant %j as enabled %s', (constant, enabled, url) => {
    const config = AppUpdateConfig.fromAddress(constant);
    expect([config.enabled, config.manifestUrl]).toEqual([enabled, url]);
  });
});

describe('parseAppUpdateManifest', () => {
  it('reads a valid manifest, trimming and lower-casing', () => {
    const info = parseAppUpdateManifest(
      manifest({
        versionName: ' 1.4.0 ',
        sha256: ` ${sha.toUpperCase()} `,
        apk: ' https://UPDATES.example/a.apk ',
      }),
      manifestUrl,
    );
    expect(info).toEqual(new AppUpdateInfo(15, '1.4.0', 'https://updates.example/a.apk', sha, 1234));
    expect(info?.equals(new AppUpdateInfo(15, '1.4.0', 'https://updates.example/a.apk', sha, 1234))).toBe(
      true,
    );
    // One byte more in the size is enough to make two infos unequal.
    expect(info?.equals(new AppUpdateInfo(15, '1.4.0', 'https://updates.example/a.apk', sha, 1235))).toBe(
      false,
    );
  });

  // Limits are tested on both sides: two to four parts in a version name, 64 digits in the digest,
  // 200,000,000 bytes as the largest size. The size may be missing or null, but not a text. The
  // package must share the manifest's host, while its port may differ.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['version name 1.4', { versionName: '1.4' }, true],
    ['version name 1.2.3.4', { versionName: '1.2.3.4' }, true],
    ['version name 1', { versionName: '1' }, false],
    ['version name 1.2.3.4.5', { versionName: '1.2.3.4.5' }, false],
    ['version name 1000.1', { versionName: '1000.1' }, false],
    ['version name 1.4a', { versionName: '1.4a' }, false],
    ['version name 1.4.0-beta', { versionName: '1.4.0-beta' }, false],
    ['version name as a number', { versionName: 1.4 }, false],
    ['63 hex digits', { sha256: sha.slice(1) }, false],
    ['65 hex digits', { sha256: `${sha}a` }, false],
    ['a non-hex letter', { sha256: `${sha.slice(1)}g` }, false],
    ['no size', { taille: undefined }, true],
    ['a null size', { taille: null }, true],
    ['200,000,000 bytes', { taille: 200_000_000 }, true],
    ['200,000,001 bytes', { taille: 200_000_001 }, false],
    ['a size of -1', { taille: -1 }, false],
    ['the size as a text', { taille: '12' }, false],
    ['version code 0', { versionCode: 0 }, false],
    ['version code -3', { versionCode: -3 }, false],
    ['version code as a text', { versionCode: '15' }, false],
    ['no version code', { versionCode: undefined }, false],
    ['an http package', { apk: 'http://updates.example/a.apk' }, false],
    ['a package with user-info', { apk: 'https://me@updates.example/a.apk' }, false],
    ['a package on another host', { apk: 'https://cdn.example/a.apk' }, false],
    ['a package in a lenient form', { apk: 'https:updates.example/a.apk' }, false],
    ['a package on another port of the host', { apk: 'https://updates.example:8443/a.apk' }, true],
  ])('%s: accepted %s', (_name, fields, accepted) => {
    expect(parseAppUpdateManifest(manifest(fields), manifestUrl) !== null).toBe(accepted);
  });

  // `JSON.parse` turns `15.0` and `1.5e1` into plain 15, and 9007199254740993 into
  // 9007199254740992, so these refusals depend on how the number is written and cannot be decided
  // from the parsed value.
  it.each([
    ['15.0', '{"versionCode": 15.0, "versionName": "1.4.0", "sha256": "S", "apk": "A"}'],
    ['1.5e1', '{"versionCode": 1.5e1, "versionName": "1.4.0", "sha256": "S", "apk": "A"}'],
    [
      'an unsafe integer',
      '{"versionCode": 9007199254740993, "versionName": "1.4.0", "sha256": "S", "apk": "A"}',
    ],
    [
      'a size of 12.0',
      '{"versionCode": 15, "taille": 12.0, "versionName": "1.4.0", "sha256": "S", "apk": "A"}',
    ],
    ['a JSON array', '[]'],
    ['an empty text', ''],
    ['a broken document', '{"versionCode": 15,'],
    ['a number in a key place', '{1.0: 2}'],
  ])('refuses %s', (_name, text) => {
    // Puts a valid digest and package address into the cases that have room for them, which leaves
    // the number as the only ground for refusal. The other texts pass through unchanged.
    const filled = text.replace('"S"', `"${sha}"`).replace('"A"', '"https://updates.example/a.apk"');
    expect(parseAppUpdateManifest(filled, manifestUrl)).toBeNull();
  });

  // The manifest itself is valid and its package is on the same host; only the http scheme of the
  // manifest address differs.
  it('refuses every manifest of a manifest address that fails the host test', () => {
    expect(parseAppUpdateManifest(manifest(), 'http://updates.example/v.json')).toBeNull();
  });
});

const peers: Peer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the peers, so the next test starts with none and
  // no peer is closed twice.
  await Promise.all(peers.splice(0).map((p) => p.close()));
});

/**
 * The peer is listed before the test gets it, so it is closed even when an assertion fails.
 */
async function https(handler: PeerHandler): Promise<Peer> {
  const peer = await startHttpsPeer(handler);
  peers.push(peer);
  return peer;
}

// Room enough for a loaded machine where a fetch must succeed; short limits only where a peer stalls.
const roomy: AppUpdateFetchLimits = { headMs: 10_000, chunkMs: 10_000, totalMs: 20_000 };
/**
 * The overall limit stays long, so that a stall is ended by the head or chunk limit and not by the
 * total.
 */
const short: AppUpdateFetchLimits = { headMs: 300, chunkMs: 300, totalMs: 20_000 };

function fetchFrom(url: string, limits: AppUpdateFetchLimits = roomy, build = 14) {
  return fetchAppUpdateManifest(testHttpClient(), url, build, limits);
}

/** A manifest whose package lives on the host of `base`. */
const manifestFor = (base: string, fields: Record<string, unknown> = {}) =>
  manifest({ apk: `${base}/fyrel.apk`, ...fields });

describe('fetchAppUpdateManifest', () => {
  it('sends one GET with exactly the two headers and reads the manifest', async () => {
    // The port is read from the request's socket because the peer's own address is not known until
    // it has started.
    const peer = await https((req, res) => {
      res.end(manifestFor(`https://localhost:${req.socket.localPort}`));
    });
    const result = await fetchFrom(`${peer.url}/version.json`, roomy, 14);
    expect(result).toEqual({
      kind: 'ok',
      info: new AppUpdateInfo(15, '1.4.0', `${peer.url}/fyrel.apk`, sha, 1234),
    });
    expect(peer.requests).toHaveLength(1);
    expect(peer.requests[0]).toMatchObject({ method: 'GET', url: '/version.json' });
    expect(peer.requests[0]?.headers['user-agent']).toBe('Fyrel-Android/14');
    expect(peer.requests[0]?.headers['cache-control']).toBe('no-cache');
  });

  // From `/0`, `near` leads to `/1` on `far`, which moves on by one step up to `/5`: five
  // redirects, then the manifest. From `/-1` the chain enters `far` at `/0`, so the move from `/4`
  // to `/5` would be the sixth and is never requested. `far` has then seen five requests from each
  // run, ten in all.
  it('follows five mixed redirects, a relative one and one to another host included, and refuses a sixth', async () => {
    const far = await https((req, res) => {
      const step = Number(req.url?.split('/')[1]);
      if (step < 5) {
        res.writeHead(step % 2 === 0 ? 302 : 308, { location: `/${step + 1}` });
        res.end('moved');
        return;
      }
      res.end(manifestFor(`https://localhost:${near.port}`));
    });
    const near = await https((req, res) => {
      res.writeHead(301, { location: `https://127.0.0.1:${far.port}/${Number(req.url?.slice(1)) + 1}` });
      res.end();
    });
    expect((await fetchFrom(`${near.url}/0`)).kind).toBe('ok');
    expect(far.requests.map((r) => r.url)).toEqual(['/1', '/2', '/3', '/4', '/5']);
    expect(await fetchFrom(`${near.url}/-1`)).toBe(AppUpdateManifestInvalid);
    expect(far.requests).toHaveLength(10);
  });

  // The package is compared with the host of the address first asked for, here `localhost`, and
  // not with the host that finally served the manifest.
  it('refuses a package on the host a redirect led to', async () => {
    const far = await https((_req, res) => {
      res.end(manifestFor(`https://127.0.0.1:${far.port}`));
    });
    const near = await https(fixedResponse(307, '', { location: `https://127.0.0.1:${far.port}/v.json` }));
    expect(await fetchFrom(`${near.url}/v.json`)).toBe(AppUpdateManifestInvalid);
  });

  // An unusable redirect target or body counts as an invalid manifest, and an error status as a
  // network error. A location with a backslash falls on the network side, unlike the other bad
  // locations.
  it.each<[string, PeerHandler, typeof AppUpdateManifestInvalid | typeof AppUpdateManifestNetworkError]>([
    [
      'a redirect to http',
      fixedResponse(302, '', { location: 'http://localhost:1/v.json' }),
      AppUpdateManifestInvalid,
    ],
    [
      'a redirect with user-info',
      fixedResponse(302, '', { location: 'https://u@localhost/v.json' }),
      AppUpdateManifestInvalid,
    ],
    [
      'a redirect in a lenient form',
      fixedResponse(302, '', { location: 'https:localhost/v.json' }),
      AppUpdateManifestInvalid,
    ],
    ['a redirect without location', fixedResponse(303, 'gone'), AppUpdateManifestInvalid],
    [
      'a location with a backslash',
      fixedResponse(302, '', { location: '/a\\b' }),
      AppUpdateManifestNetworkError,
    ],
    ['404', fixedResponse(404, 'missing'), AppUpdateManifestNetworkError],
    ['500', fixedResponse(500, 'broken'), AppUpdateManifestNetworkError],
    ['304', fixedResponse(304, ''), AppUpdateManifestNetworkError],
    ['4097 bytes', fixedResponse(200, ' '.repeat(4097)), AppUpdateManifestInvalid],
    ['bytes FF FE', fixedResponse(200, Buffer.from([0xff, 0xfe])), AppUpdateManifestInvalid],
    [
      'a byte-order mark',
      (req, res) => {
        // What follows the mark is a valid manifest, so the mark alone causes the refusal.
        res.end(`\ufeff${manifestFor(`https://localhost:${req.socket.localPort}`)}`);
      },
      AppUpdateManifestInvalid,
    ],
    ['an empty body', fixedResponse(200, ''), AppUpdateManifestInvalid],
    ['a JSON array', fixedResponse(200, '[]'), AppUpdateManifestInvalid],
  ])('gives %s its result', async (_name, handler, expected) => {
    const peer = await https(handler);
    expect(await fetchFrom(`${peer.url}/v.json`)).toBe(expected);
  });

  it('accepts a body of exactly 4096 bytes, sent in small chunks', async () => {
    const peer = await https(async (req, res) => {
      const text = manifestFor(`https://localhost:${req.socket.localPort}`);
      // The spaces go in before the closing brace, where JSON allows them, and bring the text to
      // exactly 4096 bytes.
      const padded = `${text.slice(0, -1)}${' '.repeat(4096 - Buffer.byteLength(text))}}`;
      for (let at = 0; at < padded.length; at += 1000) res.write(padded.slice(at, at + 1000));
      res.end();
    });
    expect((await fetchFrom(`${peer.url}/v.json`)).kind).toBe('ok');
  });

  it.each<[string, PeerHandler]>([
    ['a stalled head', () => {}],
    [
      'a body stalled after its head',
      (_req, res) => {
        res.writeHead(200, { 'content-length': '100' });
        res.write('{');
      },
    ],
    [
      'a stalled redirect body',
      (_req, res) => {
        res.writeHead(302, { location: '/next', 'content-length': '100' });
        res.write('x');
      },
    ],
    [
      'a stalled error body',
      (_req, res) => {
        res.writeHead(500, { 'content-length': '100' });
      },
    ],
  ])('gives up on %s with a network error', async (_name, handler) => {
    const peer = await https(handler);
    expect(await fetchFrom(`${peer.url}/v.json`, short)).toBe(AppUpdateManifestNetworkError);
  });

  it('drains at most 4096 bytes of a long redirect body and follows it', async () => {
    const peer = await https((req, res) => {
      if (req.url === '/v.json') {
        res.writeHead(302, { location: '/real.json' });
        // More than twice the 4096 bytes, with no end to the response: a client that waited for
        // the whole body would never reach `/real.json`.
        res.write('x'.repeat(10_000));
        return; // never ends
      }
      res.end(manifestFor(`https://localhost:${req.socket.localPort}`));
    });
    expect((await fetchFrom(`${peer.url}/v.json`)).kind).toBe('ok');
  });

  it('ends a trickling server within the overall limit', async () => {
    const peer = await https((_req, res) => {
      res.writeHead(200);
      // A byte every 50 ms keeps the 10-second chunk limit from running out, and the few bytes
      // sent in 400 ms stay far below the size limit, so only the overall limit can end this
      // fetch.
      const tick = setInterval(() => res.write(' '), 50);
      res.on('close', () => clearInterval(tick));
    });
    const limits = { headMs: 10_000, chunkMs: 10_000, totalMs: 400 };
    expect(await fetchFrom(`${peer.url}/v.json`, limits)).toBe(AppUpdateManifestNetworkError);
  });

  it('gives a network error for a refused connection', async () => {
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as { port: number };
    // The port was free a moment ago and its listener is gone before the fetch starts, so the
    // connection is refused.
    await new Promise<void>((done) => server.close(() => done()));
    expect(await fetchFrom(`https://localhost:${port}/v.json`)).toBe(AppUpdateManifestNetworkError);
  });

  it('sends nothing for an address that is not https', async () => {
    // The peer would answer with a manifest; the empty request list proves that the address was
    // turned down before any connection was used.
    const peer = await startHttpPeer(fixedResponse(200, manifest()));
    peers.push(peer);
    const config = AppUpdateConfig.fromAddress(`${peer.url}/v.json`);
    expect(config.enabled).toBe(false);
    expect(await fetchFrom(config.manifestUrl)).toBe(AppUpdateManifestInvalid);
    expect(peer.requests).toHaveLength(0);
  });
});
