// Every reader of an outside answer against answers meant to hurt it: a body that inflates past the reader's
// cap, and a redirect to plain http. Each ends in the reader's own failure and leaves what was stored as it was.
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { inflatedSize, inflatingAnswer, memoryGrowth } from '../../test/peers/hostile_answers';
import { challengeJson } from '../../test/peers/quote_relay';
import {
  fixedResponse,
  type Peer,
  type PeerHandler,
  startHttpPeer,
  startHttpsPeer,
} from '../../test/peers/servers';
import { testHttpClient } from '../../test/peers/test_http_client';
import type { Box } from './box/box';
import { openMemoryBox } from './box/memory_box';
import { CatalogueRepository, catalogueCacheKey, catalogueMaxBytes } from './catalogue_repository';
import { PromoAdminException } from './promotions/promo_admin_exception';
import {
  PromotionsRepository,
  promotionsCacheKey,
  relayAnswerMaxBytes,
} from './promotions/promotions_repository';
import { DevisClient, relayAnswerMaxBytes as quoteAnswerMaxBytes } from './quote/devis_client';
import { DevisRequest } from './quote/devis_request';
import { solvePowRange } from './quote/proof_of_work';
import { RemoteVersion } from './remote_version';
import { RemoteVersionService, versionFileMaxBytes } from './remote_version_service';

/**
 * Both starters below register their peer here. `splice(0)` empties the list as it hands the peers
 * over, so each test begins with none and no peer is closed twice, even when an assertion threw
 * halfway.
 */
const peers: Peer[] = [];
afterEach(async () => {
  await Promise.all(peers.splice(0).map((peer) => peer.close()));
});
async function https(handler: PeerHandler): Promise<Peer> {
  const peer = await startHttpsPeer(handler);
  peers.push(peer);
  return peer;
}
async function http(handler: PeerHandler): Promise<Peer> {
  const peer = await startHttpPeer(handler);
  peers.push(peer);
  return peer;
}

/**
 * A fixed moment, so that what `visible` gives does not depend on the day the tests run.
 */
const today = Temporal.PlainDateTime.from('2025-06-10T09:30');
/**
 * One product under the id `p1`, which `refreshCatalogue` looks up afterwards. Its name is what
 * tells the documents apart, so each caller passes a different one.
 */
const catalogueDoc = (stamp: string, name: string) =>
  JSON.stringify({ schema_version: 2, retrieved_at: stamp, products: [{ id: 'p1', brand: 'b', name }] });
const shippedCatalogue = catalogueDoc('2024-05-01T08:00:00Z', 'Livré');
const keptCatalogue = catalogueDoc('2024-06-01T08:00:00Z', 'Gardé');
const keptPromotions = JSON.stringify({ promotions: [{ id: 1, title: 'Gardée' }] });
/**
 * Later than the stamps of both documents above, so the version file announces something newer
 * than what is held.
 */
const newerStamp = '2099-01-01T00:00:00Z';

/** What a reader gave, and what its `cache` box holds afterwards under the reader's key. */
interface Reading {
  readonly answer: unknown;
  /**
   * Null too for the readers that do not look into a box: the version file, the staff list and the
   * quote.
   */
  readonly stored: unknown;
}

const storedUnder = (cache: Box, key: string) => cache.get(key);

/**
 * Turns a missing result into null, because `toEqual` does not take undefined for null.
 */
async function readVersionFile(url: string): Promise<Reading> {
  const version = await new RemoteVersionService(testHttpClient(), {
    address: `${url}/app/version.json`,
  }).fetch();
  return { answer: version?.catalogueVersion ?? null, stored: null };
}

/**
 * The kept catalogue has to be in the box before `loadLocal` runs, and what that gives is the
 * `current` that `refresh` starts from. The box is read only after `refresh` has settled, so
 * `stored` shows whether a refused download touched it.
 */
