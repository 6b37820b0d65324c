/*
 * Checks in a real browser which picture a product shows and at what size it is decoded, then the
 * loading block and the heart switch. Each picture test builds a container with its own asset
 * list, and some add a network source whose reads are held back so that the loading state can be
 * observed. Asset photos end up as an `<img>` and network pictures as a canvas, hence the two
 * waiting helpers. The expected pixel numbers rest on the screen metrics set before the tests, and
 * the decoded pictures are shared between tests unless one clears them.
 */
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import type { NetworkImageSource } from '../data/image_cache/network_image_cache';
import { Product } from '../data/models/product';
import { assetLoaderProvider } from '../state/asset_loader_provider';
import { networkImageCacheProvider } from '../state/network_image_cache_provider';
import { settingsProvider } from '../state/settings_provider';
import { AnimatedHeart } from './animated_heart';
import { decodedImages } from './decoded_image_cache';
import { decodeBoxSide, fitDecodeSize } from './fit_resize_image';
import { ProductImage } from './product_image';
import { renderInApp, testContainer } from './test_host';
import { WarmSkeleton } from './warm_skeleton';

const folder = 'assets/photos/pelvorn/pelvorn-korndach';
/**
 * The third path is in the list but its picture is expected to fail, which is how the placeholder
 * for a broken asset photo is reached.
 */
const photos = [`${folder}/01-face.webp`, `${folder}/02-ambiance.webp`, `${folder}/03-missing.webp`];

/**
 * `fields` is spread last and may override the defaults. Without an `image`, a product has nothing
 * but its asset photos to show.
 */
function product(fields: { fuel?: string; image?: string } = {}, id = 'pelvorn-korndach'): Product {
  return Product.fromJson({ id, brand: 'pelvorn', name: 'Korndach', ...fields });
}

/** A container whose asset manifest lists `paths`, with the network pictures of `source`. */
async function containerWith(paths: readonly string[], source?: NetworkImageSource, motion = true) {
  const store = await testContainer();
  await store.get(settingsProvider.notifier).setMotion(motion ? 'always' : 'never');
  store.set(assetLoaderProvider, async () => JSON.stringify(paths));
  // Without a `source` the container keeps its own network image provider.
  if (source) store.set(networkImageCacheProvider, source);
  return store;
}

async function drawnCanvas(root: HTMLElement): Promise<HTMLCanvasElement> {
  let canvas: HTMLCanvasElement | null = null;
  await expect
    .poll(() => {
      canvas = root.querySelector('canvas');
      // An attribute present without a value reads as an empty string and a missing one as
      // undefined, so '' means the picture has been marked as shown.
      return canvas?.dataset.shown;
    })
    .toBe('');
  // TypeScript does not follow the assignment made inside the poll callback and still takes the
  // variable for null, hence the double cast.
  return canvas as unknown as HTMLCanvasElement;
}

/** The shown `<img>` of an asset photo: the build's copy that its decode size picked. */
async function shownPhoto(root: HTMLElement): Promise<HTMLImageElement> {
  let img: HTMLImageElement | null = null;
  await expect
    .poll(() => {
      img = root.querySelector('img[data-image-key]');
      // `complete` is also true for an image that failed to load; a natural width above 0 rules
      // that out.
      return img?.dataset.shown === '' && img.complete && img.naturalWidth > 0;
    })
    .toBe(true);
  return img as unknown as HTMLImageElement;
}

const copy = (width: number) => `/assets/sized/photos/pelvorn/pelvorn-korndach/01-face.webp.${width}.webp`;

/** Network pictures served from `bytes`, each read held until `release` is called. */
function heldSource(bytes: () => Promise<Blob>) {
  // The address is noted before the wait, so a test can assert that a read was asked for while its
  // bytes are still held. Once released, the promise stays resolved and later reads go straight
  // through.
  const reads: string[] = [];
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const source: NetworkImageSource = {
    async read(url, use) {
      reads.push(url);
      await released;
      return use(await bytes());
    },
  };
  return { source, reads, release: () => release() };
}

