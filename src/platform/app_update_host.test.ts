/*
 * Drives the manifest fetch through a fake host plugin instead of the network. The plugin looks up
 * a canned page by path and records each request, and the HTTP client is built on the opener made
 * from that plugin. The tests then check both what the host was asked and which result the fetch
 * gives.
 */
import { describe, expect, it } from 'vitest';
import {
  AppUpdateManifestInvalid,
  AppUpdateManifestNetworkError,
  fetchAppUpdateManifest,
} from '../data/app_update/app_update_manifest';
import { HttpClient } from '../data/http_client';
import {
  type AppUpdateHostPlugin,
  type HostManifestRequest,
  hostManifestOpen,
  webAppUpdateHost,
} from './app_update_host';

const manifest = JSON.stringify({
  versionCode: 15,
  versionName: '1.4.0',
  sha256: 'ab'.repeat(32),
  apk: 'https://updates.example/fyrel.apk',
});

/** A host that answers each address from `pages`, recording what it was asked. */
function hostClient(
  pages: Record<string, { status: number; headers?: Record<string, string>; body?: string } | Error>,
) {
  const asked: HostManifestRequest[] = [];
  const plugin: AppUpdateHostPlugin = {
    ...webAppUpdateHost,
    fetchManifest: async (request) => {
      asked.push(request);
      const page = pages[new URL(request.url).pathname];
      // An unlisted path throws just like a listed error, so a wrong address shows up as a host
      // failure.
      if (!page || page instanceof Error) throw page ?? new Error('no such page');
      // The host hands the body over as base64 text, which btoa can make here because the bodies
      // are plain ASCII.
      return { status: page.status, headers: page.headers ?? {}, body: btoa(page.body ?? '') };
    },
  };
  const open = hostManifestOpen(plugin, { chunkTimeoutMs: 15_000, maxBytes: 4096 });
  // The ordinary send path always rejects, so a successful fetch proves that the request went
  // through the host.
  const client = new HttpClient({ send: () => Promise.reject(new Error('unused')), open });
  return { client, asked };
}

const fetchVia = (client: HttpClient) => fetchAppUpdateManifest(client, 'https://updates.example/v.json', 14);

describe('the host transport of the manifest', () => {
  it('asks the host for one request at a time and follows its redirects in the app', async () => {
    const { client, asked } = hostClient({
      '/v.json': { status: 301, headers: { Location: '/moved.json' } },
      '/moved.json': { status: 200, body: manifest },
    });
    expect((await fetchVia(client)).kind).toBe('ok');
    // Two recorded requests show that the host did not follow the redirect itself, and that the
    // relative Location was resolved against the first address.
    expect(asked.map((r) => r.url)).toEqual([
      'https://updates.example/v.json',
      'https://updates.example/moved.json',
    ]);
    // The host is asked for 4097 bytes, one above the cap of 4096, so an oversized body can be
    // told from one that just fits.
    expect(asked[0]).toEqual({
      url: 'https://updates.example/v.json',
      headers: { 'User-Agent': 'Fyrel-Android/14', 'Cache-Control': 'no-cache' },
      headTimeoutMs: 15_000,
      chunkTimeoutMs: 15_000,
      maxBytes: 4097,
    });
  });

  it.each([
    ['a body past the cap', { '/v.json': { status: 200, body: ' '.repeat(4097) } }, AppUpdateManifestInvalid],
    ['a host failure', { '/v.json': new Error('timeout') }, AppUpdateManifestNetworkError],
    [
      'a redirect to http',
      { '/v.json': { status: 302, headers: { location: 'http://updates.example/x' } } },
      AppUpdateManifestInvalid,
    ],
  ])('gives %s its result', async (_name, pages, result) => {
    expect(await fetchVia(hostClient(pages).client)).toBe(result);
  });
});
