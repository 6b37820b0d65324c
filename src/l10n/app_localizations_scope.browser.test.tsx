/*
 * Renders a small component below the scope in a real browser and reads one line that joins an app
 * text, a formatted number and a shared component text, so all three must follow the same locale.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLocalizationsScope, useAppLocalizations, useComponentTexts } from './app_localizations_scope';
import { FyrelNumberFormat } from './number_format';
import { tr } from './text';

function Greeting() {
  const l = useAppLocalizations();
  const components = useComponentTexts();
  // The marks differ by language: 12345.5 becomes 12,345.5 in English and 12.345,5 in
  // Luxembourgish.
  const count = FyrelNumberFormat.pattern(l.localeName).format(12345.5);
  return (
    <p>
      {l.text(tr({ en: 'Stoves', fr: 'Poêles', lb: 'Uewen' }))} {count} {components.cancelButtonLabel}
    </p>
  );
}

/**
 * The state sits above the scope, so a click changes its locale prop; the scope then builds a new
 * context value and Greeting renders again without being remounted.
 */
function Switcher() {
  const [locale, setLocale] = useState('fr');
  return (
    <AppLocalizationsScope locale={locale}>
      <button type="button" onClick={() => setLocale('lb')}>
        lb
      </button>
      <Greeting />
    </AppLocalizationsScope>
  );
}

describe('AppLocalizationsScope', () => {
  it('gives its language to the components below and follows a change', async () => {
    const screen = await render(<Switcher />);
    await expect.element(screen.getByText('Poêles 12\u00A0345,5 Annuler')).toBeVisible();
    await screen.getByRole('button', { name: 'lb' }).click();
    await expect.element(screen.getByText('Uewen 12.345,5 Ofbriechen')).toBeVisible();
  });

  it('speaks English for an English locale with a region', async () => {
    const screen = await render(
      <AppLocalizationsScope locale="en-GB">
        <Greeting />
      </AppLocalizationsScope>,
    );
    await expect.element(screen.getByText('Stoves 12,345.5 Cancel')).toBeVisible();
  });
});
