/*
 * Runs the version fetch against an HTTPS peer that gives a fixed JSON answer and records its
 * requests; the client and address must be set in the container before the first read, which
 * starts the fetch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedResponse, type Peer, startHttpsPeer } from '../../test/peers/servers';
import { testHttpClient } from '../../test/peers/test_http_client';
import { createContainer } from './container';
import { httpClientProvider } from './http_client_provider';
import { remoteVersionProvider, versionFileUrlProvider } from './remote_version_provider';

let peer: Peer | undefined;
afterEach(async () => {
  // The client test starts no peer, and clearing the variable keeps a closed one from being closed
  // again.
  await peer?.close();
  peer = undefined;
});

describe('remoteVersionProvider', () => {
  it('fetches the version file once per run and shares the result', async () => {
    peer = await startHttpsPeer(fixedResponse(200, '{"app":{"version":"2.0","build":20}}'));
    const store = createContainer();
    store.set(httpClientProvider, testHttpClient());
    store.set(versionFileUrlProvider, `${peer.url}/app/version.json`);
    expect(store.get(remoteVersionProvider).status).toBe('loading');
    const version = await store.get(remoteVersionProvider.future);
    expect(version?.appBuild).toBe(20);
    // Polled, so the test does not depend on the state having changed by the time the future
    // settles.
    await expect.poll(() => store.get(remoteVersionProvider)).toEqual({ status: 'data', value: version });
    await store.get(remoteVersionProvider.future);
    expect(peer.requests).toHaveLength(1);
  });

  it('uses one HTTP client for the whole run', () => {
    const store = createContainer();
    expect(store.get(httpClientProvider)).toBe(store.get(httpClientProvider));
  });
});
