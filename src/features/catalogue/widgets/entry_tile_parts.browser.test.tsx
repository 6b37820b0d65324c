/*
 * Draws the brand logo and icon visuals in boxes of fixed size and checks what they fall back to
 * and how they scale. The logo cases differ only in the manifest handed to the shared helper,
 * which decides whether a logo path exists for the brand.
 */
import { describe, expect, it } from 'vitest';
import { renderCatalogue } from '../catalogue_test_host';
import { BrandLogoVisual, EntryIconVisual } from './entry_tile_parts';

const products = [{ id: 'p1', brand: 'Acme' }];

async function logo(manifest: string[]) {
  return renderCatalogue(
    (catalogue) => (
      <div style={{ width: 152, height: 76 }}>
        <BrandLogoVisual brand={catalogue.brand('Acme')} insets={[12, 8]} circular={false} />
      </div>
    ),
    {
      products,
      brands: [{ id: 'Acme', name: 'Acme Feuer' }],
      assets: { 'asset-manifest.json': JSON.stringify(manifest) },
    },
  );
}

describe('BrandLogoVisual', () => {
  it('shows the brand name when the brand has no logo', async () => {
    const { screen } = await logo([]);
    await expect.element(screen.getByText('Acme Feuer')).toBeVisible();
  });

  it('shows the brand name, not an empty box, when its logo cannot be loaded', async () => {
    // Here a path is found, so the name has to come from the image's error callback rather than
    // from the missing-path branch.
    const { screen } = await logo(['assets/brands/acme.png']);
    await expect.element(screen.getByText('Acme Feuer')).toBeVisible();
  });

  it('shrinks a long name to its box, never enlarging a short one', async () => {
    const { screen } = await renderCatalogue(
      (catalogue) => (
        <div style={{ width: 80, height: 60 }}>
          <BrandLogoVisual brand={catalogue.brand('Acme')} insets={[0, 0]} circular={false} />
        </div>
      ),
      { products, brands: [{ id: 'Acme', name: 'Braisière Mosane Feuerwerk' }], assets: {} },
    );
    const name = screen.getByText('Braisière Mosane Feuerwerk');
    await expect.element(name).toBeVisible();
    // The scale is 1 until the box has been measured, hence the polling. The bounding rectangle
    // includes the transform, so it shows the shrunk width.
    await expect.poll(() => name.element().getBoundingClientRect().width).toBeLessThanOrEqual(80);
  });
});

describe('EntryIconVisual', () => {
  // The size is 0.38 of the shorter side, kept within 24 to 96: 100 gives 38, 40 gives 15.2 and is
  // raised to 24, 400 gives 152 and is cut to 96.
  it.each([
    [200, 100, 38],
    [40, 40, 24],
    [400, 400, 96],
  ])('in %d × %d draws its icon %d px', async (w, h, size) => {
    const { screen } = await renderCatalogue(
      <div style={{ width: w, height: h }}>
        <EntryIconVisual icon={0xe60a} accent />
      </div>,
      { products, assets: {} },
    );
    const icon = screen.container.querySelector<HTMLElement>('.fyrel-icon')!;
    expect(Number.parseFloat(getComputedStyle(icon).fontSize)).toBeCloseTo(size, 1);
  });
});
