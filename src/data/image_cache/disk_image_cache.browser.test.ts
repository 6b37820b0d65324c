import { afterAll, describe, expect, it } from 'vitest';
import { decodeImage } from '../../widgets/image_decode';
import { fetchTransport, HttpClient } from '../http_client';
import { connectImageCacheWorker, DiskImageCache } from './disk_image_cache';
import { imageFileName } from './image_cache_store';
import { imageCacheLocation } from './image_cache_worker_api';
import { ImageLoadFailure } from './network_image_cache';

// Pictures of a made-up https host, answered by the test server's own files, so every download is counted.
const requests: string[] = [];
const client = new HttpClient(
  fetchTransport(async (input, init) => {
    requests.push(input);
    const { pathname, search } = new URL(input);
    if (search.includes('status=500')) return new Response('broken', { status: 500 });
    // Handed out as the made-up host's own answer: one that shows the test server's plain http address
    // would look to the client like a redirect off https, which it refuses.
    const answer = await fetch(pathname, init);
    return new Response(answer.body, { status: answer.status, headers: answer.headers });
  }),
);

/**
 * Puts a new value in the addresses of each run, so that pictures stored by an earlier run do not
 * answer for this one.
 */
const run = Date.now();
const photo = `https://pictures.test/assets/photos/pelvorn/pelvorn-korndach/01-face.webp?run=${run}`;
const decode = (blob: Blob) => decodeImage(blob);
const opened: DiskImageCache[] = [];
const cache = () => {
  const c = new DiskImageCache(() => client);
  opened.push(c);
  return c;
};

afterAll(async () => {
  // Several tests have already closed their cache, so close has to accept a second call.
  for (const c of opened) await c.close();
});

describe('disk image cache', () => {
  it('downloads a picture once, keeps it with its row, and shows it from the disk after', async () => {
    const first = cache();
    expect(first.started).toBe(false);
    expect((await first.read(photo, decode)).width).toBe(720);
    expect(requests).toEqual([photo]);
    const row = await first.row(photo);
    expect(row).toMatchObject({ address: photo, file: imageFileName(photo), type: 'image/webp' });
    expect(row?.size).toBeGreaterThan(100);
    expect((await first.read(photo, decode)).height).toBe(900);
    expect(requests).toEqual([photo]);

    // The index takes one connection: a second one goes without the cache.
    const second = cache();
    expect((await second.read(photo, decode)).width).toBe(720);
    expect(requests).toEqual([photo, photo]);
    expect(await second.row(photo)).toBeNull();

    await first.close();
    const again = cache();
    await again.read(photo, decode);
    // The count stays at two: the new instance reads what the first one stored, so the picture
    // outlives the cache object that fetched it.
    expect(requests).toEqual([photo, photo]);
    await again.close();
  });

  it.each([
    ['bytes that do not decode', `https://pictures.test/data/catalogue.json?run=${run}`, Error],
    ['an error status', `https://pictures.test/x.jpg?status=500&run=${run}`, ImageLoadFailure],
  ])('keeps nothing of %s', async (_what, url, failure) => {
    const c = cache();
    await expect(c.read(url, decode)).rejects.toBeInstanceOf(failure);
    // A failed read must leave no row, or the bad bytes would count as a stored picture.
    expect(await c.row(url)).toBeNull();
    await c.close();
  });

  it('asks once for a picture that two boxes show at the same time', async () => {
    const url = `${photo}&twice`;
    const c = cache();
    const before = requests.length;
    // Both reads start before either has finished, so they must share one download; a stored copy
    // cannot help yet.
    const [a, b] = await Promise.all([c.read(url, decode), c.read(url, decode)]);
    expect([a.width, b.width]).toEqual([720, 720]);
    expect(requests.length).toBe(before + 1);
    await c.close();
  });

  it('starts its worker only once a picture has arrived, when no earlier run kept any', async () => {
    const connects: string[] = [];
    const c = new DiskImageCache(
      () => client,
      () => {
        connects.push('worker');
        return connectImageCacheWorker();
      },
      async () => false,
    );
    opened.push(c);
    await expect(
      c.read(`https://pictures.test/x.jpg?status=500&fresh=${run}`, decode),
    ).rejects.toBeInstanceOf(ImageLoadFailure);
    await expect(c.read(`https://pictures.test/data/catalogue.json?fresh=${run}`, decode)).rejects.toThrow();
    expect([c.started, connects]).toEqual([false, []]);
    const url = `${photo}&fresh`;
    expect((await c.read(url, decode)).width).toBe(720);
    expect(connects).toEqual(['worker']);
    expect(await c.row(url)).toMatchObject({ address: url });
    await c.close();
  });

  it('never asks for an address that is not https', async () => {
    const before = requests.length;
    await expect(cache().read('http://pictures.test/a.jpg', decode)).rejects.toBeInstanceOf(ImageLoadFailure);
    expect(requests.length).toBe(before);
  });

  it('drops a row whose file is gone and fetches the picture again', async () => {
    const url = `${photo}&lost`;
    const c = cache();
    await c.read(url, decode);
    // Closing first frees the index, so that the cache opened below can connect to it.
    await c.close();
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(imageCacheLocation.filesDirectory);
    // Removes only the file; the row stays behind in the index and no longer matches the disk.
    await dir.removeEntry(imageFileName(url));
    const reopened = cache();
    expect(await reopened.row(url)).toBeNull();
    const before = requests.length;
    await reopened.read(url, decode);
    expect(requests.length).toBe(before + 1);
    // The row is back, so the repeated download was stored again and not merely shown.
    expect(await reopened.row(url)).not.toBeNull();
    await reopened.close();
  });
});
