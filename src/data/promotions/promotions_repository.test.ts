/*
 * Exercises the promotions repository over real HTTPS: a fake relay with its own storage host is
 * started once, and a shared scenario object tells it what to answer and records what it received.
 * Before each test the scenario is reset and a new in-memory cache box is opened, so tests can
 * preload either one and check both afterwards. The public read is expected to swallow failures
 * and fall back to the cached copy, while staff calls and uploads must reject with one specific
 * error kind. Answers the fake cannot give, such as a stalled body, come from a one-off peer that
 * is closed after the test.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  defaultAdminCode,
  type PromotionsRelayFake,
  type RelayScenario,
  relayPath,
  startPromotionsRelay,
} from '../../../test/peers/promotions_relay';
import { type Peer, startHttpsPeer } from '../../../test/peers/servers';
import { testHttpClient } from '../../../test/peers/test_http_client';
import type { Box } from '../box/box';
import { BoxStore } from '../box/box_store';
import { openMemoryBox } from '../box/memory_box';
import { nodeBoxFiles } from '../box/node_box_files';
import { Promotion } from '../models/promotion';
import { type PromoAdminError, PromoAdminException } from './promo_admin_exception';
import {
  type PromotionsLimits,
  PromotionsRepository,
  photoSizeLimit,
  promotionsCacheKey,
  videoSizeLimit,
} from './promotions_repository';

let fake: PromotionsRelayFake;
let scenario: RelayScenario;
let cache: Box;
/**
 * Set by a test that starts its own server, so that the hook after it can close that server even
 * when an assertion threw first.
 */
let peer: Peer | undefined;

beforeAll(async () => {
  fake = await startPromotionsRelay();
});
afterAll(async () => {
  await fake.close();
});
beforeEach(async () => {
  scenario = fake.scenario();
  scenario.promotions = [];
  scenario.code = defaultAdminCode;
  scenario.down = false;
  // Emptying through `length` keeps the same array object, so anything else holding that array
  // sees it emptied too.
  scenario.queued.length = 0;
  scenario.queuedStorage.length = 0;
  scenario.requests.length = 0;
  scenario.uploads.length = 0;
  cache = await openMemoryBox('cache');
});
afterEach(async () => {
  await peer?.close();
  // Cleared so that the next test, if it starts no peer, does not close this one a second time.
  peer = undefined;
});

/**
 * Chosen against the dates in `relayList`: an `ends_on` of 2025-06-10 still shows, since the last
 * day counts, while 2025-06-09 is over.
 */
const today = Temporal.PlainDateTime.from('2025-06-10T09:30');
const code = defaultAdminCode;

/**
 * The defaults are evaluated at each call, which matters because `fake` and `cache` are assigned
 * in hooks, after this line has run. The clock is frozen, so two fresh reads get the same
 * microsecond and only the repository's own counter can tell them apart.
 */
const repository = (endpoint = fake.endpoint, limits: Partial<PromotionsLimits> = {}, box = cache) =>
  new PromotionsRepository(endpoint, testHttpClient(), box, limits, () => 1_750_000_000_000_000);

const titles = (promotions: readonly Promotion[]) => promotions.map((p) => p.title);

/** A relay list: a current promotion, an ended one, one that is no promotion, and a switched-off one. */
const relayList = () => [
  { id: 1, title: 'Current', ends_on: '2025-06-10' },
  { id: 2, title: 'Ended', ends_on: '2025-06-09' },
  { id: 3, title: '   ' },
  { id: 4, title: 'Off', active: false },
  { id: 5, title: 'Always' },
];

/**
 * Turns an expected rejection into a comparable pair of kind and relay message. A call that
 * succeeds becomes null and so fails the instance check, which keeps an unexpected success from
 * passing unnoticed.
 */
async function kindOf(promise: Promise<unknown>): Promise<[PromoAdminError, string | null]> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PromoAdminException);
  const { kind, serverMessage } = error as PromoAdminException;
  return [kind, serverMessage];
}

/** Answers as the test says: nothing at all, a head without its body, or a given status and body. */
async function customRelay(answer: (res: ServerResponse) => void): Promise<string> {
  // Stored in the shared variable, not a local one, so the hook closes the peer; hence one such
  // relay per test.
  peer = await startHttpsPeer((_req, res) => answer(res));
  return `${peer.url}${relayPath}`;
}

