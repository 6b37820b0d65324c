// Start-up's catalogue: from fetching the shipped asset to a `Catalogue` in hand, against the plain
// fetch + JSON.parse a developer would write. Ours also starts a worker (while the asset loads), decodes
// with the number-keeping reader, runs every catalogue rule and copies the model back, and in exchange never
// blocks the UI thread, which the plain read does for the whole parse. The worker's start dominates: this
// runner serves it as a dozen unbundled modules (about 45 ms), a production build as one file, where the
// same run measured about 3.3 times the plain read. The row reports the time; the ratio is not judged.
// A second row times the background refresh, a download of the same document over the page's fetch, its
// parse and its storing, with the body read under its cap against the same refresh reading it whole.
import { loadAssetText } from '../src/data/asset_loader';
import { openMemoryBox } from '../src/data/box/memory_box';
import { CatalogueRepository, catalogueAssetPath, catalogueCacheKey } from '../src/data/catalogue_repository';
import { fetchTransport, HttpClient } from '../src/data/http_client';
import { Catalogue } from '../src/data/models/catalogue';
import { RemoteVersion } from '../src/data/remote_version';
import { type BenchRow, compare } from './bench';

async function refreshRow(): Promise<BenchRow> {
  const transport = fetchTransport();
  const asset = () => loadAssetText(catalogueAssetPath);
  const capped = new CatalogueRepository(await openMemoryBox('cache'), new HttpClient(transport), asset);
  const whole = new CatalogueRepository(
    await openMemoryBox('cache'),
    new HttpClient({ send: transport.send }),
    asset,
  );
  // A catalogue older than any download, so that each refresh goes all the way to storing it.
  const current = new Catalogue({ retrievedAt: '', brands: [], products: [] });
  const remote = new RemoteVersion(
    null,
    null,
    null,
    '9999',
    `http://localhost:${location.port}/${catalogueAssetPath}`,
    null,
  );
  const refresh = (repository: CatalogueRepository) => async () => {
    const next = await repository.refresh(current, remote);
    if (next === null || next.products.length === 0) throw new Error('the refresh brought no catalogue');
  };
  const row = await compare(
    'catalogue refresh (download, parse, store), body capped',
    refresh(capped),
    'the same refresh reading the body whole',
    refresh(whole),
    1.1,
  );
  if (typeof capped.cache.get(catalogueCacheKey) !== 'string') throw new Error('the refresh stored nothing');
  return row;
}

export async function run(): Promise<BenchRow[]> {
  const repository = new CatalogueRepository(await openMemoryBox('cache'), undefined, () =>
    loadAssetText(catalogueAssetPath),
  );
  const plain = async () => JSON.parse(await (await fetch(`/${catalogueAssetPath}`)).text());
  const loaded = await repository.loadLocal();
  if (loaded.products.length === 0) throw new Error('empty shipped catalogue');
  return [
    await compare(
      `catalogue loadLocal (${loaded.products.length} products)`,
      () => repository.loadLocal(),
      'fetch + JSON.parse',
      plain,
      null,
    ),
    await refreshRow(),
  ];
}
