/*
 * Drives the language button in a real browser, by pointer and by keyboard, and follows a choice
 * from the menu through the settings provider into the local store. Menu items are found by role
 * and language name, and the checks wait for the page to catch up after each action. The flags are
 * tested by their painted pixels, read back through a canvas.
 */
import { useAtomValue } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { localStoreProvider } from '../state/local_store_provider';
import { settingsProvider } from '../state/settings_provider';
import { LanguageButton } from './language_button';
import { renderInApp, testContainer } from './test_host';

/**
 * Shows the provider's locale code as text, which proves that a choice reaches other subscribers
 * and not just the button.
 */
function Locale() {
  return <span data-testid="locale">{useAtomValue(settingsProvider).localeCode}</span>;
}

/** The colour at (x, y) in CSS pixels of a flag picture, as [r, g, b]. */
function pixel(picture: HTMLImageElement, x: number, y: number): number[] {
  // The picture can hold more pixels than its box has CSS pixels: if it were 48 wide in a 24 px
  // box, x = 4 would read column 8. The same ratio serves y, so the picture must keep its
  // proportions.
  const ratio = picture.naturalWidth / picture.getBoundingClientRect().width;
  const canvas = document.createElement('canvas');
  // At its natural size the picture is copied without scaling, which could blend colours where
  // stripes meet.
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(picture, 0, 0);
  const data = ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
  return [data[0]!, data[1]!, data[2]!];
}

