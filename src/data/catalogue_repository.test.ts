/*
 * Checks which catalogue the repository settles on among the shipped one, the cached copy and a
 * download. The `loadLocal` tests fill a memory box and then look at the stamp of the result and
 * at whether the entry is still there. The `refresh` tests start an HTTPS peer, load the shipped
 * catalogue as the current one, and look at the result, the box and the number of requests. Stamps
 * are compared as text, so the documents here all write them in one fixed form.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedResponse, type Peer, type PeerHandler, startHttpsPeer } from '../../test/peers/servers';
import { testHttpClient } from '../../test/peers/test_http_client';
import type { Box } from './box/box';
import { openMemoryBox } from './box/memory_box';
import { CatalogueRepository, catalogueCacheKey } from './catalogue_repository';
import { CatalogueFormatError } from './models/catalogue_error';
import { RemoteVersion } from './remote_version';

const doc = (retrievedAt: string, name = 'Poêle') =>
  JSON.stringify({
    schema_version: 2,
    retrieved_at: retrievedAt,
    products: [{ id: 'p1', brand: 'b', name }],
  });

/**
 * The middle point of the stamps: the cases count as older or newer by comparison with this one.
 */
const shippedStamp = '2024-05-01T08:00:00Z';

// Downloads get all the time a loaded machine may need, except where the limit itself is under test.
const ampleTimeoutMs = 30_000;

/**
 * Leaving `cached` undefined writes nothing, so a box that was filled beforehand keeps its
 * content.
 */
async function repositoryWith(cached?: unknown, box?: Box, downloadTimeoutMs = ampleTimeoutMs) {
  const cache = box ?? (await openMemoryBox('cache'));
  // The cast lets a case store something other than a text, such as the number 12.
  if (cached !== undefined) await cache.put(catalogueCacheKey, cached as string);
  const repository = new CatalogueRepository(cache, testHttpClient(), async () => doc(shippedStamp), {
    downloadTimeoutMs,
  });
  return { repository, cache };
}

