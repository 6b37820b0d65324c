/*
 * Each test starts a real server on loopback, keeps it in the shared `peer` variable and talks to
 * it with a real client.
 */
import { Agent, fetch as undiciFetch } from 'undici';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedResponse, type Peer, startHttpPeer, startHttpsPeer, testCertificate } from './servers';

let peer: Peer | undefined;
// Runs after failed tests too, so no server outlives its test; clearing `peer` stops a later test
// from closing it again.
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

describe('test peers', () => {
  it('serves plain http on localhost and records requests', async () => {
    peer = await startHttpPeer(fixedResponse(200, 'ok'));
    expect(peer.url).toMatch(/^http:\/\/localhost:\d+$/);
    const res = await fetch(`${peer.url}/v?t=1`, { method: 'POST', body: 'hi' });
    expect(await res.text()).toBe('ok');
    expect(peer.requests[0]).toMatchObject({ method: 'POST', url: '/v?t=1' });
    expect(peer.requests[0]?.body.toString()).toBe('hi');
  });

  it('serves https with a certificate made at test time', async () => {
    peer = await startHttpsPeer(fixedResponse(200, 'secure'));
    // The certificate is self-signed, so verification fails unless it is given as the CA.
    const dispatcher = new Agent({ connect: { ca: testCertificate().cert } });
    const res = await undiciFetch(`${peer.url}/`, { dispatcher });
    expect(await res.text()).toBe('secure');
  });
});
