/*
 * Exercises CatalogueScreen in a real browser against small generated catalogues. The screenOf
 * helper renders the screen in a box of fixed height and then sets the layout and motion through
 * the store, after which the tests query the DOM. Much of the screen renders in deferred passes or
 * follows the scroll, so assertions poll until the expected state appears, and plain expects come
 * after such a wait.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ProductFixture } from '../../../test/fixtures/catalogue_fixture';
import { CatalogueFilter } from '../../data/catalogue_filter';
import { settingsProvider } from '../../state/settings_provider';
import { catalogueViewProvider } from '../../state/view_choices_provider';
import { afterFrames } from '../../widgets/test_input';
import { CatalogueScreen } from './catalogue_screen';
import { renderCatalogue } from './catalogue_test_host';

/**
 * Ids carry the brand, so two calls with different brands can be mixed without clashes. Names are
 * padded to two digits, giving M00, M01 and so on, and min rises from 1 so that each model has a
 * distinct value.
 */
const main = (n: number, brand = 'acme'): ProductFixture[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${brand}${i}`,
    brand,
    name: `M${String(i).padStart(2, '0')}`,
    fuel: 'bois',
    min: i + 1,
  }));
/**
 * These models are told apart from the main ones by the endOfSeries flag alone; their e-prefixed
 * ids do not meet those of main.
 */
const eos = (n: number): ProductFixture[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, endOfSeries: true }));

/**
 * The catalogue knows a single brand, acme. The locale is English unless extra overrides it, which
 * is why the tests can match English wording.
 */
async function screenOf(
  products: ProductFixture[],
  view: 'carousel' | 'grid' | 'list',
  extra: { motion?: boolean; filter?: CatalogueFilter } = {},
) {
  const host = await renderCatalogue(
    <div style={{ height: 700 }}>
      <CatalogueScreen />
    </div>,
    {
      products,
      brands: [{ id: 'acme', name: 'Acme' }],
      locale: 'en',
      ...extra,
    },
  );
  await host.store.get(catalogueViewProvider.notifier).set(view);
  // Motion is switched off only when a test passes the key with a false value; leaving it out
  // keeps the setting as it was.
  if ('motion' in extra && !extra.motion) await host.store.get(settingsProvider.notifier).setMotion('never');
  return host;
}

const pages = () => [...document.querySelectorAll<HTMLElement>('.fyrel-page-view-page')];
const scaleOf = (page: HTMLElement) => page.style.transform;
/**
 * Gives NaN when a page has no scale yet. NaN fails the later comparison with 0.999, so such a
 * page is not counted as full size.
 */
const scaleValue = (page: HTMLElement) => Number(/scale\((.*)\)/.exec(page.style.transform)?.[1]);

describe('CatalogueScreen', () => {
  it.each([
    [0, null, null],
    [1, '1 model outside the main catalogue', 'End-of-line and stock (1)'],
    [4, '4 models outside the main catalogue', 'End-of-line and stock (4)'],
  ])(
    'with %i end-of-series models links to them as %j under the list and %j under the carousel',
    async (n, card, compact) => {
      const host = await screenOf([...main(3), ...eos(n)], 'list');
      await expect.element(host.screen.getByRole('button', { name: /^M00/ })).toBeVisible();
      // The subtitle below is read once, without polling, so the card has to be there first. With
      // no end-of-series models there is no card to wait for, and the subtitle is expected to be
      // null.
      if (n > 0) await expect.poll(() => host.screen.container.querySelector('.fyrel-eos-card')).toBeTruthy();
      const subtitle = () =>
        host.screen.container.querySelector('.fyrel-eos-card .fyrel-list-row-subtitle')?.textContent ?? null;
      expect(subtitle()).toBe(card);
      // The same host changes layout here, so one render covers both the card and the compact
      // button.
      await host.store.get(catalogueViewProvider.notifier).set('carousel');
      await expect.poll(() => pages().length).toBeGreaterThan(0);
      // The button's words are fitted to its width once it is laid out.
      const fitted = () =>
        host.screen.container.querySelector('.fyrel-eos-button .fyrel-word-fit')?.textContent ?? null;
      await expect.poll(fitted).toBe(compact);
      // The button is absent in the row with zero models, and the navigation check is then
      // skipped.
      const button = host.screen.container.querySelector('.fyrel-eos-button');
      if (button) {
        (button as HTMLElement).click();
        expect(host.router.location).toBe('/catalogue/fins-de-serie');
      }
    },
  );

  it('names the listed brands and then the unlisted ones in the source line', async () => {
    // The zed models come first in the products, yet Acme must be named first because it is in the
    // brand list. The unlisted brand appears under its bare id.
    await screenOf([...main(2, 'zed'), ...main(2)], 'grid');
    await expect
      .poll(() => document.querySelector('[data-key="grille"] > p')?.textContent)
      .toBe('Official Acme, zed catalogue as of 01/01/2025');
  });

  it('keeps the brand cards above the empty results in the grid, chips in the other layouts, and resets', async () => {
    // No generated model passes the hydro feature, so the screen starts on its empty state.
    const filter = new CatalogueFilter({ features: ['hydro'], sort: 'power' });
    const host = await screenOf([...main(3), ...eos(1)], 'grid', { filter });
    await expect.element(host.screen.getByText('No models match these criteria.')).toBeVisible();
    expect(document.querySelectorAll('.fyrel-brand-card')).toHaveLength(0);
    // Adding a brand while the results stay empty must bring up one brand card, even though the
    // grid that normally holds the strip is not rendered.
    host.filter.replace(new CatalogueFilter({ brands: ['acme'], features: ['hydro'] }));
    await expect.poll(() => document.querySelectorAll('.fyrel-brand-card').length).toBe(1);
    await host.store.get(catalogueViewProvider.notifier).set('carousel');
    await expect.poll(() => document.querySelectorAll('.fyrel-choice-chip').length).toBe(1);
    await expect.poll(() => document.querySelector('.fyrel-eos-button')).not.toBeNull();
    // The last match is the one furthest down the document, which picks a single button should the
    // label occur more than once.
    await host.screen.getByRole('button', { name: 'Reset' }).last().click();
    expect(host.filter.state.equals(new CatalogueFilter({ sort: 'power' }))).toBe(true);
  });

  it.each([
    [true, ['scale(1)', 'scale(0.92)']],
    [false, ['scale(1)', 'scale(1)']],
  ])(
    'with motion %s scales the carousel cards %j, and a new sort brings back the first card',
    async (motion, scales) => {
      const host = await screenOf(main(8), 'carousel', { motion });
      await expect.poll(() => pages().length).toBeGreaterThan(1);
      // The first card is centred at full size and its neighbour, one page away, is at 1 - 0.08 =
      // 0.92. Without motion both stay at 1.
      await expect.poll(() => pages().slice(0, 2).map(scaleOf)).toEqual(scales);
      const scroller = document.querySelector<HTMLElement>('.fyrel-carousel')!;
      const pageWidth = pages()[0]!.getBoundingClientRect().width;
      // The arrow keys reach the carousel only while its scroller has the focus.
      scroller.focus();
      for (let page = 1; page <= 5; page++) {
        await userEvent.keyboard('{ArrowRight}');
        // Each press waits for its page to settle before the next one, so five presses end exactly
        // on page 5.
        await expect.poll(() => scroller.scrollLeft / pageWidth).toBeCloseTo(page, 2);
      }
      // The scales follow the scroll in the next frame, which a loaded machine can draw late.
      await expect
        .poll(() => pages().filter((p) => scaleValue(p) > 0.999).length)
        .toBe(motion ? 1 : pages().length);
      // A filter that changes nothing must not send the carousel back. Staying put cannot be
      // polled for, so some frames pass before the position is checked.
      host.filter.replace(new CatalogueFilter({}));
      await afterFrames();
      expect(Math.round(scroller.scrollLeft / pageWidth)).toBe(5);
      // A different sort makes a new result list, and that does return the carousel to its start.
      host.filter.setSort('power');
      await expect.poll(() => scroller.scrollLeft).toBe(0);
    },
  );

  it('shows a progress indicator while the catalogue loads', async () => {
    // Rendered directly rather than through screenOf, which has no option for a catalogue that is
    // still loading.
    const host = await renderCatalogue(<CatalogueScreen />, {
      products: main(1),
      locale: 'fr',
      loading: true,
    });
    await expect.element(host.screen.getByRole('progressbar')).toBeVisible();
    expect(host.screen.getByRole('status').elements()).toHaveLength(0);
  });
});