describe('LanguageButton', () => {
  it('shows the current language, and choosing another one in the menu stores it', async () => {
    const onMenu = vi.fn();
    const screen = await renderInApp(
      <>
        <LanguageButton onMenu={onMenu} />
        <Locale />
      </>,
      { locale: 'en' },
    );
    // A string name matches any part of the accessible name, so this also finds the full "FR
    // Français" checked below.
    const button = screen.getByRole('button', { name: 'Français' });
    await expect.element(button).toHaveAccessibleDescription('Change language');
    await expect.element(button).toHaveTextContent('FR');
    // The name holds what the button shows, for those who speak the label to a voice control.
    await expect.element(button).toHaveAccessibleName('FR Français');
    await button.click();
    await vi.waitFor(() => expect(onMenu).toHaveBeenLastCalledWith(true));
    const items = screen.getByRole('menuitemradio');
    await expect.element(items.nth(0)).toHaveTextContent('Français');
    await expect.element(items.nth(1)).toHaveTextContent('Lëtzebuergesch');
    await expect.element(items.nth(2)).toHaveTextContent('English');
    await expect.element(screen.getByRole('menuitemradio', { name: 'Français' })).toBeChecked();
    await expect.element(screen.getByRole('menuitemradio', { name: 'English' })).not.toBeChecked();

    await screen.getByRole('menuitemradio', { name: 'Lëtzebuergesch' }).click();
    await expect.element(screen.getByTestId('locale')).toHaveTextContent('lb');
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(onMenu).toHaveBeenLastCalledWith(false));
    // The button is looked up anew, because its name no longer holds "Français" and the first
    // locator would find nothing.
    await expect.element(screen.getByRole('button', { name: 'Lëtzebuergesch' })).toHaveTextContent('LB');
    // Read from the store itself, since the provider's state alone would not show that the choice
    // was saved.
    expect(screen.store.get(localStoreProvider).settings.get('locale')).toBe('lb');
  });

  it('moves through the menu with the keyboard and gives the focus back to the button', async () => {
    const screen = await renderInApp(<LanguageButton />, { locale: 'en' });
    const button = screen.getByRole('button', { name: 'Français' });
    await button.click();
    const item = (name: string) => screen.getByRole('menuitemradio', { name });
    await expect.element(item('Français')).toHaveFocus();
    // The key goes to whichever element has the focus and bubbles, so a handler higher up receives
    // it too. A scripted event brings no browser default action, so any focus move is the
    // component's doing.
    const key = (k: string) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    // Both ends wrap: the third ArrowDown goes from the last item to the first, and ArrowUp from
    // there returns to the last.
    for (const [k, focused] of [
      ['ArrowDown', 'Lëtzebuergesch'],
      ['ArrowDown', 'English'],
      ['ArrowDown', 'Français'],
      ['ArrowUp', 'English'],
      ['Home', 'Français'],
      ['End', 'English'],
    ] as const) {
      key(k);
      // The next key is sent to the focused element, so the focus must have arrived before the
      // loop goes on.
      await expect.element(item(focused), { message: k }).toHaveFocus();
    }
    key('Escape');
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    await expect.element(button).toHaveFocus();

    await button.click();
    await expect.element(item('Français')).toHaveFocus();
    key('ArrowDown');
    // Clicked with no wait, so the arrow key must move the focus at once; otherwise "Français"
    // would be chosen and the next lookup would fail.
    (document.activeElement as HTMLElement).click();
    await expect.element(screen.getByRole('button', { name: 'Lëtzebuergesch' })).toHaveFocus();
  });

  it('shows French for a stored language the app does not speak, and a tap outside closes the menu', async () => {
    const store = await testContainer();
    await store.get(localStoreProvider).settings.put('locale', 'de');
    // The line above writes straight to the store, past the notifier, which therefore has to build
    // its state again before the button renders.
    store.get(settingsProvider.notifier).rebuild();
    const screen = await renderInApp(<LanguageButton onMedia />, { store });
    await screen.getByRole('button', { name: 'Français' }).click();
    await expect.element(screen.getByRole('menuitemradio', { name: 'Français' })).toBeChecked();
    await userEvent.click(document.body, { position: { x: 5, y: 400 } });
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
  });

  it('paints the three flags from their colours', async () => {
    const screen = await renderInApp(<LanguageButton />);
    await screen.getByRole('button', { name: 'Français' }).click();
    await expect.element(screen.getByRole('menu')).toBeVisible();
    const flags = [...document.querySelectorAll<HTMLImageElement>('[role="menu"] img.fyrel-flag')];
    // Before a picture is decoded its natural width may still be 0, and there would be no pixels
    // to read.
    await Promise.all(flags.map((flag) => flag.decode()));
    expect(flags.map((f) => f.dataset.flag)).toEqual([
      'vertical-tricolour',
      'horizontal-tricolour',
      'union-flag',
    ]);
    const [fr, lb, en] = flags as [HTMLImageElement, HTMLImageElement, HTMLImageElement];
    // Upright stripes in a 24 px width are 8 px each, so x = 4, 12 and 20 hit their middles.
    expect(fr.getBoundingClientRect()).toMatchObject({ width: 24, height: 16 });
    // French: side by side; Luxembourgish: stacked; both with a white middle stripe.
    expect(pixel(fr, 4, 8)).toEqual([0x00, 0x55, 0xa4]);
    expect(pixel(fr, 12, 8)).toEqual([255, 255, 255]);
    expect(pixel(fr, 20, 8)).toEqual([0xef, 0x41, 0x35]);
    // Stacked stripes in a 16 px height are about 5.3 px each, with middles near y = 2.7, 8 and
    // 13.3.
    expect(pixel(lb, 12, 2.6)).toEqual([0xef, 0x33, 0x40]);
    expect(pixel(lb, 12, 8)).toEqual([255, 255, 255]);
    expect(pixel(lb, 12, 13.4)).toEqual([0x00, 0xa3, 0xe0]);
    // Union flag: red cross in the middle, blue field near the corners between the saltire arms.
    expect(pixel(en, 12, 8)).toEqual([0xc8, 0x10, 0x2e]);
    // The diagonal from the top left corner passes x = 7 at about y = 4.7, so this point lies well
    // above it.
    expect(pixel(en, 7, 1.5)).toEqual([0x01, 0x21, 0x69]);
  });
});