const photoBlob = async () => (await fetch(`/${photos[0]}`)).blob();

beforeAll(async () => {
  // With 2.625 physical pixels to a CSS pixel, a box of 100 asks for 262.5, decoded as 263. The
  // sizes expected below follow from this ratio.
  await cdp().send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 915,
    deviceScaleFactor: 2.625,
    mobile: true,
  });
});

afterAll(async () => {
  await cdp().send('Emulation.clearDeviceMetricsOverride');
  // The decoded pictures live in a module-level cache, so they would otherwise outlast these
  // tests.
  decodedImages.clear();
});

describe('ProductImage', () => {
  it('decodes a grid photo at its box in physical pixels at scale 2.625', async () => {
    // A precondition: if the emulated ratio did not apply, the numbers below would mean nothing.
    expect(window.devicePixelRatio).toBe(2.625);
    const screen = await renderInApp(
      <div style={{ width: 180, height: 180 }}>
        <ProductImage product={product()} fit="cover" />
      </div>,
      { store: await containerWith(photos) },
    );
    const img = await shownPhoto(screen.container);
    const full = await createImageBitmap(await photoBlob());
    // 180 × 2.625 = 472.5, rounded up to 473. The photo is 4:5, so covering a 473 square takes the
    // full width and a height of 473 × 1.25 = 591.25, rounded up to 592.
    const side = decodeBoxSide(180, 2.625);
    const expected = fitDecodeSize(full, { width: side, height: side }, 'cover');
    expect(side).toBe(473);
    expect(expected).toEqual({ width: 473, height: 592 });
    // The key holds the box that was asked for, not the 473 × 592 that the fit makes of it.
    expect(img.dataset.imageKey).toContain('473 × 473, cover');
    // Decoded from the build's copy just above the decode size, not from the photo itself.
    expect(new URL(img.currentSrc).pathname).toBe(copy(480));
    expect([img.naturalWidth, img.naturalHeight]).toEqual([480, 600]);
    expect(img.decoding).toBe('async');
    expect(img.alt).toBe('Korndach');
    // A fixed size wins over the box it sits in; an unbounded height does not constrain the decode.
    const fixed = await renderInApp(
      <div style={{ width: 400 }}>
        <ProductImage product={product()} fit="contain" size={{ width: 100, height: 100 }} />
      </div>,
      { store: await containerWith(photos) },
    );
    const fixedPhoto = await shownPhoto(fixed.container);
    // Here the height is the limit: 263 × 0.8 = 210.4 gives a width of 211. The 240 copy is
    // therefore wide enough although the box is 263 wide, and it is 240 × 1.25 = 300 high.
    expect(fitDecodeSize(full, { width: 263, height: 263 }, 'contain')).toEqual({ width: 211, height: 263 });
    expect(fixedPhoto.dataset.imageKey).toContain('263 × 263, contain');
    expect([new URL(fixedPhoto.currentSrc).pathname, fixedPhoto.naturalHeight]).toEqual([copy(240), 300]);
    const tall = await renderInApp(
      <div style={{ width: 100, display: 'flex', flexDirection: 'column' }}>
        <ProductImage product={product()} fit="contain" />
      </div>,
      { store: await containerWith(photos) },
    );
    const tallPhoto = await shownPhoto(tall.container);
    // The column gives the picture no height, and `logicalDecodeBox` turns a height of 0 into
    // Infinity, so the width alone decides.
    expect(tallPhoto.dataset.imageKey).toContain('263 × Infinity, contain');
    // 263 wide: the 240 copy is below it.
    expect([new URL(tallPhoto.currentSrc).pathname, tallPhoto.naturalWidth]).toEqual([copy(480), 480]);
    // A grid cell of a 412-wide phone asks 483 wide: a copy, not the 720-pixel photo.
    const cell = await renderInApp(
      <div style={{ width: 184, height: 168 }}>
        <ProductImage product={product()} fit="cover" />
      </div>,
      { store: await containerWith(photos) },
    );
    const cellPhoto = await shownPhoto(cell.container);
    // 184 × 2.625 = 483 and 168 × 2.625 = 441 exactly. The 480 copy falls three pixels short, so
    // the next one, 512, is taken.
    expect(cellPhoto.dataset.imageKey).toContain('483 × 441, cover');
    expect([new URL(cellPhoto.currentSrc).pathname, cellPhoto.naturalWidth]).toEqual([copy(512), 512]);
  });

  // With three photos the index is clamped to 0..2, so 7 picks the last and -1 the first.
  it.each([
    [7, photos[2], 'placeholder'],
    [-1, photos[0], 'photo'],
    [1, photos[1], 'photo'],
  ])('photo %s shows %s (%s)', async (index, path, shown) => {
    const screen = await renderInApp(
      <div style={{ width: 120, height: 120 }}>
        <ProductImage product={product()} photoIndex={index} fit="cover" />
      </div>,
      { store: await containerWith(photos), locale: 'fr' },
    );
    // The key contains the path, so it tells which photo was picked even when that photo then
    // fails to load.
    await expect.poll(() => screen.container.querySelector('img')?.dataset.imageKey).toContain(path);
    if (shown === 'photo') await shownPhoto(screen.container);
    else await expect.element(screen.getByRole('img', { name: 'Photo à venir' })).toBeVisible();
  });

  // Of these four fuels, bois has an icon of its own and the others share one.
  it.each([
    ['bois', 'e242'],
    ['pellets', 'e624'],
    ['mixte', 'e624'],
    ['charbon', 'e624'],
  ])('a %s product without any picture shows its placeholder at once', async (fuel, icon) => {
    // The source is not released, but `reads` would still list a request. The product's image
    // address is one that is expected to be turned down, so `ProductImage` goes straight to the
    // placeholder, without a loading block.
    const { source, reads } = heldSource(photoBlob);
    const screen = await renderInApp(
      <div style={{ width: 120, height: 120 }}>
        <ProductImage product={product({ fuel, image: 'http://example.com/p.jpg' })} fit="cover" />
      </div>,
      { store: await containerWith([], source), locale: 'fr' },
    );
    const placeholder = screen.getByRole('img', { name: 'Photo à venir' });
    await expect.element(placeholder).toBeVisible();
    expect(placeholder.element().getAttribute('data-icon')).toBe(icon);
    expect(screen.container.querySelector('.fyrel-skeleton')).toBeNull();
    expect(reads).toEqual([]);
  });

  it.each([true, false])(
    'shows the loading block (animated: %s) until a network picture arrives',
    async (motion) => {
      const { source, reads, release } = heldSource(photoBlob);
      // The address and the id differ per case, so the second case cannot be served by the picture
      // that the first one left in the shared cache.
      const url = `https://pictures.example/korndach-${motion}.jpg`;
      const screen = await renderInApp(
        <div style={{ width: 150, height: 150 }}>
          <ProductImage product={product({ image: url }, `net-${motion}`)} fit="cover" />
        </div>,
        { store: await containerWith([], source, motion), motion },
      );
      const skeleton = () => screen.container.querySelector<HTMLElement>('.fyrel-skeleton');
      await expect.poll(skeleton).not.toBeNull();
      // The block is there in both cases; motion decides only whether it is animated.
      expect(getComputedStyle(skeleton() as HTMLElement).animationName).toBe(
        motion ? 'fyrel-skeleton' : 'none',
      );
      expect(reads).toEqual([url]);
      release();
      const canvas = await drawnCanvas(screen.container);
      // 150 × 2.625 = 393.75, so the canvas is 394 wide. The square box is covered by the photo's
      // full width.
      expect(canvas.width).toBe(decodeBoxSide(150, 2.625));
      await expect.poll(skeleton).toBeNull();
    },
  );

  it('shows the placeholder for network bytes that do not decode', async () => {
    const { source, release } = heldSource(async () => new Blob(['<html>Not found</html>']));
    // Released before rendering: the read itself succeeds, and it is the decoding of the HTML text
    // that fails and leads to the placeholder.
    release();
    const screen = await renderInApp(
      <div style={{ width: 150, height: 150 }}>
        <ProductImage product={product({ image: 'https://pictures.example/bad.jpg' }, 'bad')} fit="cover" />
      </div>,
      { store: await containerWith([], source), locale: 'en' },
    );
    await expect.element(screen.getByRole('img', { name: 'Photo coming soon' })).toBeVisible();
  });

  it('shares one decoded picture between equal images and decodes a different fit apart', async () => {
    // Starts from an empty cache, since earlier tests decoded the same photo.
    decodedImages.clear();
    const screen = await renderInApp(
      <div style={{ display: 'flex' }}>
        {(['a cover', 'b cover', 'c contain'] as const).map((name) => (
          <div key={name} style={{ width: 90, height: 90 }}>
            <ProductImage product={product()} fit={name.endsWith('cover') ? 'cover' : 'contain'} />
          </div>
        ))}
      </div>,
      { store: await containerWith(photos) },
    );
    const shown = () => [...screen.container.querySelectorAll<HTMLElement>('img[data-shown]')];
    await expect.poll(() => shown().length).toBe(3);
    // Both cover pictures have the same path, box and fit and so the same key; contain changes the
    // key, which makes two for three pictures.
    expect(new Set(shown().map((img) => img.dataset.imageKey)).size).toBe(2);
  });
});

