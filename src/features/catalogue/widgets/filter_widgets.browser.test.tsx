/*
 * Renders the active filter chips, the brand strip and the filter sheet in a browser and drives
 * them by click and keyboard. Each case renders through renderCatalogue with a small catalogue,
 * finds elements by role and accessible name, then compares the filter state with what is on
 * screen. State is read directly after an action, while the DOM is mostly awaited or polled, since
 * rendering follows the state change.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ProductFixture } from '../../../../test/fixtures/catalogue_fixture';
import { CatalogueFilter } from '../../../data/catalogue_filter';
import { renderCatalogue } from '../catalogue_test_host';
import { ActiveFilterChips } from './active_filter_chips';
import { BrandStrip } from './brand_strip';
import { FilterSheet } from './filter_sheet';

/**
 * The expectations below depend on these values. Powers run from 4.5 to 11.2, so the slider spans
 * 4 to 12. The end-of-series product e1 is left out of the counts, which leaves two models for
 * Acme and one for Bolt, and it alone has the fuel mixte and the family Kamado.
 */
const products: ProductFixture[] = [
  { id: 'a1', brand: 'acme', fuel: 'bois', family: 'Poêles à bois', min: 4.5, max: 8 },
  { id: 'a2', brand: 'acme', fuel: 'pellets', family: 'Poêles à pellets', min: 6, max: 11.2 },
  { id: 'b1', brand: 'bolt', fuel: 'pellets', family: 'Poêles à pellets', min: 7 },
  { id: 'e1', brand: 'bolt', fuel: 'mixte', family: 'Kamado', endOfSeries: true },
];
const brands = [
  { id: 'acme', name: 'Acme' },
  { id: 'bolt', name: 'Bolt' },
];

describe('ActiveFilterChips', () => {
  it('drops the criterion of the chip tapped and shows nothing without criteria', async () => {
    // Gives two chips, Acme and the power range; the sort adds none.
    const filter = new CatalogueFilter({ brands: ['acme'], powerMin: 6, powerMax: 12, sort: 'brand' });
    const host = await renderCatalogue(<ActiveFilterChips />, { products, brands, locale: 'fr', filter });
    const label = 'Retirer le filtre 6\u00A0– 12\u00A0kW';
    const power = host.screen.getByRole('button', { name: label });
    await expect.element(power).toBeVisible();
    expect(power.element().getAttribute('title')).toBe(label);
    await power.click();
    expect(host.filter.state.equals(new CatalogueFilter({ brands: ['acme'], sort: 'brand' }))).toBe(true);
    await host.screen.getByRole('button', { name: 'Retirer le filtre Acme' }).click();
    // The sort is still set to brand at this point, and no button remains, so a sort alone does
    // not keep the row visible.
    await expect.poll(() => host.screen.container.querySelectorAll('button').length).toBe(0);
  });
});

describe('BrandStrip', () => {
  it('shows one brand, another instead, then every brand again, keeping the not-selected tooltip', async () => {
    const host = await renderCatalogue(<BrandStrip compact />, { products, brands, locale: 'en' });
    const acme = host.screen.getByRole('button', { name: 'Acme · 2' });
    const bolt = host.screen.getByRole('button', { name: 'Bolt · 1' });
    const tooltip = 'Acme, —, 2 models. Show only this brand.';
    expect(acme.element().getAttribute('title')).toBe(tooltip);
    await acme.click();
    expect([...host.filter.state.brands]).toEqual(['acme']);
    await expect.poll(() => acme.element().getAttribute('aria-pressed')).toBe('true');
    // The tooltip still offers to show only this brand although the chip is now pressed; the
    // compact strip leaves its wording unchanged.
    expect(acme.element().getAttribute('title')).toBe(tooltip);
    // Tapping another brand replaces the selection instead of adding to it, and tapping the
    // selected one again empties it.
    await bolt.click();
    expect([...host.filter.state.brands]).toEqual(['bolt']);
    await bolt.click();
    expect(host.filter.state.brands.size).toBe(0);
    await host.screen.getByRole('button', { name: 'All brands' }).click();
    expect(host.router.location).toBe('/catalogue/liste/marques');
  });

  it('keeps a selected brand with no match under the other criteria, and names cards by their state', async () => {
    // Bolt's counted model burns pellets, so nothing matches both criteria, yet its card must stay
    // so that it can be tapped off.
    const filter = new CatalogueFilter({ brands: ['bolt'], fuels: ['bois'] });
    const host = await renderCatalogue(<BrandStrip compact={false} />, {
      products,
      brands,
      locale: 'fr',
      filter,
    });
    const bolt = host.screen.getByRole('button', {
      name: 'Bolt, —, Aucun modèle. Filtre actif\u00A0: touchez pour le retirer.',
    });
    await expect.element(bolt).toBeVisible();
    expect(bolt.element().getAttribute('aria-pressed')).toBe('true');
    // Acme shows 1 although Bolt is the selected brand: a card's count follows the other criteria,
    // here the fuel bois that only a1 burns, and not the brand selection.
    await expect
      .element(
        host.screen.getByRole('button', { name: 'Acme, —, 1\u00A0modèle. Afficher seulement cette marque.' }),
      )
      .toBeVisible();
    await expect.element(host.screen.getByRole('heading', { name: 'Marques' })).toBeVisible();
  });
});

