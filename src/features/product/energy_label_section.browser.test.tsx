/*
 * Checks the energy label section in a browser, from the one-line notice for products without a
 * label to the choice of version and the enlarged view. The `shown` helper parses catalogue-style
 * JSON through the real model, so the tests cover the step from the French field names to the
 * screen as well. The later tests follow a label from its chip to the tile and into the dialog
 * layer, including where the keyboard focus goes.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { EnergyLabelInfo } from '../../data/models/energy_label';
import { DialogPageHost } from '../../widgets/dialog_page';
import { EnergyLabelSection } from './energy_label_section';
import { renderProductScreen } from './product_test_host';

/**
 * The parameter type is taken from `fromJson`, so the test data is checked against what the parser
 * accepts. The `DialogPageHost` is needed because the tile opens its enlarged view through the
 * dialog pages.
 */
async function shown(json: Parameters<typeof EnergyLabelInfo.fromJson>[0], locale = 'en') {
  const info = EnergyLabelInfo.fromJson(json)!;
  return renderProductScreen(
    <DialogPageHost>
      <EnergyLabelSection info={info} />
    </DialogPageHost>,
    { products: [{ id: 'p' }], locale },
  );
}

describe('EnergyLabelSection', () => {
  // Both cases have an empty label list, so only the status decides which line appears.
  it.each([
    ['non soumis', 'Appliance not subject to the EU energy label'],
    ['non publiée', 'Energy label not published by the brand for this model'],
  ])('for %s shows its one line', async (statut, line) => {
    const { screen } = await shown({ statut, etiquettes: [] });
    await expect.element(screen.getByText(line)).toBeVisible();
    expect(document.querySelectorAll('button').length).toBe(0);
  });

  it('shows one label without chips, named by its version when it has no class, with its PDF and sheets', async () => {
    // There is a power but no class, and the accessible text needs both. It therefore falls back
    // to the version: "Energy label, " + "Nova 8" + ", enlarge".
    const { screen } = await shown({
      statut: 'publiée',
      etiquettes: [{ version: 'Nova 8', image: 'e.webp', puissance_kw: '8', pdf: 'https://x.example/e.pdf' }],
      fiches: [{ titre: 'Fiche', url: 'https://x.example/f.pdf' }],
    });
    await expect.element(screen.getByRole('button', { name: 'Energy label, Nova 8, enlarge' })).toBeVisible();
    // The version chips are rendered from two labels upwards.
    expect(screen.getByRole('radio').elements()).toHaveLength(0);
    await expect.element(screen.getByRole('button', { name: 'Label (official PDF)' })).toBeVisible();
    await expect
      .element(screen.getByRole('heading', { name: 'Energy product sheets (official PDFs)' }))
      .toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Fiche' })).toBeVisible();
  });

  it('numbers repeated versions, keeps a chosen label and enlarges it in a layer titled in the language', async () => {
    const { screen } = await shown(
      {
        statut: 'publiée',
        etiquettes: [
          { version: 'A', image: 'a1.webp', classe: 'A+', puissance_kw: '8' },
          { version: 'B', image: 'b.webp' },
          { version: 'A', image: 'a2.webp', classe: 'A', puissance_kw: '9' },
        ],
      },
      'lb',
    );
    // Version A occurs twice and gets numbers, while B would stay plain. The first chip is
    // selected because the choice starts at index 0.
    await expect
      .element(screen.getByRole('radio', { name: 'A (1)' }))
      .toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('radio', { name: 'A (2)' }).click();
    const tile = screen.getByRole('button', { name: 'Energieetikett, Klass A, 9\u00A0kW, vergréisseren' });
    // The key holds the image path, which proves that the third label is displayed and not merely
    // that its chip was chosen.
    await expect.element(tile).toHaveAttribute('data-key', 'etiquette:a2.webp');
    await tile.click();
    await expect.element(screen.getByRole('dialog', { name: 'Energieetikett' })).toBeVisible();
    // `inert` keeps focus, clicks and screen readers out of the host's content while the layer is
    // open.
    await expect.poll(() => document.querySelector('.fyrel-dialog-host')?.hasAttribute('inert')).toBe(true);
  });

  it('takes the focus into the enlarged label, keeps Tab there, and gives it back to the tile on Escape', async () => {
    const { screen } = await shown({
      statut: 'publiée',
      etiquettes: [{ version: 'Nova 8', image: 'e.webp', puissance_kw: '8' }],
    });
    const tile = screen.getByRole('button', { name: 'Energy label, Nova 8, enlarge' });
    await tile.click();
    const viewer = screen.getByRole('dialog', { name: 'Energy label' });
    await expect.element(viewer).toHaveAttribute('aria-modal', 'true');
    // Kept as a function so that each check, and each round of polling, reads the currently
    // focused element.
    const inside = () => viewer.element().contains(document.activeElement);
    await expect.poll(inside).toBe(true);
    await userEvent.keyboard('{Tab}');
    expect(inside()).toBe(true);
    // Going backwards as well covers the other edge of the focus loop.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(inside()).toBe(true);
    await userEvent.keyboard('{Escape}');
    // Waits for the layer to go first, since the focus can return to the tile only once the page
    // accepts focus again.
    await expect.element(viewer).not.toBeInTheDocument();
    await expect.element(tile).toHaveFocus();
    expect(document.querySelector('.fyrel-dialog-host')?.hasAttribute('inert')).toBe(false);
  });
});
