/*
 * Covers the version file in two stages: parsing decoded JSON into a RemoteVersion, then fetching
 * it through a real HTTP client from local test servers. The parsing cases separate two outcomes,
 * an unusable address that only empties its own field and a wrong type that rejects the file. The
 * fetching cases show that such a rejection, like other failures, reaches the caller as null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  fixedResponse,
  type Peer,
  type PeerHandler,
  startHttpPeer,
  startHttpsPeer,
} from '../../test/peers/servers';
import { testHttpClient } from '../../test/peers/test_http_client';
import { RemoteVersion } from './remote_version';
import { RemoteVersionService } from './remote_version_service';

/**
 * Relative addresses resolve from the /app/ folder of this address.
 */
const base = 'https://www.example.lu/app/version.json';

describe('RemoteVersion.fromJson', () => {
  it('reads both sections and resolves addresses against the file', () => {
    const version = RemoteVersion.fromJson(
      {
        app: { version: '1.4', build: 12.7, apk_url: 5, apk_sha256: 'x', page: '/telecharger' },
        catalogue: { version: '2024-05-01T10:00:00Z', url: 'catalogue.json', sha256: 'ABC' },
        other: [],
      },
      base,
    );
    // The build 12.7 is cut to 12, and the numeric apk_url is tolerated because an address that is
    // not a string counts as absent. A leading slash resolves from the site root, while a bare
    // name replaces version.json. Unknown sections are ignored.
    expect(version).toEqual(
      new RemoteVersion(
        '1.4',
        12,
        'https://www.example.lu/telecharger',
        '2024-05-01T10:00:00Z',
        'https://www.example.lu/app/catalogue.json',
        'ABC',
      ),
    );
  });

  it('counts absent and null sections as empty', () => {
    expect(RemoteVersion.fromJson({ app: null }, base)).toEqual(
      new RemoteVersion(null, null, null, null, null, null),
    );
  });

  it.each([
    ['https://cdn.example.lu/c.json', 'https://cdn.example.lu/c.json'],
    ['http://localhost:8080/c.json', 'http://localhost:8080/c.json'],
    ['http://www.example.lu/c.json', null],
    ['ftp://localhost/c.json', null],
    ['../data/c.json?v=2', 'https://www.example.lu/data/c.json?v=2'],
    ['//other.example.lu/c.json', 'https://other.example.lu/c.json'],
    ['', null],
    [42, null],
    [{ href: 'https://x.lu/' }, null],
    ['https://', null],
  ])('keeps the catalogue url %j as %j', (url, expected) => {
    expect(RemoteVersion.fromJson({ catalogue: { url } }, base).catalogueUrl).toBe(expected);
  });

  // The oversized build goes through JSON.parse, which turns 1e400 into Infinity: a number by
  // type, but not a finite one.
  it.each([
    ['app is a list', { app: [] }],
    ['catalogue is a text', { catalogue: 'x' }],
    ['app version is a number', { app: { version: 2 } }],
    ['build is a text', { app: { build: '12' } }],
    ['build is too large for any whole number', JSON.parse('{"app":{"build":1e400}}')],
    ['apk digest is a number', { app: { apk_sha256: 1 } }],
    ['catalogue version is a number', { catalogue: { version: 20240501 } }],
    ['catalogue digest is a list', { catalogue: { sha256: [] } }],
  ])('refuses the whole file when %s', (_case, json) => {
    expect(() => RemoteVersion.fromJson(json, base)).toThrow(TypeError);
  });
});

describe('RemoteVersionService.fetch', () => {
  let peer: Peer | undefined;
  // Each test starts its own server, which has to be closed even when an assertion fails. The
  // optional call covers tests that start none.
  afterEach(async () => {
    await peer?.close();
    peer = undefined;
  });

  const minute = 60_000;
  const serve = async (handler: PeerHandler, scheme: 'http' | 'https' = 'https') => {
    peer = await (scheme === 'https' ? startHttpsPeer(handler) : startHttpPeer(handler));
    return peer;
  };
  const service = (address: string, timeoutMs?: number) =>
    new RemoteVersionService(testHttpClient(), {
      address,
      // This is the last millisecond of minute 29000000, so rounding up or to the nearest would
      // give a different stamp than truncation.
      now: () => 29_000_000 * minute + 59_999,
      timeoutMs,
    });

  it('asks with the minute stamp as the only query and resolves against the file', async () => {
    const { url, requests } = await serve(
      fixedResponse(200, JSON.stringify({ catalogue: { version: 'v2', url: 'next.json' } })),
    );
    const version = await service(`${url}/app/version.json?old=1`).fetch();
    // The stamp replaces the configured query instead of joining it, so old=1 disappears.
    expect(requests.map((r) => r.url)).toEqual(['/app/version.json?t=29000000']);
    expect(version?.catalogueVersion).toBe('v2');
    expect(version?.catalogueUrl).toBe(`${url}/app/next.json`);
  });

  it('accepts plain http on localhost', async () => {
    const { url } = await serve(fixedResponse(200, '{"app":{"build":3}}'), 'http');
    expect((await service(`${url}/v.json`).fetch())?.appBuild).toBe(3);
  });

  it('makes no request to a plain http address elsewhere', async () => {
    const { port, requests } = await serve(fixedResponse(200, '{}'), 'http');
    expect(await service(`http://127.0.0.1:${port}/v.json`).fetch()).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // The bytes 7b ff 7d are braces around a byte that UTF-8 never uses, which the fatal decoder
  // rejects. The last handler never answers, so only the 50 ms limit ends that request.
  it.each([
    ['status 404', fixedResponse(404, '{}')],
    ['status 304', fixedResponse(304, '')],
    ['a list at the root', fixedResponse(200, '[]')],
    ['malformed UTF-8', fixedResponse(200, Buffer.from([0x7b, 0xff, 0x7d]))],
    ['broken JSON', fixedResponse(200, '{"app":')],
    ['a catalogue section that is a list', fixedResponse(200, '{"catalogue":[]}')],
    ['no answer within the limit', () => {}],
  ] satisfies [string, PeerHandler][])('gives null for %s', async (_case, handler) => {
    const { url } = await serve(handler);
    expect(await service(`${url}/v.json`, 50).fetch()).toBeNull();
  });

  it('gives null when nothing listens', async () => {
    expect(await service('https://localhost:1/v.json').fetch()).toBeNull();
  });
});