describe('FilterSheet', () => {
  it('moves the count at once, keeps the sort on reset and disables the button when nothing is left', async () => {
    let closed = 0;
    const host = await renderCatalogue(<FilterSheet onClose={() => closed++} />, {
      products,
      brands,
      locale: 'en',
      filter: new CatalogueFilter({ sort: 'power' }),
    });
    const { screen } = host;
    // The three are a1, a2 and b1.
    await expect.element(screen.getByRole('button', { name: 'Show 3 models' })).toBeVisible();
    // Only e1 would call for these two chips, so their absence shows that choices come from the
    // main products.
    expect(screen.getByRole('button', { name: 'Wood-pellet hybrid' }).elements()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Kamado' }).elements()).toHaveLength(0);
    // An exact match is needed because names match by substring otherwise, and "Wood stoves" is a
    // chip too.
    await screen.getByRole('button', { name: 'Wood', exact: true }).click();
    await expect.element(screen.getByRole('button', { name: 'Show 1 model' })).toBeVisible();
    // No product in the fixture has this feature, so the count falls from 1 to 0.
    await screen.getByRole('button', { name: 'Hydro' }).click();
    const none = screen.getByRole('button', { name: 'No models' });
    await expect.element(none).toBeDisabled();
    await screen.getByRole('button', { name: 'Reset' }).click();
    expect(host.filter.state.equals(new CatalogueFilter({ sort: 'power' }))).toBe(true);
    await screen.getByRole('radio', { name: 'Newest' }).click();
    expect(host.filter.state.sort).toBe('newest');
    // Changing the sort leaves the count at 3, and the button that was disabled at 0 works again.
    await screen.getByRole('button', { name: 'Show 3 models' }).click();
    expect(closed).toBe(1);
  });

  it('shows bounds of an older catalogue clamped without changing them, and drops power at both ends', async () => {
    // Both bounds lie outside the slider's range of 4 to 12.
    const filter = new CatalogueFilter({ powerMin: 2, powerMax: 20 });
    const host = await renderCatalogue(<FilterSheet onClose={() => {}} />, {
      products,
      brands,
      locale: 'en',
      filter,
    });
    // The locator matches both thumbs, low end first.
    const thumbs = host.screen.getByRole('slider');
    await expect.poll(() => thumbs.elements().length).toBe(2);
    const [low, high] = thumbs.elements();
    expect(
      [low, high].map((t) => [t!.getAttribute('aria-valuemin'), t!.getAttribute('aria-valuemax')]),
    ).toEqual([
      ['4', '12'],
      ['4', '12'],
    ]);
    expect([low!.getAttribute('aria-valuenow'), high!.getAttribute('aria-valuenow')]).toEqual(['4', '12']);
    // Rendering alone must not write the clamped values back to the filter.
    expect([host.filter.state.powerMin, host.filter.state.powerMax]).toEqual([2, 20]);

    (low as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    // The step starts from the shown 4, not the stored 2. A change sends both shown ends, so the
    // untouched upper bound goes from 20 to 12 as well.
    expect([host.filter.state.powerMin, host.filter.state.powerMax]).toEqual([5, 12]);
    expect(host.screen.container.querySelector('[data-key="puissance-titre"]')?.textContent).toBe(
      '5\u00A0– 12\u00A0kW',
    );
    await userEvent.keyboard('{ArrowLeft}');
    // With the thumbs back at 4 and 12 the bounds become null rather than 4 and 12, so the power
    // criterion is gone.
    expect([host.filter.state.powerMin, host.filter.state.powerMax]).toEqual([null, null]);
    expect(host.screen.container.querySelector('[data-key="puissance-titre"]')?.textContent).toBe(
      'All power ratings',
    );
  });

  it('leaves the power section out when every power is the same whole number', async () => {
    // The bounds of 6 and 6 give a range with equal ends, for which the slider renders nothing.
    const same = [{ id: 'x', min: 6, max: 6 }];
    const host = await renderCatalogue(<FilterSheet onClose={() => {}} />, { products: same, locale: 'en' });
    // Waiting for this heading proves the sheet has rendered, so the two absence checks that
    // follow cannot pass on an empty page.
    await expect.element(host.screen.getByRole('heading', { name: 'Features' })).toBeVisible();
    expect(host.screen.getByRole('slider').elements()).toHaveLength(0);
    expect(host.screen.getByRole('heading', { name: 'Power' }).elements()).toHaveLength(0);
  });
});
