// The promotions relay of the tested build, as a spec sees it: each spec works in a scenario of its own
// (the header its browser sends), seeds that scenario's promotions and reads back what the app asked for.
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { scenarioHeader } from '../peers/manifest_fake';
import type { QueuedAnswer, SeenRequest } from '../peers/promotions_relay';
import { PHONE } from './phone';

export { defaultAdminCode } from '../peers/promotions_relay';

/** One file the storage host took, its bytes in Base64. */
export interface UploadedFile {
  readonly path: string;
  readonly contentType: string;
  readonly upsert: string;
  readonly bytes: string;
}

async function control<T>(
  scenario: string,
  what: string,
  body?: string | Blob,
  headers: Record<string, string> = {},
): Promise<T> {
  const url = `${inject('promotionsControlUrl')}/${encodeURIComponent(scenario)}/${what}`;
  const answer = await fetch(url, body === undefined ? {} : { method: 'PUT', body, headers });
  if (!answer.ok) throw new Error(`The promotions fake refused ${what}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** A phone whose requests belong to `scenario`, trusting the fakes' certificate. */
export async function phoneInScenario(
  browser: Browser,
  scenario: string,
  options: { locale?: string; reducedMotion?: 'reduce' | 'no-preference' } = {},
) {
  const context = await browser.newContext({
    ...PHONE,
    locale: options.locale ?? 'fr-LU',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    ignoreHTTPSErrors: true,
    extraHTTPHeaders: { [scenarioHeader]: scenario },
  });
  return { context, page: await context.newPage() };
}

/** Replaces the scenario's promotions (relay JSON objects; ids are given where missing) and gives them back. */
export const seedPromotions = (scenario: string, promotions: readonly object[]) =>
  control<Record<string, unknown>[]>(scenario, 'promotions', JSON.stringify(promotions));

/** What the relay holds now, after the staff's changes. */
export const relayPromotions = (scenario: string) =>
  control<Record<string, unknown>[]>(scenario, 'promotions');

/** The requests the relay saw in the scenario, pre-flights left out. */
export const relayRequests = (scenario: string) => control<SeenRequest[]>(scenario, 'requests');

/** While down, the relay drops every connection of the scenario. */
export const setRelayDown = (scenario: string, down: boolean) => control(scenario, 'down', down ? '1' : '0');

/** The staff code the relay accepts in the scenario. */
export const setAdminCode = (scenario: string, code: string) => control(scenario, 'code', code);

/** The next staff request of the scenario gets this answer instead of the relay's own. */
export const queueAdminAnswer = (scenario: string, answer: QueuedAnswer) =>
  control(scenario, 'answers', JSON.stringify(answer));

/** Serves a photo or video on the storage host, for a seeded promotion to name; gives its https address. */
export async function serveMedia(name: string, contentType: string, bytes: Uint8Array): Promise<string> {
  const served = await control<{ url: string }>(
    '',
    `files/${encodeURIComponent(name)}`,
    new Blob([new Uint8Array(bytes)]),
    {
      'content-type': contentType,
    },
  );
  return served.url;
}

/** The files uploaded in the scenario, in order. */
export const uploadedFiles = (scenario: string) => control<UploadedFile[]>(scenario, 'uploads');

/** The text the app keeps as its offline copy, once its writes reached the disk. */
export async function storedPromotions(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const hook = (
      window as unknown as {
        __fyrel: { localStore: { cache: { flush(): Promise<void>; get(key: string): unknown } } };
      }
    ).__fyrel;
    await hook.localStore.cache.flush();
    return hook.localStore.cache.get('promotions_json');
  });
}
