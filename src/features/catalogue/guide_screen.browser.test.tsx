/*
 * Runs the guide screen in a real browser against a small in-memory catalogue and a real router,
 * and checks its band labels, question flow and hand-over to the filter. openGuide builds a fresh
 * store, router and rendered screen for each test, so no answers or filters carry over. The tests
 * then tap tiles by their accessible names, which include the model count, so a wrong count fails
 * as a tile that is not found. Assertions after a step change poll, because the new question is
 * rendered and focused after the tap.
 */
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../../test/fixtures/catalogue_fixture';
import { PowerBand } from '../../data/guide';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppRouter } from '../../router/app_router';
import { PageContext, RouterContext } from '../../router/navigation';
import { filterProvider } from '../../state/filter_provider';
import { renderInApp } from '../../widgets/test_host';
import { GuideScreen, powerBandLabel } from './guide_screen';

const nbsp = '\u00A0';

/**
 * Counts expected below follow from this data: three pellet models and one wood model make four,
 * and the end-of-series one appears in no count. Only p1 and p2 share a family.
 */
const catalogue = JSON.stringify(
  catalogueDocument([
    { id: 'p1', fuel: 'pellets', family: 'Poêles à pellets', min: 4, max: 6, features: ['étanche'] },
    { id: 'p2', fuel: 'pellets', family: 'Poêles à pellets', min: 8, max: 9, features: ['étanche', 'hydro'] },
    { id: 'p3', fuel: 'pellets', family: 'Inserts à pellets', min: 12, max: 12 },
    { id: 'w1', fuel: 'bois', family: 'Poêles à bois', min: 7, max: 7 },
    { id: 'old', fuel: 'bois', family: 'Poêles à bois', endOfSeries: true },
  ]),
);

async function openGuide(locale = 'fr', textScale = 1) {
  const { store } = await catalogueContainer({ 'data/catalogue.json': catalogue });
  await loadedCatalogue(store);
  // The guide is pushed over an existing page, so that the final back has somewhere to land.
  const router = new AppRouter('/catalogue/pour-vous');
  void router.push('/catalogue/pour-vous/guide');
  // The push is not awaited, so its page has to be on top of the second branch's stack by now. The
  // screen gets that page as its context, as it would inside the app.
  const page = router.state.branches[1]!.at(-1)!;
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={page}>
        <GuideScreen />
      </PageContext.Provider>
    </RouterContext.Provider>,
    { store, locale, textScale },
  );
  return { screen, router, store };
}

describe('powerBandLabel', () => {
  // The 9.5 row also covers the decimal mark: a point in English, a comma in French and
  // Luxembourgish.
  it.each<[number | null, number | null, string, string, string]>([
    [null, 6, `Up to 6${nbsp}kW`, `Jusqu'à 6${nbsp}kW`, `Bis 6${nbsp}kW`],
    [9.5, null, `From 9.5${nbsp}kW`, `À partir de 9,5${nbsp}kW`, `Vun 9,5${nbsp}kW un`],
    [6, 9, `6 to 9${nbsp}kW`, `6 à 9${nbsp}kW`, `6 bis 9${nbsp}kW`],
    [null, null, 'No preference', 'Peu importe', 'Egal'],
  ])('(%s, %s)', (min, max, en, fr, lb) => {
    const band = new PowerBand(min, max);
    expect(['en', 'fr', 'lb'].map((code) => powerBandLabel(band, lookupAppLocalizations(code)))).toEqual([
      en,
      fr,
      lb,
    ]);
  });
});