async function refreshCatalogue(url: string): Promise<Reading> {
  const cache = await openMemoryBox('cache');
  await cache.put(catalogueCacheKey, keptCatalogue);
  const repository = new CatalogueRepository(cache, testHttpClient(), async () => shippedCatalogue);
  const current = await repository.loadLocal();
  const remote = new RemoteVersion(null, null, null, newerStamp, `${url}/catalogue.json`, null);
  const next = await repository.refresh(current, remote);
  return { answer: next?.byId('p1')?.name ?? null, stored: storedUnder(cache, catalogueCacheKey) };
}

/**
 * Puts promotions in the box first, so a failed read has something to fall back on: the expected
 * answer is then the kept title and not an empty list.
 */
async function readPromotions(url: string): Promise<Reading> {
  const cache = await openMemoryBox('cache');
  await cache.put(promotionsCacheKey, keptPromotions);
  const repository = new PromotionsRepository(`${url}/functions/v1/promotions`, testHttpClient(), cache);
  const visible = await repository.visible(today);
  return { answer: visible.map((p) => p.title), stored: storedUnder(cache, promotionsCacheKey) };
}

async function listAllPromotions(url: string): Promise<Reading> {
  const cache = await openMemoryBox('cache');
  const repository = new PromotionsRepository(`${url}/functions/v1/promotions`, testHttpClient(), cache);
  // Both outcomes become plain values to compare. A `PromoAdminException` is reduced to its kind,
  // such as 'network'; another error is returned as it is, so the comparison fails and shows it.
  const answer = await repository.all('code').then(
    (list) => list.map((p) => p.title),
    (error: unknown) => (error instanceof PromoAdminException ? error.kind : error),
  );
  return { answer, stored: null };
}

const quoteRequest = new DevisRequest({
  name: 'Anne',
  phone: '+352 621 000 000',
  email: 'anne@example.lu',
  commune: 'Esch',
  type: 'devis',
  message: '',
  appLanguage: 'fr',
});

/**
 * A quote takes two requests, a GET for the challenge and a POST with the quote. The challenge is
 * solved here in the test's own process, and the POST case reaches its bomb only once that has
 * succeeded.
 */
async function sendQuote(url: string): Promise<Reading> {
  const client = new DevisClient(testHttpClient(), {
    endpoint: `${url}/functions/v1/devis`,
    solve: async (c) => solvePowRange(c.salt, c.challenge, c.maxNumber),
  });
  return { answer: (await client.sendDetailed(quoteRequest)).result, stored: null };
}

describe('an answer that inflates past its reader’s cap', () => {
  // Kept as text because it has two uses: whole, it is the good answer to the request that is not
  // bombed; cut before its closing brace, it is the prefix of the bombed challenge.
  const challenge = JSON.stringify(challengeJson('sel', 3));
  // Each bomb would parse, were it read whole: the cap, not the parser, must stop it. It answers the requests
  // of one method; a quote's other request gets a good challenge.
  it.each([
    [
      'the version file',
      versionFileMaxBytes,
      readVersionFile,
      null,
      null,
      ['{"catalogue":{"version":"x"', '}}'],
    ],
    [
      'the catalogue download',
      catalogueMaxBytes,
      refreshCatalogue,
      null,
      keptCatalogue,
      [`{"schema_version":2,"retrieved_at":"${newerStamp}","products":[`, ']}'],
    ],
    [
      'the promotions public read',
      relayAnswerMaxBytes,
      readPromotions,
      ['Gardée'],
      keptPromotions,
      ['{"promotions":[', ']}'],
    ],
    ['a staff answer', relayAnswerMaxBytes, listAllPromotions, 'network', null, ['{"promotions":[', ']}']],
    [
      'the quote challenge',
      quoteAnswerMaxBytes,
      sendQuote,
      'serverError',
      null,
      [challenge.slice(0, -1), '}'],
    ],
    [
      'the answer to a quote',
      quoteAnswerMaxBytes,
      sendQuote,
      'serverError',
      null,
      ['{"ok":true', '}'],
      'POST',
    ],
  ] as const)(
    '%s (cap %d bytes) fails as its reader says and keeps what was stored',
    async (_name, cap, read, answer, stored, [prefix, suffix], bombed: 'GET' | 'POST' = 'GET') => {
      // Keeps the case meaningful: if a cap were raised near the inflated size, a reader that took
      // everything would hardly differ from one that stopped.
      expect(cap).toBeLessThan(inflatedSize / 16);
      // Only the bombed method gets the bomb. With 'POST', the GET still receives a good challenge
      // and the quote goes on to its second request; with the default 'GET', the challenge itself
      // is the bomb.
      const serve = (bomb: PeerHandler) =>
        https((req, res, body) =>
          req.method === bombed
            ? bomb(req, res, body)
            : fixedResponse(200, challenge, { 'content-type': 'application/json' })(req, res, body),
        );
      // An honest answer first loads and compiles what the exchange needs, and leaves little garbage behind.
      await read((await serve(inflatingAnswer(prefix, suffix, () => {}, 0))).url);
      // `sample` is passed on to the peer's answer, so memory can be measured while the body is
      // being served and not only after the read has ended.
      const growth = await memoryGrowth(async (sample) => {
        const peer = await serve(inflatingAnswer(prefix, suffix, sample));
        expect(await read(peer.url)).toEqual({ answer, stored });
        // Shows that the exchange got as far as the bomb and no further: a bombed challenge must
        // not be followed by a POST, and a bombed quote answer must have been preceded by an
        // accepted challenge.
        expect(peer.requests.at(-1)?.method).toBe(bombed);
      });
      // The catalogue must hold its body up to its cap to check and parse it, as chunks and then joined: it
      // alone is let twice its cap more. Unbounded, each of these reads grew by hundreds of MB.
      expect(growth).toBeLessThan(16 * 1024 * 1024 + (read === refreshCatalogue ? 2 * cap : 0));
    },
  );
});

