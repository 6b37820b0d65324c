/*
 * Renders LicensesSheet in a real browser with a fake loader in place of the package file. One
 * test covers the full list and closing, the other a loader that rejects. Both rely on the single
 * licence registered below, which stays in the shared registry for the whole file.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderInApp } from '../../widgets/test_host';
import { LicenseRegistry } from '../settings/license_registry';
import { LicensesSheet } from './licenses_sheet';

LicenseRegistry.addLicense(async function* () {
  yield { packages: ['Fraunces'], text: 'SIL Open Font License 1.1' };
});

describe('LicensesSheet', () => {
  it('lists the registered licences, then the bundled packages, and closes with its button', async () => {
    let closed = 0;
    // Ignores the asset path and returns the JSON that allLicenses parses; name and version become
    // the label "react 19.3.1".
    const read = async () =>
      JSON.stringify([{ name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License text' }]);
    const screen = await renderInApp(<LicensesSheet read={read} onClose={() => closed++} />, {
      locale: 'fr',
    });
    const sheet = screen.getByRole('dialog', { name: 'Licences des logiciels libres' });
    await expect.element(sheet.getByText('Fraunces')).toBeVisible();
    await expect.element(sheet.getByText('react 19.3.1')).toBeVisible();
    // The licence text sits in a closed details element, so it becomes visible only after this
    // click.
    await sheet.getByText('react 19.3.1').click();
    await expect.element(sheet.getByText('MIT License text')).toBeVisible();
    await userEvent.click(sheet.getByRole('button', { name: 'Fermer' }));
    expect(closed).toBe(1);
  });

  it('still lists the registered licences when the package list is missing', async () => {
    const screen = await renderInApp(
      <LicensesSheet read={async () => Promise.reject(new Error('404'))} onClose={() => {}} />,
      { locale: 'en' },
    );
    await expect.element(screen.getByRole('dialog').getByText('Fraunces')).toBeVisible();
    // Exactly one item shows that the failed read added nothing. Counting at once is sound because
    // the list is set in a single update, already awaited above.
    expect(screen.getByRole('dialog').getByRole('listitem').elements()).toHaveLength(1);
  });
});