describe('GuideScreen', () => {
  it('asks four questions with live counts, focuses each new heading and goes back a step at a time', async () => {
    const { screen, router } = await openGuide();
    // Queried anew on each call, because every step mounts its own h2 and a stored element would
    // go stale.
    const heading = () => screen.container.querySelector('h2')!;
    await expect.element(screen.getByRole('button', { name: 'Pellets, 3 modèles' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Peu importe, 4 modèles' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Question précédente' }).elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Pellets, 3 modèles' }).click();

    // Focus moves in an animation frame after the tap, hence the poll.
    await expect.poll(() => document.activeElement === heading()).toBe(true);
    expect(heading().getAttribute('aria-label')).toBe(
      `Question 2 sur 4${nbsp}: Quel type d'appareil${nbsp}?`,
    );
    await screen.getByRole('button', { name: 'Poêles à pellets, 2 modèles' }).click();

    // Options stay on their step; a tick narrows the counts.
    await expect.element(screen.getByRole('checkbox', { name: 'Étanche, 2 modèles' })).toBeVisible();
    await screen.getByRole('checkbox', { name: 'Étanche, 2 modèles' }).click();
    await expect
      .element(screen.getByRole('checkbox', { name: 'Étanche, 2 modèles' }))
      .toHaveAttribute('aria-checked', 'true');
    // Of the two stoves left, only p2 has both options, so Hydro reads 1.
    await expect.element(screen.getByRole('checkbox', { name: 'Hydro, 1 modèle' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Voir les 2 modèles' })).toBeEnabled();
    await screen.getByRole('button', { name: 'Question suivante' }).click();
    await expect.poll(() => heading().getAttribute('aria-label')).toContain('Question 4 sur 4');

    // Back on a later step goes to the previous one; on the first it lets the page go.
    expect(await router.back()).toBe(true);
    await expect.poll(() => heading().getAttribute('aria-label')).toContain('Question 3 sur 4');
    await expect
      .element(screen.getByRole('checkbox', { name: 'Étanche, 2 modèles' }))
      .toHaveAttribute('aria-checked', 'true');
    // Two backs with no wait for a render between them: from question 3 they must reach question
    // 1, not stop at 2.
    await router.back();
    await router.back();
    await expect.poll(() => heading().getAttribute('aria-label')).toContain('Question 1 sur 4');
    // On the first question the guard gives way and the guide page itself is popped.
    await router.back();
    expect(router.location).toBe('/catalogue/pour-vous');
  });

  it('hands its answers to the results with the sort kept', async () => {
    const { screen, router, store } = await openGuide('en');
    // Set before the answers are handed over, to prove that replacing the filter leaves the sort
    // alone.
    store.get(filterProvider.notifier).setSort('power');
    await screen.getByRole('button', { name: 'Wood, 1 model' }).click();
    await expect.element(screen.getByRole('button', { name: 'View the model' })).toBeVisible();
    await screen.getByRole('button', { name: 'View the model' }).click();
    const filter = store.get(filterProvider);
    expect([[...filter.fuels], filter.sort]).toEqual([['bois'], 'power']);
    expect(router.location).toBe('/catalogue/liste');
  });

  it('offers only "No preference" when the powers are too close, and moves the step buttons into the list at large text', async () => {
    // 21 / 16 times the 16 px base gives 21, just over the 20.8 limit for large text.
    const { screen } = await openGuide('en', 21 / 16);
    await screen.getByRole('button', { name: 'Wood, 1 model' }).click();
    // The same label is tapped twice: once for the family question, once for the options.
    await screen.getByRole('button', { name: 'No preference, 1 model' }).click();
    await screen.getByRole('button', { name: 'No preference, 1 model' }).click();
    await expect
      .element(
        screen.getByText('The power ratings of the selected models are too close to be split into bands.'),
      )
      .toBeVisible();
    // The note on unpublished powers belongs to the bands, so it must be absent when there are
    // none.
    expect(screen.getByText('Models whose power is not published', { exact: false }).elements()).toHaveLength(
      0,
    );
    const previous = screen.getByRole('button', { name: 'Previous question' }).element();
    expect(previous.closest('.fyrel-guide-list')).not.toBeNull();
  });

  it('replaces the power answer on a band tap and stays on the last step', async () => {
    const { screen } = await openGuide('en');
    await screen.getByRole('button', { name: 'Pellets, 3 models' }).click();
    await screen.getByRole('button', { name: 'No preference, 3 models' }).click();
    await screen.getByRole('button', { name: 'No preference, 3 models' }).click();
    const labels = () =>
      [...screen.container.querySelectorAll('.fyrel-guide-choice')].map((b) => b.getAttribute('aria-label'));
    // p2 runs from 8 to 9 and touches both bands, so p1 and p2 make the first count, p2 and p3 the
    // second: 2 + 2 from three models.
    await expect
      .poll(labels)
      .toEqual([`Up to 9${nbsp}kW, 2 models`, `From 9${nbsp}kW, 2 models`, 'No preference, 3 models']);
    await screen.getByRole('button', { name: `From 9${nbsp}kW, 2 models` }).click();
    await expect
      .element(screen.getByRole('button', { name: `From 9${nbsp}kW, 2 models` }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect.element(screen.getByRole('button', { name: 'View the 2 models' })).toBeEnabled();
    await screen.getByRole('button', { name: `Up to 9${nbsp}kW, 2 models` }).click();
    // Only one band can be pressed at a time, so choosing the other releases this one.
    await expect
      .element(screen.getByRole('button', { name: `From 9${nbsp}kW, 2 models` }))
      .toHaveAttribute('aria-pressed', 'false');
    expect(screen.container.querySelector('h2')!.getAttribute('aria-label')).toContain('Question 4 of 4');
  });
});
