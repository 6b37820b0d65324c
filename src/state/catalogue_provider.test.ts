/*
 * Checks that the catalogue provider shows the shipped catalogue first, replaces it with a newer
 * download, and copes with an unreachable site, a bad shipped file and a rebuild during a refresh.
 * A local HTTPS server plays the site and holds back the catalogue until the test releases it,
 * which makes the order of events certain. The date stamp in each document tells which catalogue
 * is being shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Peer, type PeerHandler, startHttpsPeer } from '../../test/peers/servers';
import { testHttpClient } from '../../test/peers/test_http_client';
import { catalogueCacheKey } from '../data/catalogue_repository';
import { LocalStore } from '../data/local_store';
import type { Catalogue } from '../data/models/catalogue';
import { CatalogueFormatError } from '../data/models/catalogue_error';
import { assetLoaderProvider } from './asset_loader_provider';
import { catalogueProvider } from './catalogue_provider';
import { type AsyncValue, createContainer, type Store } from './container';
import { httpClientProvider } from './http_client_provider';
import { localStoreProvider } from './local_store_provider';
import { versionFileUrlProvider } from './remote_version_provider';

/**
 * The smallest document these tests load: it keeps one product because a catalogue without
 * products is an error, as a test below shows.
 */
const doc = (retrievedAt: string) =>
  JSON.stringify({
    schema_version: 2,
    retrieved_at: retrievedAt,
    products: [{ id: 'p', brand: 'b', name: 'n' }],
  });

let peer: Peer | undefined;
// Some tests start no server, hence the optional call. Clearing the variable keeps a later test
// from closing the same server again.
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

/** A site whose version file names a catalogue of `stamp`, sent only once `release` is called. */
async function site(stamp: string) {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  const handler: PeerHandler = async (req, res) => {
    // The version file is answered at once and every other path waits, so a refresh can learn of
    // the new catalogue but not finish downloading it. The prefix test also accepts an address
    // with a query string.
    if (req.url?.startsWith('/app/version.json')) {
      res.end(JSON.stringify({ catalogue: { version: stamp, url: 'catalogue.json' } }));
    } else {
      await released;
      res.end(doc(stamp));
    }
  };
  peer = await startHttpsPeer(handler);
  return { url: `${peer.url}/app/version.json`, release };
}

/**
 * `assets` is called on each read and ignores the path, so a test can change what is shipped
 * between two builds.
 */
async function container(versionUrl: string, assets: () => string) {
  const store = createContainer();
  const local = await LocalStore.memory();
  store.set(localStoreProvider, local);
  store.set(httpClientProvider, testHttpClient());
  store.set(versionFileUrlProvider, versionUrl);
  store.set(assetLoaderProvider, async () => assets());
  return { store, local };
}

/**
 * Returns the stamp once there is data and the status name otherwise, so a single poll can follow
 * the change from `loading` to a date.
 */
const stampOf = (store: Store) => {
  const state: AsyncValue<Catalogue> = store.get(catalogueProvider);
  return state.status === 'data' ? state.value.retrievedAt : state.status;
};

describe('catalogueProvider', () => {
  it('shows the shipped catalogue at once, then swaps in a newer download', async () => {
    const { url, release } = await site('2024-09-01');
    const { store, local } = await container(url, () => doc('2024-01-01'));
    // This first read starts the provider, and the asset read is asynchronous, so no catalogue can
    // be there yet.
    expect(stampOf(store)).toBe('loading');
    await expect.poll(() => stampOf(store)).toBe('2024-01-01');
    release();
    await expect.poll(() => stampOf(store)).toBe('2024-09-01');
    // The cache holds the downloaded text exactly as the server sent it.
    expect(local.cache.get(catalogueCacheKey)).toBe(doc('2024-09-01'));
  });

  it('keeps the local catalogue when the version file cannot be had', async () => {
    // Nothing is expected to listen on this port, so the version request fails and the shipped
    // catalogue has to remain.
    const { store } = await container('https://localhost:1/app/version.json', () => doc('2024-01-01'));
    await expect.poll(() => stampOf(store)).toBe('2024-01-01');
  });

  it('is in the error state when the shipped catalogue fails', async () => {
    const { store } = await container(
      'https://localhost:1/v.json',
      () => '{"schema_version":2,"products":[]}',
    );
    await expect.poll(() => store.get(catalogueProvider).status).toBe('error');
    const state = store.get(catalogueProvider);
    // If the state were not an error, the left side would be `false` and the comparison would
    // fail, so the status is checked here too.
    expect(state.status === 'error' && state.error).toEqual(
      new CatalogueFormatError('Catalogue sans produits'),
    );
  });

  it('drops what a refresh of an earlier build brings', async () => {
    const { url, release } = await site('2024-09-01');
    let shipped = '2024-01-01';
    const { store, local } = await container(url, () => doc(shipped));
    await expect.poll(() => stampOf(store)).toBe('2024-01-01');
    // Two requests mean that the version file was answered and the catalogue request is now being
    // held. Rebuilding sooner could end the first build before its download had begun.
    await expect.poll(() => peer?.requests.length).toBe(2);
    shipped = '2024-12-01';
    // The rebuild reads the assets again and gets the December document, while the first build's
    // September download is still pending.
    store.get(catalogueProvider.notifier).rebuild();
    await expect.poll(() => stampOf(store)).toBe('2024-12-01');
    release();
    // The earlier refresh still stores its download; only its result is dropped.
    await expect.poll(() => local.cache.containsKey(catalogueCacheKey)).toBe(true);
    // Storing the download comes before its result could reach the state, so one turn of the event
    // loop gives a late swap the chance to show up. Without it, the last check could pass too
    // early.
    await new Promise((done) => setTimeout(done, 0));
    expect(stampOf(store)).toBe('2024-12-01');
  });
});
