/*
 * Mounts a plain button and waits until it is visible, without the app's own host.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';

it('renders in a real browser', async () => {
  const screen = await render(<button type="button">Accueil</button>);
  await expect.element(screen.getByRole('button', { name: 'Accueil' })).toBeVisible();
});
