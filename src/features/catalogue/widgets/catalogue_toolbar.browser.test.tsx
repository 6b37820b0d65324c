/*
 * Renders the toolbar inside a box of set width, at a set text scale, and checks what a user meets
 * there: which of the three forms it takes, how the buttons are named, and what reset and the
 * layout switch do to the stored state. Each test goes through one helper, which mounts the
 * toolbar and hands back the host's screen and state along with the toolbar element. Checks that
 * depend on a measured width poll, because the form can change after the first render.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueFilter } from '../../../data/catalogue_filter';
import { localStoreProvider } from '../../../state/local_store_provider';
import { catalogueViewProvider } from '../../../state/view_choices_provider';
import { ScaffoldMessenger } from '../../../widgets/scaffold_messenger';
import { renderCatalogue } from '../catalogue_test_host';
import { CatalogueToolbar } from './catalogue_toolbar';

const products = [{ id: 'a', brand: 'acme', fuel: 'bois', min: 6, max: 9 }];

/**
 * `count` goes straight to the toolbar, so the number it announces is independent of the single
 * product in the host's data.
 */
async function toolbarAt(screenWidth: number, textScale: number, filter = CatalogueFilter.empty, count = 12) {
  const host = await renderCatalogue(
    <ScaffoldMessenger>
      <div style={{ width: screenWidth }}>
        <CatalogueToolbar count={count} />
      </div>
    </ScaffoldMessenger>,
    { products, locale: 'en', textScale, filter },
  );
  const toolbar = host.screen.container.querySelector<HTMLElement>('.fyrel-toolbar')!;
  await expect.poll(() => toolbar.dataset.form).not.toBeUndefined();
  return { ...host, toolbar };
}

/**
 * The icon form carries its label as `aria-label`, so a query by role and name finds the button in
 * either form; only the class tells them apart.
 */
const iconForm = (button: Element) => button.classList.contains('fyrel-icon-button');

describe('CatalogueToolbar', () => {
  // 427 and 428 are the two sides of the limit for one row at scale 1. The rows at 800 show that
  // width alone does not decide: the same box goes from row to split to stacked as the text grows.
  it.each([
    [427, 1, 'split'],
    [428, 1, 'row'],
    [800, 1.2, 'split'],
    [800, 1.1, 'row'],
    [800, 1.4, 'stacked'],
  ])('on a screen %i wide at text scale %f takes the %s form', async (width, scale, form) => {
    const { toolbar } = await toolbarAt(width, scale);
    await expect.poll(() => toolbar.dataset.form).toBe(form);
  });

  it('makes browse an icon button at text scale 1.4 however wide, while filter keeps its label', async () => {
    const { screen, toolbar } = await toolbarAt(800, 1.4);
    await expect.poll(() => toolbar.dataset.form).toBe('stacked');
    expect(iconForm(screen.getByRole('button', { name: 'Browse' }).element())).toBe(true);
    expect(iconForm(screen.getByRole('button', { name: 'Filters' }).element())).toBe(false);
  });

  it('counts criteria on the filter button, with a badge in its icon form, and offers reset only with one', async () => {
    // Brand, fuel and minimum power make the three criteria; the sort order is not counted, and it
    // must survive the reset below.
    const three = new CatalogueFilter({ brands: ['acme'], fuels: ['bois'], powerMin: 6, sort: 'power' });
    const { screen, filter } = await toolbarAt(250, 1, three);
    const button = screen.getByRole('button', { name: 'Filters (3)' });
    await expect.element(button).toBeVisible();
    await expect.poll(() => button.element().querySelector('.fyrel-count-badge')?.textContent).toBe('3');
    await screen.getByRole('button', { name: 'Reset' }).click();
    expect(filter.state.equals(new CatalogueFilter({ sort: 'power' }))).toBe(true);
    await expect.element(screen.getByRole('button', { name: 'Filters' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reset' }).elements()).toHaveLength(0);
  });

  it.each([
    [0, 'No models'],
    [1, '1 model'],
    [202, '202 models'],
  ])('announces a count of %i as %j', async (count, text) => {
    const { screen } = await toolbarAt(412, 1, CatalogueFilter.empty, count);
    expect(screen.getByRole('status').element().textContent).toBe(text);
  });

  it('keeps the chosen layout for the run and says so when it could not be stored', async () => {
    const { screen, store } = await toolbarAt(412, 1);
    const settings = store.get(localStoreProvider).settings;
    // The write is made to fail only after the toolbar is mounted, so the click is what meets the
    // error: the message appears while the provider and the pressed state keep the new choice.
    settings.put = () => Promise.reject(new Error('disk full'));
    const grid = screen.getByRole('button', { name: 'Grid' });
    await grid.click();
    await expect.element(screen.getByText('This change could not be saved on this phone.')).toBeVisible();
    expect(store.get(catalogueViewProvider)).toBe('grid');
    expect(grid.element().getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Carousel' }).element().getAttribute('aria-pressed')).toBe(
      'false',
    );
  });
});
