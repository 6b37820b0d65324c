/*
 * Runs catalogue parsing through a real worker, to check what survives the copy back to the
 * calling thread: number forms, plain objects and the kind of an error. Two further tests read the
 * shipped catalogue and the asset manifest.
 */
import { describe, expect, it } from 'vitest';
import { loadAssetText } from './asset_loader';
import { loadAssetManifest } from './asset_manifest';
import { openMemoryBox } from './box/memory_box';
import { CatalogueRepository, catalogueAssetPath, parseInWorker } from './catalogue_repository';
import { CatalogueFormatError } from './models/catalogue_error';

const doc = {
  schema_version: 2,
  retrieved_at: '2024-05-01T08:00:00Z',
  brands: [{ id: 'b', name: 'Marque' }],
  products: [
    {
      id: 'p1',
      brand: 'b',
      name: 'Poêle',
      features: ['étanche'],
      power_kw_min: 5,
      versions: [{ name: 'V', efficiency: 91, dimensions_mm: { h: 1000 } }],
    },
  ],
};
// JSON.stringify cannot write a whole real, which is what the worker must keep apart.
const text = JSON.stringify(doc).replace('"efficiency":91', '"efficiency":91.0');

/**
 * Tests that call `parse` directly never use the loader; only `loadLocal` does.
 */
async function repository(loadAsset: () => Promise<string> = async () => text) {
  return new CatalogueRepository(await openMemoryBox('cache'), undefined, loadAsset);
}

describe('catalogue parsing in the worker', () => {
  it('hands back plain data that the UI thread wraps without parsing', async () => {
    const decoded = await parseInWorker(text);
    expect(decoded.ok).toBe(true);
    const catalogue = await (await repository()).parse(text);
    const product = catalogue.byId('p1');
    // The document writes the feature with an accent; decoding gives the plain key.
    expect(product?.features).toEqual(new Set(['etanche']));
    expect(catalogue.brand('b').name).toBe('Marque');
    // Only `power_kw_min` is given, so 5 serves as both bounds.
    expect(catalogue.powerBounds).toEqual([5, 5]);
    // A whole number written as a real keeps its form across the copy.
    expect(product?.versions[0]?.specs.get('efficiency')).toEqual(new Number(91));
    expect(product?.versions[0]?.specs.get('dimensions_mm')).toEqual({ h: 1000 });
  });

  // The class has to survive because `loadLocal` deletes a cached copy for a format error and
  // keeps it for other errors.
  it('keeps the kind of a failure across the copy', async () => {
    const repo = await repository();
    await expect(repo.parse('[1]')).rejects.toThrow(
      new CatalogueFormatError('Catalogue : objet JSON attendu'),
    );
    await expect(repo.parse('{')).rejects.toThrow(CatalogueFormatError);
    await expect(
      repo.parse('{"schema_version":2.0,"products":[{"id":"a","brand":"b","name":"n"}]}'),
    ).rejects.toThrow(TypeError);
  });

  it('loads the shipped catalogue through the worker', async () => {
    const catalogue = await (await repository(() => loadAssetText(catalogueAssetPath))).loadLocal();
    expect(catalogue.products.length).toBeGreaterThan(0);
  });

  it('finds the shipped assets in the manifest', async () => {
    const paths = await loadAssetManifest();
    // This comes first because `every` on the next line would also hold for an empty list.
    expect(paths).toContain(catalogueAssetPath);
    // Paths are relative, in the same form as `catalogueAssetPath`.
    expect(paths.every((path) => !path.startsWith('/'))).toBe(true);
  });
});