describe('the public read', () => {
  it.each(['', 'http://localhost:9/functions/v1/promotions', 'ftp://x'])(
    'is empty without any request when the endpoint is %j',
    async (endpoint) => {
      await cache.put(promotionsCacheKey, JSON.stringify({ promotions: [{ title: 'Stored' }] }));
      expect(await repository(endpoint).visible(today)).toEqual([]);
      expect(scenario.requests).toEqual([]);
    },
  );

  it("keeps the relay's order, drops what does not show today and stores the body as received", async () => {
    scenario.promotions = relayList();
    const visible = await repository().visible(today);
    expect(titles(visible)).toEqual(['Current', 'Always']);
    // The whole body is kept, including entries that do not show today. The day filter runs after
    // the read, so the same copy can serve offline on another day with a different result.
    expect(cache.get(promotionsCacheKey)).toBe(JSON.stringify({ promotions: relayList() }));
    // The null is the staff code: the public read must not send one.
    expect(scenario.requests.map((r) => [r.method, r.url, r.code])).toEqual([['GET', relayPath, null]]);
  });

  // An empty list is a valid answer, not a failure. Falling back here would keep showing
  // promotions the relay has withdrawn.
  it('replaces the stored copy with an empty list', async () => {
    await cache.put(promotionsCacheKey, JSON.stringify({ promotions: [{ title: 'Stored' }] }));
    expect(await repository().visible(today)).toEqual([]);
    expect(cache.get(promotionsCacheKey)).toBe('{"promotions":[]}');
  });

  // The second entry ended months before `today`; its absence from the results below proves that
  // the fallback copy goes through the day filter as well.
  const stored = JSON.stringify({
    promotions: [{ title: 'Stored' }, { title: 'Old', ends_on: '2025-01-01' }],
  });
  // The rows fail at different stages: the status check, which takes 200 alone, the strict UTF-8
  // decoding, the JSON parsing, the shape check, and the connection itself. In the encoding row,
  // 0xe9 opens a multi-byte sequence that 0x7d cannot continue, so the decoder throws. All must
  // happen before the cache is written, or a bad answer would overwrite the good copy.
  it.each<[string, (res: ServerResponse) => void]>([
    ['a status other than 200', (res) => res.writeHead(500).end('{"promotions":[]}')],
    ['a 201', (res) => res.writeHead(201).end('{"promotions":[]}')],
    ['a body that is no JSON', (res) => res.writeHead(200).end('{"promotions":[')],
    ['a body in another encoding', (res) => res.writeHead(200).end(Buffer.from([0x7b, 0xe9, 0x7d]))],
    ['no promotions member', (res) => res.writeHead(200).end('{"items":[]}')],
    ['a promotions member that is no list', (res) => res.writeHead(200).end('{"promotions":{}}')],
    ['a list in place of the object', (res) => res.writeHead(200).end('[]')],
    ['a dropped connection', (res) => res.socket?.destroy()],
    ['no answer in time', () => {}],
    ['a body that stops coming', (res) => res.writeHead(200, { 'content-length': '99' }).write('{"pro')],
  ])('falls back to the stored copy, kept as it was, on %s', async (_, answer) => {
    await cache.put(promotionsCacheKey, stored);
    const endpoint = await customRelay(answer);
    // The two rows that never finish answering end through `readMs`, which covers head and body
    // together; 200 ms replaces the default of 10 seconds.
    expect(titles(await repository(endpoint, { readMs: 200 }).visible(today))).toEqual(['Stored']);
    expect(cache.get(promotionsCacheKey)).toBe(stored);
  });

  // With no network the stored copy is the last resort, so each way it can be unusable must give
  // an empty list and not an exception. The number 12 is caught by the type check before any
  // parsing.
  it.each([
    ['no stored copy', undefined],
    ['a stored copy that does not parse', '{"promotions":'],
    ['a stored copy of another type', 12],
  ])('is empty offline with %s', async (_, copy) => {
    if (copy !== undefined) await cache.put(promotionsCacheKey, copy);
    scenario.down = true;
    expect(await repository().visible(today)).toEqual([]);
  });

  it('falls back to the stored copy when writing the new one fails', async () => {
    await cache.put(promotionsCacheKey, stored);
    // Inherits everything from the real box and shadows just the two writing methods, so reading
    // the stored copy still works.
    const failing: Box = Object.create(cache, {
      put: { value: () => Promise.reject(new Error('disk full')) },
      putText: { value: () => Promise.reject(new Error('disk full')) },
    });
    scenario.promotions = [{ title: 'New' }];
    // The write is part of the read, so its failure discards the new list although it had parsed:
    // 'Stored' is shown, not 'New'.
    expect(titles(await repository(fake.endpoint, {}, failing).visible(today))).toEqual(['Stored']);
  });

  it('does not write an unchanged list again', async () => {
    scenario.promotions = relayList();
    // Seeded through the real box, not the counting one, so this write is not counted. The text
    // must equal the relay's body exactly, because the repository compares strings and not parsed
    // lists.
    await cache.put(promotionsCacheKey, JSON.stringify({ promotions: relayList() }));
    let writes = 0;
    const counting: Box = Object.create(cache, {
      put: {
        value: (key: string, value: string) => {
          writes++;
          return cache.put(key, value);
        },
      },
      putText: {
        value: (key: string, text: string, utf8: Uint8Array) => {
          writes++;
          return cache.putText(key, text, utf8);
        },
      },
    });
    expect(titles(await repository(fake.endpoint, {}, counting).visible(today))).toEqual([
      'Current',
      'Always',
    ]);
    expect(writes).toBe(0);
  });

  // The decoder drops a leading byte order mark from the text but the received bytes still hold
  // its three bytes. The repository passes both text and bytes to `putText`, so they must be made
  // to agree before the box writes them.
  it.each([
    ['as it came', ''],
    ['without the byte order mark it began with', '\uFEFF'],
  ])(
    'keeps the copy on disk %s, byte for byte as a written text, and readable at the next start',
    async (_case, mark) => {
      // The accented letters take two bytes each in UTF-8, so a mix-up between string length and
      // byte length would show in the file.
      const text = JSON.stringify({ promotions: [{ id: 1, title: 'Poêle à granulés' }] });
      const endpoint = await customRelay((res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(Buffer.from(mark + text));
      });
      // Runs one write against a file-backed box in a directory of its own and returns the file's
      // bytes. The store is closed before the file is read, and is handed back so that the caller
      // can open the box again from disk.
      const onDisk = async (write: (box: Box) => Promise<unknown>) => {
        const directory = await mkdtemp(join(tmpdir(), 'fyrel-promotions-'));
        const store = new BoxStore();
        await store.initialise({ directory, files: nodeBoxFiles() });
        await write(await store.openBox('cache'));
        await store.closeAll();
        return { store, file: await readFile(join(directory, 'cache.box')) };
      };
      const read = await onDisk(async (box) =>
        expect(titles(await repository(endpoint, {}, box).visible(today))).toEqual(['Poêle à granulés']),
      );
      const written = await onDisk((box) => box.put(promotionsCacheKey, text));
      // The bytes taken straight from the network must leave the same file as an ordinary `put` of
      // the text, in both the plain and the marked case.
      expect(read.file).toEqual(written.file);
      const reopened = await read.store.openBox('cache');
      expect(reopened.get(promotionsCacheKey)).toBe(text);
      // With the relay down, the title can come only from the reopened file, which completes the
      // round trip.
      scenario.down = true;
      expect(titles(await repository(fake.endpoint, {}, reopened).visible(today))).toEqual([
        'Poêle à granulés',
      ]);
      await read.store.closeAll();
    },
  );

  it('asks with a different "v" on every fresh read, after the endpoint\'s own query', async () => {
    const reader = repository(`${fake.endpoint}?project=fyrel`);
    await reader.visible(today, true);
    await reader.visible(today, true);
    await reader.visible(today);
    // The fake records a path without a host, so a base is needed to parse it; its value plays no
    // part in the checks.
    const urls = scenario.requests.map((r) => new URL(r.url, 'https://relay'));
    expect(urls.map((u) => [...u.searchParams.keys()])).toEqual([
      ['project', 'v'],
      ['project', 'v'],
      ['project'],
    ]);
    const [first, second] = urls.map((u) => u.searchParams.get('v'));
    // The value is the counter followed by the frozen clock: a counter of 0 gives
    // 01750000000000000, the next read 11750000000000000. The pattern leaves the counter open
    // because it belongs to the module and is shared by every repository instance.
    expect(first).toMatch(/^\d+1750000000000000$/);
    expect(second).not.toBe(first);
  });
});

