/*
 * Drives the variant pickers in a real browser and checks what they write to the page's two
 * holders, which chips they draw and where model chips lead. Every test mounts the section through
 * `section`, over the same fixture, and changes only the text scale or the set of present
 * products. Choices are made by clicking, then read back from the holders, the DOM or the router.
 * The colour group comes first in the fixture, so its options show without opening a group.
 */
import { describe, expect, it } from 'vitest';
import { ProductVariants } from '../../data/models/product_variants';
import { ValueHolder } from '../../lib/value_holder';
import { renderProductScreen } from './product_test_host';
import type { VariantPreview } from './variant_publishing';
import { VariantsSection } from './variants_section';

/**
 * "Cuivre" has a photo of its own, one with box and a combination photo, so the tests can tell
 * which wins. "Gris" has no photo and a five-digit colour. The product "gone" is in neither id set
 * used below.
 */
const variants = ProductVariants.fromJson({
  groupes: [
    {
      titre: 'Couleur',
      type: 'couleur',
      options: [
        {
          nom: 'Cuivre',
          photo: 'v-cuivre.webp',
          photo_avec_box: 'v-cuivre-box.webp',
          couleur_hex: '#B06A3B',
        },
        { nom: 'Gris', couleur_hex: '#12345' },
      ],
    },
    {
      titre: 'Modèle',
      type: 'modele',
      options: [
        { nom: 'Moi', actuel: true },
        { nom: 'Autre', lien_produit: 'other' },
        { nom: 'Perdu', lien_produit: 'gone' },
      ],
    },
  ],
  combinaisons: [{ Couleur: 'Cuivre', photo: 'c-cuivre.webp' }],
})!;

async function section(textScale = 1, productIds: ReadonlySet<string> = new Set(['p', 'other'])) {
  const preview = new ValueHolder<VariantPreview | null>(null);
  const label = new ValueHolder<string | null>(null);
  let reveals = 0;
  const rendered = await renderProductScreen(
    <VariantsSection
      variants={variants}
      productIds={productIds}
      variantPreview={preview}
      variantLabel={label}
      reveal={() => reveals++}
    />,
    { products: [{ id: 'p' }, { id: 'other' }], textScale, locale: 'en' },
  );
  // `reveals` is returned as a function because the number itself would be copied here and stay at
  // 0.
  return { ...rendered, preview, label, reveals: () => reveals };
}

describe('VariantsSection', () => {
  it('publishes a choice, and with the box switch on shows the photo with box over the combination', async () => {
    const { screen, preview, label, reveals } = await section();
    await screen.getByRole('button', { name: 'Cuivre', exact: true }).click();
    // The combination photo wins over the option's own "v-cuivre.webp", which `publish` tries last
    // for a chosen option.
    expect(preview.value).toEqual({ photo: 'c-cuivre.webp', label: 'Cuivre' });
    expect(label.value).toBe('Cuivre');
    expect(reveals()).toBe(1);
    await screen.getByRole('switch', { name: 'With box' }).click();
    expect(preview.value).toEqual({ photo: 'v-cuivre-box.webp', label: 'Cuivre' });
    await screen.getByRole('switch', { name: 'With box' }).click();
    expect(preview.value).toEqual({ photo: 'c-cuivre.webp', label: 'Cuivre' });
    // Clicking the chosen chip again deselects it, which leaves no choices and so neither photo
    // nor label.
    await screen.getByRole('button', { name: 'Cuivre', exact: true }).click();
    expect([preview.value, label.value]).toEqual([null, null]);
  });

  it('says when a choice has no photo, and draws no swatch for a colour that is not six digits', async () => {
    const { screen, preview, label } = await section();
    await screen.getByRole('button', { name: 'Gris', exact: true }).click();
    await expect.element(screen.getByText('No preview available for this variant')).toBeVisible();
    expect([preview.value, label.value]).toEqual([null, 'Gris']);
    // One entry per chip, in option order: "#B06A3B" passes the six-digit check and gets a swatch,
    // "#12345" does not.
    const swatches = [...document.querySelectorAll('.product-option-chip')].map(
      (chip) => chip.querySelector('.product-swatch') !== null,
    );
    expect(swatches).toEqual([true, false]);
  });

  // The grid compares scale × 14 with 22: scale 1 gives 14 and two columns, 1.6 gives 22.4 and
  // one.
  it.each([
    [1, '2'],
    [1.6, '1'],
  ])('lays the options out at text scale %s in %s columns', async (textScale, columns) => {
    await section(textScale);
    await expect
      .poll(() => document.querySelector('.product-option-grid')?.getAttribute('data-columns'))
      .toBe(columns);
  });

  it('offers the present models only, the current one chosen and disabled, and opens another', async () => {
    const { screen, router, preview } = await section();
    await screen.getByRole('button', { name: 'Model', exact: true }).click();
    const me = screen.getByRole('button', { name: 'Moi', exact: true });
    await expect.element(me).toBeDisabled();
    await expect.element(me).toHaveAttribute('aria-pressed', 'true');
    expect(document.body.textContent).not.toContain('Perdu');
    await screen.getByRole('button', { name: 'Autre', exact: true }).click();
    await expect.poll(() => router.location).toBe('/catalogue/produit/other');
    // Model chips navigate without going through `publish`, so the holder keeps its first null.
    expect(preview.value).toBeNull();
  });

  it('hides a model group whose other models are all missing', async () => {
    // With only "p" present, the model group keeps just the current "Moi"; one option is below the
    // two that `visibleGroups` asks for, so the group's chip goes too.
    const { screen } = await section(1, new Set(['p']));
    await expect.element(screen.getByRole('button', { name: 'Colour', exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('Model');
  });
});
