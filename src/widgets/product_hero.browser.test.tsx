/*
 * Exercises the product picture's flight and the photo viewer in a real browser, from the plain
 * choice of what flies up to a whole view transition. The flight tests use a small two-page host
 * whose list stays mounted and turns inert while the product page mounts beside it, so both ends
 * share one tag at the same time. `heroHost` sets the photo list and the motion setting before
 * rendering, then hands back the function that switches pages. The viewer test needs none of this
 * and drives the zoom with wheel events.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../data/models/product';
import { AppRouter } from '../router/app_router';
import { RouterContext } from '../router/navigation';
import { assetLoaderProvider } from '../state/asset_loader_provider';
import { settingsProvider } from '../state/settings_provider';
import { AssetPhotoViewer, viewerMaxScale } from './asset_photo_viewer';
import { flyProductHero, ProductHero, productHeroShuttle, productHeroTag } from './product_hero';
import { ProductImage } from './product_image';
import { renderInApp, testContainer } from './test_host';

const product = (id: string) => Product.fromJson({ id, brand: 'pelvorn', name: `Model ${id}` });
const photo = 'assets/photos/pelvorn/pelvorn-korndach/01-face.webp';

describe('productHeroTag and productHeroShuttle', () => {
  it('tags a product picture by its id', () => {
    expect(productHeroTag('ab-12')).toBe('product-image-ab-12');
  });

  // The card has a fixed size, so its laid-out box is ignored and it counts as 100 × 100 = 10000
  // in each row. The page picture has no fixed size and is measured by its box: 300 × 200 = 60000
  // wins, 90 × 90 = 8100 loses, 200 × 50 = 10000 ties and leaves the source's size, and a null box
  // counts as 0.
  const card = <ProductImage product={product('a')} fit="cover" size={{ width: 100, height: 100 }} />;
  const page = <ProductImage product={product('b')} photoIndex={2} fit="contain" />;
  it.each([
    [
      'the larger laid-out destination',
      card,
      { width: 50, height: 50 },
      page,
      { width: 300, height: 200 },
      { width: 300, height: 200 },
    ],
    [
      'the larger fixed source',
      card,
      { width: 5, height: 5 },
      page,
      { width: 90, height: 90 },
      { width: 100, height: 100 },
    ],
    ['the source on equal areas', card, null, page, { width: 200, height: 50 }, { width: 100, height: 100 }],
    ['the source when the destination has no size yet', card, null, page, null, { width: 100, height: 100 }],
  ])('flies the destination picture at %s', (_what, from, fromBox, to, toBox, size) => {
    const flight = productHeroShuttle({ child: from, laidOut: fromBox }, { child: to, laidOut: toBox });
    expect(flight.type).toBe(ProductImage);
    expect(flight.props).toMatchObject({ product: product('b'), photoIndex: 2, fit: 'contain', size });
  });

  it('flies the destination child itself when an end is not a product picture', () => {
    const other = <span>logo</span>;
    expect(productHeroShuttle({ child: other, laidOut: null }, { child: page, laidOut: null })).toBe(page);
    expect(productHeroShuttle({ child: card, laidOut: null }, { child: other, laidOut: null })).toBe(other);
  });
});

function TwoPages({ onReady }: { onReady: (go: () => void) => void }) {
  const [page, setPage] = useState<'list' | 'product'>('list');
  // Called on each render, but the state setter is stable, so whichever callback the host holds
  // switches the page.
  onReady(() => setPage('product'));
  // This is a new object on each render. The hero registers under a tag built from the id, so it
  // stays registered across renders.
  const item = product('pelvorn-korndach');
  // Both ends sit in faces hidden from screen readers, as on a card and in the product header.
  return (
    <>
      <div inert={page !== 'list'} aria-hidden={page !== 'list' || undefined} data-page="list">
        <div aria-hidden="true">
          <ProductHero product={item} size={{ width: 120, height: 120 }} />
          <ProductHero product={product('other')} size={{ width: 120, height: 120 }} />
        </div>
      </div>
      {page === 'product' && (
        <div data-page="product" aria-hidden="true" style={{ width: 300, height: 200 }}>
          <ProductHero product={item} />
        </div>
      )}
    </>
  );
}

async function heroHost(motion: boolean) {
  const store = await testContainer();
  store.set(assetLoaderProvider, async () => JSON.stringify([photo]));
  await store.get(settingsProvider.notifier).setMotion(motion ? 'always' : 'never');
  // Rendering replaces this with the page switch. The wrapper returned below looks `go` up when it
  // is called, so it uses the latest one.
  let go = () => {};
  const screen = await renderInApp(<TwoPages onReady={(g) => (go = g)} />, { store, motion });
  return { screen, go: () => go() };
}

describe('flyProductHero', () => {
  it('sets the tag on the two ends only, one at a time, for the flight', async () => {
    const { screen, go } = await heroHost(true);
    const tag = productHeroTag('pelvorn-korndach');
    const named = () =>
      [...screen.container.querySelectorAll<HTMLElement>('[data-hero]')].filter(
        (e) => e.style.viewTransitionName === tag,
      );
    const seen: string[] = [];
    let most = 0;
    let flew = false;
    // Observer callbacks run as microtasks after DOM changes, so the names are sampled while the
    // flight is under way and not just at its end.
    const observer = new MutationObserver(() => {
      const now = named();
      most = Math.max(most, now.length);
      for (const e of now) seen.push(e.closest('[data-page]')?.getAttribute('data-page') ?? '?');
      // Latched, because the flying picture is taken out again before `flyProductHero` resolves.
      flew ||=
        screen.container.querySelector(
          '.fyrel-hero-flight canvas, .fyrel-hero-flight img, .fyrel-hero-flight [role="img"]',
        ) !== null;
    });
    observer.observe(screen.container, { attributes: true, subtree: true, childList: true });
    await flyProductHero('pelvorn-korndach', go);
    observer.disconnect();
    expect(most).toBe(1);
    // A Set keeps insertion order, so this also shows that the list end was named before the
    // product end.
    expect([...new Set(seen)]).toEqual(['list', 'product']);
    expect(flew).toBe(true);
    expect(named()).toEqual([]);
    expect(screen.container.querySelector('.fyrel-hero-flight')).toBeNull();
    expect(screen.container.querySelector('[data-page="product"] [data-hero]')).not.toBeNull();
  });

  it('only navigates when motion is off', async () => {
    const { screen, go } = await heroHost(false);
    const spy = vi.spyOn(document, 'startViewTransition');
    try {
      await flyProductHero('pelvorn-korndach', go);
    } finally {
      spy.mockRestore();
    }
    expect(spy).not.toHaveBeenCalled();
    // `go` returns nothing to wait for, so the promise can resolve before React has rendered the
    // product page.
    await expect.poll(() => screen.container.querySelector('[data-page="product"]')).not.toBeNull();
  });
});

describe('AssetPhotoViewer', () => {
  it('shows one labelled picture under its title and zooms it between 1× and 6×', async () => {
    const router = new AppRouter('/catalogue/liste');
    const screen = await renderInApp(
      <RouterContext.Provider value={router}>
        <div style={{ width: 412, height: 600 }}>
          <AssetPhotoViewer path={photo} title="Korndach" label="Étiquette énergie" />
        </div>
      </RouterContext.Provider>,
    );
    await expect.element(screen.getByRole('heading', { name: 'Korndach' })).toBeVisible();
    const picture = screen.getByRole('img', { name: 'Étiquette énergie' });
    await expect.element(picture).toBeVisible();
    const zoom = screen.container.querySelector('.fyrel-zoomable') as HTMLElement;
    const content = screen.container.querySelector('.fyrel-zoomable-content') as HTMLElement;
    // The matrix's `a` is the horizontal scale; without a transform the matrix is the identity and
    // this gives 1.
    const scale = () => new DOMMatrix(getComputedStyle(content).transform).a;
    const wheel = async (deltaY: number, times: number) => {
      const { x, y, width, height } = zoom.getBoundingClientRect();
      for (let i = 0; i < times; i++) {
        zoom.dispatchEvent(
          new WheelEvent('wheel', {
            deltaY,
            clientX: x + width / 2,
            clientY: y + height / 2,
            bubbles: true,
            cancelable: true,
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    // Sixty steps each way run into the limits, so both checks read a clamped scale and not one
    // that depends on the size of a step.
    await wheel(-200, 60);
    await expect.poll(scale).toBeCloseTo(viewerMaxScale, 3);
    await wheel(200, 60);
    await expect.poll(scale).toBeCloseTo(1, 3);
  });
});