describe('the staff requests', () => {
  const promotion = new Promotion({ id: 7, title: 'Hiver', badge: '-10 %', images: ['https://a/1.jpg'] });
  const body = JSON.stringify(promotion.toJson());

  it('list every promotion the relay holds, also switched-off ones, dropping what is none', async () => {
    scenario.promotions = relayList();
    // Unlike the public read there is no day filter, so 'Ended' and 'Off' stay. The entry with the
    // blank title is still dropped, as it does not parse into a promotion.
    expect(titles(await repository().all(code))).toEqual(['Current', 'Ended', 'Off', 'Always']);
  });

  it('send the method, query, headers and body each operation asks for', async () => {
    const staff = repository(`${fake.endpoint}?project=fyrel`);
    scenario.promotions = [{ id: 7, title: 'Old' }];
    await staff.all(code);
    await staff.update(code, promotion);
    await staff.create(code, new Promotion({ title: 'Été' }));
    await staff.delete(code, 7);
    // Parameters are appended in a fixed order: the endpoint's own query, then `admin`, then the
    // operation's `id`.
    const path = `${relayPath}?project=fyrel&admin=1`;
    expect(scenario.requests.map((r) => [r.method, r.url, r.code, r.contentType, r.body])).toEqual([
      ['GET', path, code, null, ''],
      ['PUT', `${path}&id=7`, code, 'application/json', body],
      ['POST', path, code, 'application/json', JSON.stringify(new Promotion({ title: 'Été' }).toJson())],
      ['DELETE', `${path}&id=7`, code, null, ''],
    ]);
    // Shows the combined effect on the fake: promotion 7 was replaced and then deleted, leaving
    // the created one.
    expect(titles(await staff.all(code))).toEqual(['Été']);
  });

  // The double space would reveal any trimming or collapsing of the code on its way into the
  // header.
  it('send the code as typed', async () => {
    scenario.code = 'a  b';
    await repository().all('a  b');
    expect(scenario.requests[0]?.code).toBe('a  b');
  });

  // The relay's message survives only for a 400, and only if it is a string; the texts sent with
  // 401, 429 and 500 are dropped. A 429 is split by its `error` value, 'paused' against anything
  // else. The 302 arrives as a plain status because redirects are not followed, and ends as
  // `network` with the other unlisted ones.
  it.each<[string, number, unknown, PromoAdminError, string | null]>([
    ['a refused field', 400, { error: 'Titre requis' }, 'invalid', 'Titre requis'],
    ['a refusal without a message', 400, {}, 'invalid', null],
    ['a refusal whose message is no text', 400, { error: 5 }, 'invalid', null],
    ['a wrong code', 401, { error: 'code' }, 'code', null],
    ['a lock-out', 429, { error: 'rate' }, 'tooMany', null],
    ['a lock-out without a message', 429, {}, 'tooMany', null],
    ['a paused staff area', 429, { error: 'paused' }, 'paused', null],
    ['a relay not deployed', 503, {}, 'notConfigured', null],
    ['a missing promotion', 404, {}, 'network', null],
    ['a conflict', 409, {}, 'network', null],
    ['a server error', 500, { error: 'boom' }, 'network', null],
    ['a redirect', 302, {}, 'network', null],
  ])('report %s (%i) as %s', async (_, status, answer, kind, message) => {
    scenario.queued.push({ status, body: answer });
    expect(await kindOf(repository().update(code, promotion))).toEqual([kind, message]);
  });

  // The bare word is not JSON, so the body counts as an empty object and the word cannot select
  // the `paused` kind.
  it('read a 429 whose body is no JSON as a plain lock-out', async () => {
    const endpoint = await customRelay((res) => res.writeHead(429).end('paused'));
    expect(await kindOf(repository(endpoint).all(code))).toEqual(['tooMany', null]);
  });

  // Comparable bodies make the public read fall back to its copy. A staff list has no copy, and
  // with status 200 the code was accepted, so an unusable body reads as no promotions.
  it.each([
    ['a list', '[{"title":"A"}]'],
    ['an object without promotions', '{"items":[{"title":"A"}]}'],
    ['promotions that are no list', '{"promotions":{"title":"A"}}'],
    ['a body in another encoding', Buffer.from([0x7b, 0xe9, 0x7d])],
  ])('list nothing, without failing, for an answer of %s', async (_, answer) => {
    const endpoint = await customRelay((res) => res.writeHead(200).end(answer));
    expect(await repository(endpoint).all(code)).toEqual([]);
  });

  it.each(['', 'http://localhost:9/functions/v1/promotions'])(
    'answer notConfigured without a request when the endpoint is %j',
    async (endpoint) => {
      const staff = repository(endpoint);
      for (const call of [
        staff.all(code),
        staff.create(code, promotion),
        staff.update(code, promotion),
        staff.delete(code, 7),
        staff.uploadMedia(code, new Uint8Array(1), 'a.jpg', false),
      ]) {
        expect(await kindOf(call)).toEqual(['notConfigured', null]);
      }
      expect(scenario.requests).toEqual([]);
    },
  );

  // This promotion has no id, and the check comes before the address is built; otherwise the PUT
  // would go out without naming a target.
  it('refuse to update a promotion the relay has not created, without a request', async () => {
    expect(await kindOf(repository().update(code, new Promotion({ title: 'New' })))).toEqual([
      'invalid',
      null,
    ]);
    expect(scenario.requests).toEqual([]);
  });

  // The refusal is thrown while the request is being made, before anything is sent, and is mapped
  // to `network` like a lost connection. The euro sign lies above 0xFF, the highest character a
  // header value can hold.
  it.each([
    ['a line break', 'abc\r\nx-other: 1'],
    ['a character outside Latin-1', 'feu€'],
  ])('fail as network for a code with %s the platform refuses in a header', async (_, typed) => {
    expect(await kindOf(repository().all(typed))).toEqual(['network', null]);
    expect(scenario.requests).toEqual([]);
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ['no head', () => {}],
    ['a head whose body stalls', (res) => res.writeHead(200, { 'content-length': '99' }).write('{"pro')],
    ['a dropped connection', (res) => res.socket?.destroy()],
  ])('fail as network on %s', async (_, answer) => {
    const endpoint = await customRelay(answer);
    // Head and body have separate limits: the silent relay runs into the first, the stalled one
    // into the second.
    const staff = repository(endpoint, { headMs: 100, bodyMs: 100 });
    expect(await kindOf(staff.all(code))).toEqual(['network', null]);
  });
});

