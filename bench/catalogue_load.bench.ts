// Start-up's catalogue: from fetching the shipped asset to a `Catalogue` in hand, against the plain
// fetch + JSON.parse a developer would write. Ours also starts a worker (while the asset loads), decodes
// with the number-keeping reader, runs every catalogue rule and copies the model back, and in exchange never
// blocks the UI thread, which the plain read does for the whole parse. The worker's start dominates: this
// runner serves it as a dozen unbundled modules (about 45 ms), a production build as one file, where the
// same run measured about 3.3 times the plain read. The row reports the time; the ratio is not judged.
import { loadAssetText } from '../src/data/asset_loader';
import { openMemoryBox } from '../src/data/box/memory_box';
import { CatalogueRepository, catalogueAssetPath } from '../src/data/catalogue_repository';
import { type BenchRow, compare } from './bench';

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
  ];
}
