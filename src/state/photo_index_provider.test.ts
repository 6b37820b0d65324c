/*
 * These tests load the photo index, brand logos and product videos through an in-memory asset
 * loader, once with the assets present and once with none. They fix the difference on failure: the
 * index rejects, while the other two resolve to empty maps.
 */
import { describe, expect, it } from 'vitest';
import { assetLoaderProvider } from './asset_loader_provider';
import { createContainer } from './container';
import { brandLogosProvider, photoIndexProvider, productVideosProvider } from './photo_index_provider';

/**
 * A path absent from `assets` rejects, which stands for an asset that cannot be read.
 */
function storeWith(assets: Record<string, string>) {
  const store = createContainer();
  store.set(assetLoaderProvider, async (path) => {
    const text = assets[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  });
  return store;
}

describe('asset providers', () => {
  it('build the index, logos and videos from the shipped assets', async () => {
    const store = storeWith({
      'asset-manifest.json': JSON.stringify(['assets/photos/f/p1/1.jpg', 'assets/brands/Acme.png']),
      'data/videos_produits.json': '{"videos":{"p1":"https://v.example/p1"}}',
    });
    expect((await store.get(photoIndexProvider.future)).photos('p1')).toEqual(['assets/photos/f/p1/1.jpg']);
    expect(await store.get(brandLogosProvider.future)).toEqual(new Map([['acme', 'assets/brands/Acme.png']]));
    expect((await store.get(productVideosProvider.future)).get('p1')?.language).toBeNull();
    // Polled because the provider's own state may settle a moment after its future does.
    await expect.poll(() => store.get(photoIndexProvider).status).toBe('data');
  });

  it('leave the index in error, and logos and videos empty, without their assets', async () => {
    const store = storeWith({});
    await expect(store.get(photoIndexProvider.future)).rejects.toThrow('no asset');
    await expect.poll(() => store.get(photoIndexProvider).status).toBe('error');
    // Logos come from the same manifest as the index, yet its absence gives them an empty map, not
    // an error.
    expect((await store.get(brandLogosProvider.future)).size).toBe(0);
    expect((await store.get(productVideosProvider.future)).size).toBe(0);
  });
});
