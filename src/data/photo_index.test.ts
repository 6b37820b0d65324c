/*
 * Checks how a flat list of asset paths becomes two lookups, photo paths by product id and logo
 * paths by brand name. The path cases hand arrays straight to the builders, while the loading
 * cases inject async functions that return manifest text, so no real manifest is read. Loading
 * differs on failure: photos reject, logos come back empty.
 */
import { describe, expect, it } from 'vitest';
import { brandLogosFromAssets, loadBrandLogos } from './brand_logos';
import { PhotoIndex } from './photo_index';

describe('PhotoIndex.fromAssets', () => {
  // Folder names and extensions match in either case, but the id keeps its own. A `v-`, `p-` or
  // `e-` prefix excludes a file, whereas `vue.png` stays because no hyphen follows the v.
  it.each([
    ['assets/photos/poeles/ab-12/1.JPG', 'ab-12'],
    ['Assets/Photos/x/ab-12/photo.jpeg', 'ab-12'],
    ['assets/photos/x/AB-12/a.webp', 'AB-12'],
    ['assets/photos/x/ab-12/vue.png', 'ab-12'],
    ['assets/photos/x/ab-12/v-1.jpg', null],
    ['assets/photos/x/ab-12/P-2.png', null],
    ['assets/photos/x/ab-12/e-3.webp', null],
    ['assets/photos/x/ab-12/deeper/1.jpg', null],
    ['assets/photos/ab-12/1.jpg', null],
    ['assets/photos/x/ab-12/1.gif', null],
    ['assets/brands/ab-12/x/1.jpg', null],
  ])('%s is a photo of %s', (path, id) => {
    const index = PhotoIndex.fromAssets([path]);
    // Asking for both spellings also proves that the id differing only by case stays empty; a null
    // row expects nothing from either.
    for (const other of ['ab-12', 'AB-12']) expect(index.photos(other)).toEqual(other === id ? [path] : []);
  });

  it("sorts each product's photo paths by code units and keeps the ids apart by case", () => {
    const index = PhotoIndex.fromAssets([
      'assets/photos/a/p1/10.jpg',
      'assets/photos/b/P1/z.jpg',
      'assets/photos/a/p1/2.jpg',
      'assets/photos/c/p1/1.jpg',
      'assets/photos/a/p1/B.jpg',
      'assets/photos/a/p1/1.jpg',
    ]);
    // Whole paths are compared, so `10.jpg` precedes `2.jpg` ("1" sorts before "2"), and folder
    // `c` comes last although its file is `1.jpg`.
    expect(index.photos('p1')).toEqual([
      'assets/photos/a/p1/1.jpg',
      'assets/photos/a/p1/10.jpg',
      'assets/photos/a/p1/2.jpg',
      'assets/photos/a/p1/B.jpg',
      'assets/photos/c/p1/1.jpg',
    ]);
    expect(index.photos('P1')).toEqual(['assets/photos/b/P1/z.jpg']);
    expect(index.photos('p2')).toEqual([]);
  });

  it('fails to load without a readable manifest', async () => {
    await expect(PhotoIndex.load(async () => '{"not":"a list"}')).rejects.toThrow();
    const index = await PhotoIndex.load(async (path) => {
      expect(path).toBe('asset-manifest.json');
      return '["assets/photos/x/p/1.png"]';
    });
    expect(index.photos('p')).toEqual(['assets/photos/x/p/1.png']);
  });
});

describe('brand logos', () => {
  it('maps lower-cased file names of pngs directly in the brands folder, the later path winning', () => {
    const logos = brandLogosFromAssets([
      'assets/brands/Acme.png',
      'assets/brands/zeta.PNG',
      'assets/brands/sub/deep.png',
      'assets/brands/acme.png',
      'assets/brands/Nordic Fire.png',
      'Assets/brands/upper.png',
      'assets/brands/svg.svg',
    ]);
    // Unlike photos, `.PNG` and `Assets/` are rejected here. Spreading the map also checks entry
    // order.
    expect([...logos]).toEqual([
      ['acme', 'assets/brands/acme.png'],
      ['nordic fire', 'assets/brands/Nordic Fire.png'],
    ]);
  });

  it('reads the manifest once for the photos and the logos, and again after a failed read', async () => {
    const reads: string[] = [];
    let fail = true;
    const loader = async (path: string) => {
      reads.push(path);
      if (fail) throw new Error('offline');
      return '["assets/photos/x/p/1.png","assets/brands/acme.png"]';
    };
    await expect(PhotoIndex.load(loader)).rejects.toThrow('offline');
    fail = false;
    // Both loads start before either finishes, so they must share one pending read.
    const [index, logos] = await Promise.all([PhotoIndex.load(loader), loadBrandLogos(loader)]);
    expect([index.photos('p'), [...logos]]).toEqual([
      ['assets/photos/x/p/1.png'],
      [['acme', 'assets/brands/acme.png']],
    ]);
    await PhotoIndex.load(loader);
    // One entry is the failed read, the other serves all three later loads.
    expect(reads).toEqual(['asset-manifest.json', 'asset-manifest.json']);
  });

  it('gives no logos when the manifest cannot be read', async () => {
    expect((await loadBrandLogos(() => Promise.reject(new Error('gone')))).size).toBe(0);
    expect((await loadBrandLogos(async () => 'not json')).size).toBe(0);
  });
});