describe('CatalogueRepository.loadLocal', () => {
  // Each row gives the stored value, the stamp that must win and whether the entry is still in the
  // box afterwards. Losing to the shipped catalogue does not remove a copy; only a format error
  // does. The stamps must differ strictly for the copy to win.
  it.each([
    ['no cached copy', undefined, shippedStamp, false],
    ['a newer copy', doc('2024-06-01T08:00:00Z', 'Neuf'), '2024-06-01T08:00:00Z', true],
    ['a copy of the same stamp', doc(shippedStamp), shippedStamp, true],
    ['an older copy', doc('2024-01-01T08:00:00Z'), shippedStamp, true],
    ['a copy without stamp', doc(''), shippedStamp, true],
    ['a copy that is not JSON', '{"schema_version": 2,', shippedStamp, false],
    ['a copy whose root is a list', '[]', shippedStamp, false],
    ['a copy of another schema', '{"schema_version":3,"products":[]}', shippedStamp, false],
    [
      'a copy with duplicate ids',
      '{"schema_version":2,"products":[{"id":"a","brand":"b","name":"n"},{"id":"a","brand":"b","name":"m"}]}',
      shippedStamp,
      false,
    ],
    // Not a format error: the copy stays, and the shipped catalogue still serves.
    [
      'a copy with a mistyped list',
      '{"schema_version":2,"products":[{"id":"a","brand":"b","name":"n","documents":{}}]}',
      shippedStamp,
      true,
    ],
    ['a copy stored as a number', 12, shippedStamp, true],
  ])('with %s gives the catalogue of %s', async (_case, cached, stamp, entryKept) => {
    const { repository, cache } = await repositoryWith(cached);
    const catalogue = await repository.loadLocal();
    expect(catalogue.retrievedAt).toBe(stamp);
    expect(cache.containsKey(catalogueCacheKey)).toBe(entryKept);
  });

  it('still gives the shipped catalogue when deleting a condemned copy fails', async () => {
    const box = await openMemoryBox('cache');
    await box.put(catalogueCacheKey, '[]');
    // Only `delete` is replaced; everything else reaches the real box.
    const failingDelete = new Proxy(box, {
      get(target, key) {
        if (key === 'delete') return () => Promise.reject(new Error('disk full'));
        const value: unknown = Reflect.get(target, key);
        // Methods are bound to the real box, since one that uses private fields would throw if it
        // ran with the proxy as `this`.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // The undefined argument keeps the "[]" stored above, which is what leads `loadLocal` to the
    // failing delete.
    const { repository } = await repositoryWith(undefined, failingDelete);
    expect((await repository.loadLocal()).retrievedAt).toBe(shippedStamp);
  });

  it('fails with the failure of the shipped catalogue', async () => {
    const cache = await openMemoryBox('cache');
    // The cached copy is valid and newer than anything else, which shows that it does not stand in
    // for a broken shipped catalogue.
    await cache.put(catalogueCacheKey, doc('2030-01-01T00:00:00Z'));
    const broken = new CatalogueRepository(cache, testHttpClient(), async () => '{"products":[]}');
    // The message ends in "null" because the document names no schema version.
    await expect(broken.loadLocal()).rejects.toThrow(
      new CatalogueFormatError('Schéma de catalogue non pris en charge : null'),
    );
    // The loader's own error comes through unwrapped.
    const missing = new CatalogueRepository(cache, testHttpClient(), () => Promise.reject(new Error('404')));
    await expect(missing.loadLocal()).rejects.toThrow('404');
  });

  it('refuses a root that is not an object with its own message', async () => {
    const { repository } = await repositoryWith();
    await expect(repository.parse('"text"')).rejects.toThrow(
      new CatalogueFormatError('Catalogue : objet JSON attendu'),
    );
  });
});

describe('CatalogueRepository.refresh', () => {
  // Set by `refreshWith` and closed after each test, even a failed one, so that no server outlives
  // its test.
  let peer: Peer | undefined;
  afterEach(async () => {
    await peer?.close();
    peer = undefined;
  });

  const next = doc('2024-07-01T08:00:00Z', 'Téléchargé');
  // The digest covers the UTF-8 bytes of the text, which are the bytes the repository hashes
  // before it decodes the body.
  const digest = createHash('sha256').update(next).digest('hex');

  // `remote` is a function because the address is known only once the peer has started.
  async function refreshWith(
    handler: PeerHandler,
    remote: (url: string) => RemoteVersion,
    timeoutMs = ampleTimeoutMs,
  ) {
    peer = await startHttpsPeer(handler);
    const { repository, cache } = await repositoryWith(undefined, undefined, timeoutMs);
    // Gives `refresh` a current catalogue with the shipped stamp, from an empty box. Whatever is
    // stored afterwards was put there by `refresh`.
    const current = await repository.loadLocal();
    const result = await repository.refresh(current, remote(`${peer.url}/catalogue.json`));
    return { result, stored: cache.get(catalogueCacheKey), requests: peer.requests.length };
  }
  // The default stamp is the one inside `next`. `refresh` compares the announced stamp before the
  // request and the document's own stamp after it, so a case can make the two disagree.
  const version =
    (sha: string | null, stamp = '2024-07-01T08:00:00Z') =>
    (url: string) =>
      new RemoteVersion(null, null, null, stamp, url, sha);

  it.each([
    ['without a digest', null],
    ['with a lower-case digest', digest],
    ['with an upper-case digest', digest.toUpperCase()],
  ])('accepts and stores a newer download %s', async (_case, sha) => {
    const { result, stored } = await refreshWith(fixedResponse(200, next), version(sha));
    expect(result?.retrievedAt).toBe('2024-07-01T08:00:00Z');
    expect(result?.byId('p1')?.name).toBe('Téléchargé');
    // The downloaded text itself is stored, not a new serialization of the catalogue.
    expect(stored).toBe(next);
  });

  // Each case passes the check of the announced stamp and is refused at a later step. The answer
  // with status 500 carries a good document, so only its status can be the reason; the last two
  // announce July but deliver a document that is not newer.
  it.each([
    ['status 304', fixedResponse(304, ''), version(null)],
    ['status 500', fixedResponse(500, next), version(null)],
    ['another digest', fixedResponse(200, next), version('00'.repeat(32))],
    ['an empty digest', fixedResponse(200, next), version('')],
    ['a body that is not UTF-8', fixedResponse(200, Buffer.from([0x7b, 0xfe])), version(null)],
    ['a body that does not parse', fixedResponse(200, '{"schema_version":2}'), version(null)],
    [
      'a download older than the current catalogue',
      fixedResponse(200, doc('2024-04-01T08:00:00Z')),
      version(null),
    ],
    ['a download as old as the current catalogue', fixedResponse(200, doc(shippedStamp)), version(null)],
  ] satisfies [string, PeerHandler, (url: string) => RemoteVersion][])(
    'changes nothing after %s',
    async (_case, handler, remote) => {
      const { result, stored, requests } = await refreshWith(handler, remote);
      expect(result).toBeNull();
      expect(stored).toBeUndefined();
      // One request shows that the refusal came after asking, and that nothing was asked twice.
      expect(requests).toBe(1);
    },
  );

  it('changes nothing after no complete answer within the limit', async () => {
    // The handler never answers, so the limit of 80 ms ends the wait; the request itself still
    // reaches the peer and is counted.
    const { result, stored, requests } = await refreshWith(() => {}, version(null), 80);
    expect(result).toBeNull();
    expect(stored).toBeUndefined();
    expect(requests).toBe(1);
  });

  it.each([
    ['the same version', version(null, shippedStamp)],
    ['an older version', version(null, '2023-01-01T00:00:00Z')],
    ['no version', (url: string) => new RemoteVersion(null, null, null, null, url, null)],
    ['no url', () => new RemoteVersion(null, null, null, '2099-01-01T00:00:00Z', null, null)],
  ])('asks for nothing when the version file names %s', async (_case, remote) => {
    // The peer would serve a good, newer document, so the null result must come from the checks
    // made before any request.
    const { result, requests } = await refreshWith(fixedResponse(200, next), remote);
    expect(result).toBeNull();
    expect(requests).toBe(0);
  });
});
