/*
 * Browser tests that render the search field, the hit count and a result row through
 * `renderCatalogue`, with two products in most setups. `Field` owns the text the search field
 * shows and logs what it reports, so a test can check both the callback and the resulting input.
 * The two tables run one case per row: counts by language, then hits with the catalogue loaded or
 * still loading.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderCatalogue } from '../catalogue_test_host';
import { ModelSearchField, ModelSearchResultTile, ModelSearchStatus } from './model_search';

/**
 * The search field shows only the `value` it is given, so without this state a filled text would
 * not stay in the input.
 */
function Field({ changes }: { changes: string[] }) {
  const [text, setText] = useState('');
  return (
    <ModelSearchField
      value={text}
      onChange={(next) => {
        // Logged before the state changes, so the last entry is the latest text reported, here ''
        // after the clear button.
        changes.push(next);
        setText(next);
      }}
    />
  );
}

/**
 * The tile test lists only acme among its brands, so `ghost` is expected to show as its bare id.
 */
const products = [
  { id: 'a', brand: 'acme', name: 'Alto', family: 'Poêles à bois' },
  { id: 'b', brand: 'ghost', name: 'Brio', family: 'Poêles à bois', endOfSeries: true },
];

describe('model search', () => {
  it('offers the clear button only while the field holds text; it empties the field and reports ""', async () => {
    const changes: string[] = [];
    const { screen } = await renderCatalogue(<Field changes={changes} />, { products, locale: 'fr' });
    const field = screen.getByRole('searchbox', { name: 'Rechercher un modèle' });
    expect(screen.getByRole('button', { name: 'Effacer la recherche' }).elements()).toHaveLength(0);
    await field.fill('al');
    await screen.getByRole('button', { name: 'Effacer la recherche' }).click();
    expect(changes.at(-1)).toBe('');
    expect((field.element() as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'Effacer la recherche' }).elements()).toHaveLength(0);
  });

  it("shows the empty field's label level with the magnifier, and above the text once typed in", async () => {
    const { screen } = await renderCatalogue(
      <div style={{ width: 380 }}>
        <Field changes={[]} />
      </div>,
      { products, locale: 'fr' },
    );
    // Middles are compared because the label and the magnifier differ in height.
    const middle = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.top + box.height / 2;
    };
    const field = screen.getByRole('searchbox', { name: 'Rechercher un modèle' });
    // Looked up at each call, so the position read after filling is the current one.
    const label = () => screen.getByText('Rechercher un modèle').element();
    const magnifier = screen.container.querySelector('.fyrel-search-field > :first-child')!;
    await expect.poll(() => Math.abs(middle(label()) - middle(magnifier))).toBeLessThan(2);
    await field.fill('al');
    expect(label().getBoundingClientRect().bottom).toBeLessThanOrEqual(
      field.element().getBoundingClientRect().top + 1,
    );
  });

  // Texts are compared exactly: French needs a no-break space after the number, Luxembourgish and
  // English a plain one, and zero gives a sentence instead of a count.
  it.each([
    [0, 'fr', 'Aucun modèle ne porte ce nom.'],
    [1, 'fr', '1\u00A0modèle'],
    [15, 'fr', '15\u00A0modèles'],
    [15, 'lb', '15 Modeller'],
    [1, 'en', '1 model'],
  ])('counts %i hits in %s as %j in a live region', async (count, locale, text) => {
    const { screen } = await renderCatalogue(<ModelSearchStatus count={count} />, { products, locale });
    const status = screen.getByRole('status');
    await expect.element(status).toBeVisible();
    expect(status.element().textContent).toBe(text);
  });

  // The first and last rows differ only in loading: without a catalogue the brand name `Acme`
  // falls back to the id `acme`.
  it.each([
    ['a', 'Alto', 'Acme · Wood stoves', false],
    ['b', 'Brio', 'ghost · Wood stoves · End of line', false],
    ['a', 'Alto', 'acme · Wood stoves', true],
  ])('shows hit %s with the subtitle %j (catalogue loading: %s)', async (id, name, subtitle, loading) => {
    let tapped = 0;
    const host = await renderCatalogue(
      (c) => <ModelSearchResultTile product={c.byId(id)!} onTap={() => tapped++} />,
      { products, brands: [{ id: 'acme', name: 'Acme' }], locale: 'en', loading },
    );
    // The pattern fixes only the start of the name; the next check covers the whole of it,
    // subtitle included.
    const row = host.screen.getByRole('button', { name: new RegExp(`^${name}`) });
    await expect.element(row).toHaveAccessibleName(`${name}, ${subtitle}`);
    // The words shown stay apart too, so the name holds the visible text.
    expect(row.element().querySelector('.fyrel-list-row-text')?.textContent).toBe(`${name} ${subtitle}`);
    expect(row.element().querySelector('.fyrel-list-row-subtitle')?.textContent).toBe(subtitle);
    await row.click();
    expect(tapped).toBe(1);
  });
});