describe('a redirect', () => {
  const versionFile = JSON.stringify({ catalogue: { version: newerStamp } });
  // This name and the promotion title below occur only in redirected answers, so the result shows
  // whose answer was believed.
  const relayed = catalogueDoc(newerStamp, 'Redirigé');
  const relayedPromotions = JSON.stringify({ promotions: [{ id: 2, title: 'Redirigée' }] });
  const answers: Record<string, string> = {
    '/app/version.json': versionFile,
    '/catalogue.json': relayed,
    '/functions/v1/promotions': relayedPromotions,
  };
  const serveKnown: PeerHandler = (req, res) => {
    // `req.url` holds only a path, so a base is needed to parse it. The prefix added by the
    // redirect is then removed: `/moved/catalogue.json` is looked up as `/catalogue.json`. An
    // unknown path gets a 200 with an empty body.
    const path = new URL(req.url ?? '/', 'https://localhost').pathname.replace(/^\/moved/, '');
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(answers[path] ?? '');
  };

  it.each([
    ['the version file', readVersionFile, newerStamp, null, null],
    ['the catalogue download', refreshCatalogue, 'Redirigé', null, keptCatalogue],
    ['the promotions public read', readPromotions, ['Redirigée'], ['Gardée'], keptPromotions],
  ] as const)(
    'to https is followed for %s, one to plain http is refused',
    async (_name, read, followed, refused, kept) => {
      // Both targets serve the same answers, so a difference in outcome can only come from the
      // protocol.
      const secure = await https(serveKnown);
      const plain = await http(serveKnown);
      // The redirecting peer is https in both cases. That matters: the client accepts plain http
      // on localhost when the request itself went there in plain http, and would then not refuse
      // the second target.
      const redirecting = (target: Peer) =>
        https((req, res) => {
          res.writeHead(302, { location: `${target.url}/moved${req.url}` });
          res.end();
        });

      const toSecure = await read((await redirecting(secure)).url);
      // Only the answer is compared, since an accepted download may replace what was stored.
      expect(toSecure.answer).toEqual(followed);
      expect(secure.requests).toHaveLength(1);

      // The reader opens a new box on each call, so nothing from the accepted read above can pass
      // for the kept value here.
      const toPlain = await read((await redirecting(plain)).url);
      expect(toPlain).toEqual({ answer: refused, stored: kept });
      // The page's fetch did follow it: the answer came, and was not believed.
      expect(plain.requests).toHaveLength(1);
    },
  );
});
