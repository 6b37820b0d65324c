/*
 * Sends the relay and its storage host, by hand, the pre-flight a browser would send before a
 * cross-origin request, and checks that the answer allows the app's headers and methods. One fake
 * serves both cases.
 */
import { Agent, fetch } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PromotionsRelayFake, startPromotionsRelay } from './promotions_relay';
import { testCertificate } from './servers';

let fake: PromotionsRelayFake;
beforeAll(async () => {
  fake = await startPromotionsRelay();
});
afterAll(async () => {
  await fake.close();
});

describe('the promotions relay fake', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned `fake`.
  it.each([
    ['relay', () => fake.endpoint],
    ['storage host', () => `${fake.storage.url}/upload/x.jpg`],
  ])('lets a page send every header and method the app uses to its %s', async (_, address) => {
    const answer = await fetch(address(), {
      method: 'OPTIONS',
      dispatcher: new Agent({ connect: { ca: testCertificate().cert } }),
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'x-fyrel-code,content-type,x-upsert',
      },
    });
    const list = (name: string) => (answer.headers.get(name) ?? '').split(/,\s*/);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(list('access-control-allow-methods')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']),
    );
    // Extra entries are accepted, as the fake also allows the tests' own scenario header.
    expect(list('access-control-allow-headers')).toEqual(
      expect.arrayContaining(['x-fyrel-code', 'content-type', 'x-upsert']),
    );
  });
});