function HeartSwitch() {
  // Starts off, so the first click makes the off icon the outgoing one.
  const [on, setOn] = useState(false);
  return (
    <button type="button" onClick={() => setOn(!on)}>
      <AnimatedHeart on={on} onIcon={<b>on</b>} offIcon={<i>off</i>} />
    </button>
  );
}

describe('WarmSkeleton and AnimatedHeart', () => {
  it.each([
    ['light', 'rgb(239, 232, 220)'],
    ['dark', 'rgb(43, 36, 32)'],
  ] as const)('the still loading block shows the first %s tone', async (themeMode, colour) => {
    const screen = await renderInApp(
      <div style={{ position: 'relative', width: 50, height: 50 }}>
        <WarmSkeleton animate={false} />
      </div>,
      { themeMode },
    );
    const block = screen.container.querySelector('.fyrel-skeleton') as HTMLElement;
    // The computed style gives the resolved colour in rgb form, whatever notation the stylesheet
    // uses.
    expect(getComputedStyle(block).backgroundColor).toBe(colour);
  });

  it.each([true, false])('the heart scales between its icons only with motion (%s)', async (motion) => {
    const screen = await renderInApp(<HeartSwitch />, { store: await containerWith([], undefined, motion) });
    // The outgoing icon is noted as it arrives: on a busy machine its animation may be over before the click
    // returns.
    const arrived: { text: string | null; animations: number }[] = [];
    const watch = new MutationObserver((records) => {
      // `addedNodes` lists just the roots of what was inserted, so the outgoing icon is found
      // because it is added as an element of its own. Its animations are counted right here, while
      // they are still running.
      for (const node of records.flatMap((r) => [...r.addedNodes]))
        if (node instanceof HTMLElement && node.matches('[data-leaving]'))
          arrived.push({ text: node.textContent, animations: node.getAnimations().length });
    });
    watch.observe(screen.container, { childList: true, subtree: true });
    await screen.getByRole('button').click();
    expect(screen.container.querySelector('b')).not.toBeNull();
    watch.disconnect();
    // Without motion the icons are swapped directly and no outgoing element is added at all.
    expect(arrived).toEqual(motion ? [{ text: 'off', animations: 1 }] : []);
    // The outgoing icon leaves the DOM some time after the click, so its removal is polled.
    if (motion) await expect.poll(() => screen.container.querySelector('[data-leaving]')).toBeNull();
  });
});
