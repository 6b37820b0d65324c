// The public read of 200 promotions, from the answer's bytes to the list of today's (decoding that keeps
// 3.0 apart from 3, the tolerant reading of every element, the offline copy written to the `cache` box, the
// day's filter), against the plain `JSON.parse` a developer would write over the same client.
import { Temporal } from 'temporal-polyfill';
import { openMemoryBox } from '../src/data/box/memory_box';
import { HttpClient, type HttpTransport } from '../src/data/http_client';
import { PromotionsRepository } from '../src/data/promotions/promotions_repository';
import { type BenchRow, compare, seededRandom } from './bench';

const count = 200;

function relayAnswer(edition: number): string {
  const next = seededRandom(20);
  const words = [
    'poêle',
    'insert',
    'granulés',
    'bois',
    'hiver',
    'remise',
    'installation',
    'offerte',
    'foyer',
  ];
  const text = (n: number) =>
    Array.from({ length: n }, () => words[Math.floor(next() * words.length)]).join(' ');
  const day = (month: number) =>
    `2025-${String(month).padStart(2, '0')}-${String(1 + Math.floor(next() * 28)).padStart(2, '0')}`;
  const promotions = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Offre ${text(3)}${i === 0 ? ` ${edition}` : ''}`,
    body: text(40),
    badge: `-${5 + Math.floor(next() * 30)} %`,
    product_id: `modele-${Math.floor(next() * 300)}`,
    starts_on: day(1 + Math.floor(next() * 6)),
    ends_on: day(Math.min(12, 6 + Math.floor(next() * 7))),
    active: next() > 0.1,
    sort: Math.floor(next() * 100),
    images: Array.from(
      { length: 1 + Math.floor(next() * 4) },
      (_, k) => `https://cdn.example/p/${i}/${k}.jpg`,
    ),
    video: next() > 0.7 ? `https://cdn.example/p/${i}/v.mp4` : null,
  }));
  return JSON.stringify({ promotions });
}

// The page's clock counts in tenths of a millisecond: each timed run makes this many reads.
const readsPerRun = 20;

const repeated = (read: () => Promise<unknown>) => async () => {
  for (let i = 0; i < readsPerRun; i++) await read();
};

/** A client whose every GET is answered at once with the next of `answers`, in turn. */
function answeringClient(answers: readonly Uint8Array[]): HttpClient {
  let reads = 0;
  const headers = new Headers({ 'content-type': 'application/json' });
  const transport: HttpTransport = {
    send: async (request) => ({
      status: 200,
      headers,
      body: answers[reads++ % answers.length]!,
      url: request.url,
    }),
  };
  return new HttpClient(transport);
}

export async function run(): Promise<BenchRow[]> {
  const endpoint = 'https://relay.example/functions/v1/promotions';
  const today = Temporal.PlainDateTime.from('2025-06-15T10:00');
  const editions = [1, 2].map((edition) => new TextEncoder().encode(relayAnswer(edition)));
  const size = `${Math.round(editions[0]!.length / 1024)} KiB`;
  const rows: BenchRow[] = [];
  // The same list as the copy, as most reads find it; then two editions in turn, so that every read writes
  // its copy, as the first read after the staff changed something does.
  for (const [what, answers] of [
    ['list unchanged', editions.slice(0, 1)],
    ['copy rewritten each time', editions],
  ] as const) {
    const client = answeringClient(answers);
    const repository = new PromotionsRepository(endpoint, client, await openMemoryBox('cache'));
    rows.push(
      await compare(
        `public read of ${count} promotions (${size}), ${what}, per read`,
        repeated(() => repository.visible(today)),
        'JSON.parse of the same answer',
        repeated(async () => JSON.parse(new TextDecoder().decode((await client.get(endpoint)).body))),
        3,
        21,
      ),
    );
  }
  return rows.map((row) => ({
    ...row,
    oursMs: row.oursMs / readsPerRun,
    baselineMs: row.baselineMs / readsPerRun,
  }));
}
