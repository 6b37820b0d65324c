/*
 * Mounts the news settings section in a browser with a two-brand catalogue and checks both what it
 * shows and what it asks of the news service. The tests go through `open`, which loads the
 * catalogue before rendering and, when asked, marks notifications as available and installs a fake
 * service. That service records each update and then writes it to the settings, which the section
 * reads back, so a click travels through service and settings before a control changes.
 */
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../../test/fixtures/catalogue_fixture';
import {
  type NewsResult,
  newsAvailabilityProvider,
  newsServiceProvider,
} from '../../state/news_service_provider';
import { settingsProvider } from '../../state/settings_provider';
import { ScaffoldMessenger } from '../../widgets/scaffold_messenger';
import { renderInApp } from '../../widgets/test_host';
import { NewsSettingsSection } from './news_settings_section';

async function open(locale: string, available: boolean) {
  const { store } = await catalogueContainer({
    'data/catalogue.json': JSON.stringify(
      catalogueDocument(
        [
          { id: 'p1', brand: 'zeta' },
          { id: 'p2', brand: 'alpha' },
        ],
        [
          { id: 'zeta', name: 'Zeta' },
          { id: 'alpha', name: 'Alpha' },
        ],
      ),
    ),
  });
  await loadedCatalogue(store);
  const calls: [boolean, string[]][] = [];
  if (available) {
    store.set(newsAvailabilityProvider, 'available');
    const settings = store.get(settingsProvider.notifier);
    store.set(newsServiceProvider, {
      retryPendingWithdrawal: async () => true,
      update: async (consent, topics): Promise<NewsResult> => {
        // The spread turns the topic set into an array, so the assertions can compare a plain
        // list, order included.
        calls.push([consent, [...topics]]);
        // The switch and the checkboxes show the stored settings, not the click, so without this
        // write they would stay as they were.
        await settings.setNews(consent, topics);
        return 'ok';
      },
    });
  }
  const screen = await renderInApp(
    <ScaffoldMessenger>
      <NewsSettingsSection />
    </ScaffoldMessenger>,
    { locale, store },
  );
  return { screen, calls };
}

describe('NewsSettingsSection', () => {
  it('says that notifications are not switched on in this build, and offers nothing to switch', async () => {
    const { screen } = await open('en', false);
    await expect
      .element(screen.getByText('Notifications are not yet switched on in this version of the app.'))
      .toBeVisible();
    const toggle = screen.getByRole('switch', { name: 'Notify me of new models' });
    await expect.element(toggle).toBeDisabled();
    await expect.element(toggle).not.toBeChecked();
    // `elements()` does not wait; the awaited assertions above have already ensured that the
    // section is rendered.
    expect(screen.getByRole('checkbox').elements()).toHaveLength(0);
  });

  it('switches on with every brand, then off when the last brand is unticked', async () => {
    const { screen, calls } = await open('fr', true);
    await screen.getByRole('switch', { name: 'Recevoir les nouveautés' }).click();
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('Préférences de notification enregistrées.');
    // The topics keep the catalogue's order, zeta before alpha, and are not sorted.
    expect(calls).toEqual([[true, ['nouveautes-zeta', 'nouveautes-alpha']]]);
    await screen.getByRole('checkbox', { name: 'Nouveautés Zeta' }).click();
    // Waits until the first change is stored, because the next untick starts from the stored
    // topics: {zeta, alpha} must already be {alpha}.
    await expect.element(screen.getByRole('checkbox', { name: 'Nouveautés Zeta' })).not.toBeChecked();
    await screen.getByRole('checkbox', { name: 'Nouveautés Alpha' }).click();
    // Unticking Alpha leaves an empty set, which the section sends as withdrawn consent.
    await expect.poll(() => calls.at(-1)).toEqual([false, []]);
    await expect.element(screen.getByRole('switch')).not.toBeChecked();
    expect(screen.getByRole('checkbox').elements()).toHaveLength(0);
  });
});
