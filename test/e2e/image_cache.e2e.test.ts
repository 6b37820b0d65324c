// The disk cache of network pictures against a picture host on loopback: a catalogue kept in the `cache` box
// (as a refresh leaves it) names pictures on the host for products without an asset photo.
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueDocument } from '../fixtures/catalogue_fixture';
import { type Peer, startHttpsPeer } from '../peers/servers';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, PHONE, skipLaunchCurtain } from './phone';

let browser: Browser;
let host: Peer;
/**
 * The bytes the host serves, kept because the size recorded by the cache is compared with their
 * length.
 */
let picture: Buffer;

/**
 * An http address on a closed port. Even a failed attempt would show in the list of requests, so
 * the test can tell that none was made.
 */
const plainAddress = 'http://localhost:9/photos/plain.jpg';

beforeAll(async () => {
  // A real JPEG, since the browser has to decode it before the canvas can count as shown.
  picture = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#b5562b' } })
    .jpeg()
    .toBuffer();
  host = await startHttpsPeer((req, res) => {
    // The app is served from another origin, so its script may read the picture only with this
    // header.
    const headers = { 'access-control-allow-origin': '*' };
    if (req.url?.startsWith('/photos/')) {
      res.writeHead(200, { ...headers, 'content-type': 'image/jpeg' });
      res.end(picture);
    } else {
      res.writeHead(404, headers);
      res.end();
    }
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // Optional as well: if the host failed to start, there is nothing to close.
  await host?.close();
});

/**
 * Needs the host to be running, as its address is written into the first product. The second gets
 * the plain http address.
 */
function catalogueText(): string {
  const doc = catalogueDocument(
    [
      { id: 'net-1', brand: 'pelvorn', name: 'Réseau', fuel: 'pellets' },
      { id: 'plain-1', brand: 'pelvorn', name: 'Adresse simple', fuel: 'bois' },
    ],
    [{ id: 'pelvorn', name: 'Pelvorn' }],
  );
  const [net, plain] = doc.products as Record<string, unknown>[];
  if (!net || !plain) throw new Error('fixture');
  net.image = `${host.url}/photos/net-1.jpg`;
  plain.image = plainAddress;
  return JSON.stringify({ ...doc, retrieved_at: '2026-01-01T00:00:00Z' });
}

interface Hook {
  localStore: { cache: { put(key: string, value: string): Promise<void>; flush(): Promise<void> } };
}

/**
 * Optional because the cache's code arrives on its own schedule and may be absent when the page is
 * first asked.
 */
type CacheHook = { __fyrelImageCache?: { row(url: string): Promise<unknown>; started: boolean } };

async function openResults(page: Page) {
  await page.goto(appUrl('/catalogue/liste'));
  await page.waitForFunction(() => '__fyrel' in window);
}

/**
 * Reads the host's log afresh at each call, so the same helper serves before and after the reload.
 */
const pictureGets = () => host.requests.filter((r) => r.method === 'GET' && r.url === '/photos/net-1.jpg');

describe('disk cache of network pictures', () => {
  it('downloads a picture once, keeps it across a reload, and never asks for an http address', async () => {
    const context = await browser.newContext({ ...PHONE, locale: 'fr-LU', ignoreHTTPSErrors: true });
    await skipLaunchCurtain(context);
    const page = await context.newPage();
    const asked: string[] = [];
    // Attached before the first navigation, so the requests of the whole test are recorded.
    page.on('request', (request) => asked.push(request.url()));

    await page.goto(appUrl('/accueil'));
    await page.waitForFunction(() => '__fyrel' in window);
    await page.locator('section.fyrel-page[data-location="/accueil"][data-active="true"]').waitFor();
    // Home's pictures are the app's own: the cache's worker has not started, whenever its code arrived.
    expect(await page.evaluate(() => (window as CacheHook).__fyrelImageCache?.started ?? false)).toBe(false);
    // The text is built in the test process and handed over as a string. flush() is awaited
    // because the next step loads a new page, which could otherwise cut off a pending write.
    await page.evaluate(async (text) => {
      const { localStore } = (window as unknown as { __fyrel: Hook }).__fyrel;
      await localStore.cache.put('catalogue_json', text);
      await localStore.cache.flush();
    }, catalogueText());

    await openResults(page);
    // The card's face is one button for screen readers, so its picture is found by its product.
    const plain = page.locator('[data-product-image="plain-1"] [aria-label="Photo à venir"]').first();
    await expect.poll(() => plain.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The refused address must end in the placeholder and not in a loading shape that never goes
    // away.
    expect(await page.locator('[data-product-image="plain-1"] .fyrel-skeleton').count()).toBe(0);
    const shown = page.locator(`canvas[data-image-key*="${host.url}/photos/net-1.jpg"]`).first();
    // An empty string means that the attribute is present; before the picture is drawn, it is
    // missing and reads as undefined.
    await expect.poll(() => shown.evaluate((c) => (c as HTMLCanvasElement).dataset.shown)).toBe('');
    expect(pictureGets()).toHaveLength(1);
    const address = `${host.url}/photos/net-1.jpg`;
    // Polled, since the picture may show before its row has been stored.
    await expect
      .poll(() => page.evaluate((url) => (window as CacheHook).__fyrelImageCache?.row(url), address))
      .toMatchObject({ address, size: picture.length, type: 'image/jpeg' });
    await expectNoAxeViolations(page);

    await page.reload();
    await openResults(page);
    const again = page.locator(`canvas[data-image-key*="${host.url}/photos/net-1.jpg"]`).first();
    await expect.poll(() => again.evaluate((c) => (c as HTMLCanvasElement).dataset.shown)).toBe('');
    // Still one request after two further page loads, so the picture came from the device this
    // time.
    expect(pictureGets()).toHaveLength(1);
    await expectNoAxeViolations(page);
    expect(asked.filter((url) => url.startsWith('http://localhost:9/photos'))).toEqual([]);
    await context.close();
  });
});