describe('uploads', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  // The type is looked up by extension in the table for the chosen media, so an mp4 sent as a
  // photo and a jpg sent as a video are both refused. A name without a dot, or ending in one, has
  // an empty extension. The last two rows are one byte over their limits, 10,485,761 and
  // 52,428,801.
  it.each<[string, number, boolean, PromoAdminError]>([
    ['photo.heic', 10, false, 'mediaType'],
    ['photo', 10, false, 'mediaType'],
    ['photo.', 10, false, 'mediaType'],
    ['clip.mp4', 10, false, 'mediaType'],
    ['photo.jpg', 10, true, 'mediaType'],
    ['photo.jpg', photoSizeLimit + 1, false, 'tooLarge'],
    ['clip.mp4', videoSizeLimit + 1, true, 'tooLarge'],
  ])('refuse %s (%i bytes, video %s) as %s without a request', async (name, size, video, kind) => {
    // A Blob here and a byte array in the accepting test cover both ways the size is measured.
    const file = new Blob([new Uint8Array(size)]);
    expect(await kindOf(repository().uploadMedia(code, file, name, video))).toEqual([kind, null]);
    expect(scenario.requests).toEqual([]);
  });

  // The extension is what follows the last dot, in lower case: 'a.b.JPEG' gives 'jpeg'. A photo of
  // exactly the size limit is still taken, as only a larger one is refused.
  it.each<[string, number, boolean, string]>([
    ['clip.MOV', 3, true, 'video/quicktime'],
    ['clip.mp4', 3, true, 'video/mp4'],
    ['a.b.JPEG', 3, false, 'image/jpeg'],
    ['photo.jpg', photoSizeLimit, false, 'image/jpeg'],
    ['photo.png', 3, false, 'image/png'],
    ['photo.webp', 3, false, 'image/webp'],
  ])('take %s (%i bytes) as %s', async (name, size, video, type) => {
    const url = await repository().uploadMedia(code, new Uint8Array(size), name, video);
    expect(url.startsWith(`${fake.storage.url}/public/`)).toBe(true);
    expect(JSON.parse(scenario.requests[0]?.body ?? '')).toEqual({
      kind: video ? 'video' : 'image',
      type,
      size,
    });
    expect(scenario.uploads.map((f) => [f.contentType, f.bytes.length])).toEqual([[type, size]]);
  });

  it('ask for a ticket, then put the bytes on the storage host without the code', async () => {
    const url = await repository(`${fake.endpoint}?project=fyrel`).uploadMedia(
      code,
      bytes,
      'photo.jpg',
      false,
    );
    expect(scenario.requests.map((r) => [r.method, r.url, r.code, r.contentType, r.body])).toEqual([
      [
        'POST',
        `${relayPath}?project=fyrel&admin=1&upload=1`,
        code,
        'application/json',
        '{"kind":"image","type":"image/jpeg","size":4}',
      ],
    ]);
    // Storage requests are not cleared between tests, so the last one is taken instead of the
    // first.
    const put = fake.storage.requests.at(-1)!;
    expect(put.method).toBe('PUT');
    // The staff code is meant for the relay alone; the storage host must not receive it.
    expect(put.headers['x-fyrel-code']).toBeUndefined();
    expect([put.headers['content-type'], put.headers['x-upsert']]).toEqual(['image/jpeg', 'false']);
    expect([...put.body]).toEqual([...bytes]);
    // Fetching the returned address proves that it is the public one and leads to the bytes just
    // stored, not to the upload address.
    const served = await testHttpClient().get(url);
    expect([...served.body]).toEqual([...bytes]);
  });

  it.each<[string, number, unknown, PromoAdminError]>([
    ['a created ticket', 201, { upload_url: 'https://s/u', url: 'https://s/p' }, 'network'],
    ['a plain-web address', 200, { upload_url: 'https://s/u', url: 'http://s/p' }, 'network'],
    ['a plain-web upload address', 200, { upload_url: 'http://s/u', url: 'https://s/p' }, 'network'],
    [
      'an upload address that does not parse',
      200,
      { upload_url: 'https://[x/u', url: 'https://s/p' },
      'network',
    ],
    ['no addresses', 200, {}, 'network'],
    ['a refused type', 400, { error: 'type' }, 'mediaType'],
    ['a wrong code', 401, {}, 'code'],
    ['a file too large', 413, {}, 'tooLarge'],
    ['a paused staff area', 429, { error: 'paused' }, 'paused'],
    ['a lock-out', 429, {}, 'tooMany'],
    ['a relay not deployed', 503, {}, 'notConfigured'],
    ['a server error', 500, {}, 'network'],
  ])('answer a ticket of %s with %s and no upload', async (_, status, answer, kind) => {
    scenario.queued.push({ status, body: answer });
    // The list carries over from earlier tests, so the check compares counts instead of expecting
    // it to be empty.
    const before = fake.storage.requests.length;
    expect(await kindOf(repository().uploadMedia(code, bytes, 'photo.jpg', false))).toEqual([kind, null]);
    expect(fake.storage.requests.length).toBe(before);
  });

  // Any status from 200 to 299 counts as stored, with 299 as the upper edge. A 413 keeps its own
  // meaning, since the storage host may enforce a smaller limit than the app, and a 307 fails
  // because the redirect is not followed.
  it.each<[number, PromoAdminError | null]>([
    [201, null],
    [299, null],
    [413, 'tooLarge'],
    [400, 'network'],
    [500, 'network'],
    [307, 'network'],
  ])('read a storage answer of %i as %s', async (status, kind) => {
    scenario.queuedStorage.push({ status });
    const upload = repository().uploadMedia(code, bytes, 'photo.jpg', false);
    if (kind === null) expect(await upload).toMatch(/^https:\/\//);
    else expect(await kindOf(upload)).toEqual([kind, null]);
  });

  it('fail as network when the storage host does not answer in time', async () => {
    const storage = await startHttpsPeer(() => {});
    // Handed to the shared variable for closing, as this server is started without `customRelay`.
    peer = storage;
    // The queued ticket is valid and points at the silent server, so the exchange with the relay
    // succeeds and only the byte upload can time out, after 100 ms in place of the default five
    // minutes.
    scenario.queued.push({ status: 200, body: { upload_url: `${storage.url}/u`, url: `${storage.url}/p` } });
    const upload = repository(fake.endpoint, { uploadMs: 100 }).uploadMedia(code, bytes, 'photo.jpg', false);
    expect(await kindOf(upload)).toEqual(['network', null]);
  });
});
