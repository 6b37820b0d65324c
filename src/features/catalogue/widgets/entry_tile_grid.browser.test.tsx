/*
 * Renders forty brand tiles in a 412 by 600 scroller and counts the buttons inside each row box.
 * Empty rows must already have their final height, so filling them later cannot move the page. The
 * test reads the first state, scrolls to the end and compares.
 */
import { useAtomValue } from 'jotai';
import { describe, expect, it } from 'vitest';
import { entryTilesProvider } from '../../../state/entry_tiles_provider';
import { renderCatalogue } from '../catalogue_test_host';
import { EntryTileGrid } from './entry_tile_grid';

const brands = Array.from({ length: 40 }, (_, i) => ({ id: `b${i}`, name: `Marque ${i}` }));
const products = brands.map((brand, i) => ({ id: `p${i}`, brand: brand.id, name: `Modèle ${i}` }));

function BrandGrid() {
  const tiles = useAtomValue(entryTilesProvider).filter((tile) => tile.kind === 'brand');
  return <EntryTileGrid tiles={tiles} />;
}

describe('EntryTileGrid', () => {
  it('builds the rows near the screen at once and the others as they come near, each at its final height', async () => {
    const { screen } = await renderCatalogue(
      <div data-testid="scroller" style={{ width: 412, height: 600, overflowY: 'auto' }}>
        <BrandGrid />
      </div>,
      { products, brands, locale: 'fr', motion: false },
    );
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    const rows = () => [...scroller.querySelectorAll<HTMLElement>('[data-row]')];
    // Forty tiles in 20 rows means two columns at this width, which is why a built row counts 2
    // buttons below.
    await expect.poll(() => rows().length).toBe(20);
    const built = () => rows().map((row) => row.querySelectorAll('button').length);
    const heights = rows().map((row) => row.getBoundingClientRect().height);
    // The screen shown and the one below it are built, nothing further.
    await expect.poll(() => built()[0]).toBe(2);
    const first = built();
    expect(first.at(-1)).toBe(0);
    const reach = first.filter((cards) => cards === 2).length;
    const rowTops = rows().map((row) => row.offsetTop);
    // The last built row may start at most 1200 px down: the 600 px shown plus one more screen.
    expect(rowTops[reach - 1]).toBeLessThanOrEqual(2 * 600);
    // Built rows must form one unbroken block from the top, with no gaps.
    expect(first.slice(reach).every((cards) => cards === 0)).toBe(true);

    scroller.scrollTo(0, scroller.scrollHeight);
    await expect.poll(() => built().at(-1)).toBe(2);
    expect(rows().map((row) => row.getBoundingClientRect().height)).toEqual(heights);
    // The comma ends the name part of the label, so the pattern matches the last brand by its full
    // name.
    await expect.element(screen.getByRole('button', { name: /^Marque 39, / })).toBeInTheDocument();
  });
});
