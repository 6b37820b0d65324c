/*
 * Runs the light-icon switch against a recording styler whose promise always rejects.
 */
import { afterEach, expect, it } from 'vitest';
import { setStatusBarStyler, showLightStatusBarIcons } from './status_bar';

afterEach(() => setStatusBarStyler(null));

it('shows light icons until restored, once, and outlives a failing platform', async () => {
  const styles: boolean[] = [];
  setStatusBarStyler(async (light) => {
    // Recorded before the throw, so both calls count; the second restore must add no third.
    styles.push(light);
    throw new Error('no status bar here');
  });
  const restore = showLightStatusBarIcons();
  restore();
  restore();
  await Promise.resolve();
  expect(styles).toEqual([true, false]);
});
