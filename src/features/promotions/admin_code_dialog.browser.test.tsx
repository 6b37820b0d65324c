/*
 * Runs the staff code dialog as a user meets it, over a fake relay whose answers each test sets,
 * and follows `openAdminSpace` from the settings page to the list or back. Most checks look at
 * three things together: what the relay was asked, which code the store holds and where the router
 * stands. The promise of `openAdminSpace` is kept unawaited while the dialog or the list is open,
 * because it settles only when that is over.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PromoAdminException } from '../../data/promotions/promo_admin_exception';
import { AppRouter } from '../../router/app_router';
import { RouterContext } from '../../router/navigation';
import { RootDialogLayer, rootNavigatorKey } from '../../widgets/dialog_layer';
import { renderInApp } from '../../widgets/test_host';
import { heldAdminCode, holdAdminCode } from './admin_relay';
import { FakeStaffRelay, staffContainer } from './admin_test_host';
import { openAdminSpace } from './open_admin_space';

/**
 * Opens the staff area from the settings page. With `code` null the dialog appears; with a code
 * the store already holds one and the dialog is skipped.
 */
async function openFromSettings(relay: FakeStaffRelay, { code = null as string | null, locale = 'en' } = {}) {
  const store = await staffContainer(relay, code);
  const router = new AppRouter('/reglages');
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <RootDialogLayer />
    </RouterContext.Provider>,
    { store, locale, router },
  );
  let settled = false;
  // Not awaited: it stays pending while the dialog or the list is open, and awaiting it here would
  // block the test before it could act. The flag lets a test see that it is still pending.
  const opening = openAdminSpace(router, store).then(() => {
    settled = true;
  });
  // `settled` is a function so that it reads the flag at the time of the call, not its value at
  // this return.
  return { screen, store, router, opening, settled: () => settled };
}

describe('AdminCodeDialog', () => {
  it('takes the code in a hidden field without any help from the keyboard, focused at once', async () => {
    const { screen } = await openFromSettings(new FakeStaffRelay(), { locale: 'fr' });
    const dialog = screen.getByRole('dialog', { name: 'Espace Fyrel' });
    await expect.element(dialog).toBeVisible();
    const field = dialog.getByLabelText("Code de l'Espace Fyrel");
    await expect.element(field).toHaveFocus();
    const input = field.element() as HTMLInputElement;
    // Compared as one object, so a failure shows all the differing attributes at once.
    expect({
      type: input.type,
      autocomplete: input.getAttribute('autocomplete'),
      autocapitalize: input.getAttribute('autocapitalize'),
      autocorrect: input.getAttribute('autocorrect'),
      spellcheck: input.getAttribute('spellcheck'),
      enterkeyhint: input.getAttribute('enterkeyhint'),
    }).toEqual({
      type: 'password',
      autocomplete: 'off',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
      enterkeyhint: 'go',
    });
    await expect.element(dialog.getByText('Le code choisi dans Supabase (PROMO_ADMIN_CODE)')).toBeVisible();
    await expect
      .element(
        dialog.getByText(
          "Le code reste en mémoire jusqu'à la fermeture de l'application, jamais enregistré.",
        ),
      )
      .toBeVisible();
  });

  it('asks for a code before any request, then sends blanks exactly as typed', async () => {
    // The relay would refuse any code, so the message "Enter the code." can only come from the
    // dialog's own check.
    const relay = new FakeStaffRelay().answer('all', new PromoAdminException('code'));
    const { screen } = await openFromSettings(relay);
    const dialog = screen.getByRole('dialog', { name: 'Espace Fyrel' });
    await dialog.getByRole('button', { name: 'Open' }).click();
    await expect.element(dialog.getByText('Enter the code.')).toBeVisible();
    expect(relay.calls).toEqual([]);
    // Three blanks are not the empty string, so they pass that check and must reach the relay
    // untrimmed.
    await dialog.getByLabelText('Espace Fyrel code').fill('   ');
    await userEvent.keyboard('{Enter}');
    await expect.element(dialog.getByText('Code refused.')).toBeVisible();
    expect(relay.calls).toEqual([{ op: 'all', code: '   ' }]);
  });

  // The first text contains a non-breaking space before "minutes"; the second is a pattern that
  // matches just the start of a longer message.
  it.each([
    ['tooMany', 'Too many failed attempts: try again in 15\u00A0minutes.'],
    ['paused', /^Espace Fyrel is paused after several wrong codes/],
    ['notConfigured', 'Espace Fyrel not yet active: relay not deployed or code missing in Supabase.'],
  ] as const)('stays open on %s with its text, ready for another try', async (kind, text) => {
    const relay = new FakeStaffRelay().answer('all', new PromoAdminException(kind));
    const { screen, store, settled } = await openFromSettings(relay);
    const dialog = screen.getByRole('dialog', { name: 'Espace Fyrel' });
    await dialog.getByLabelText('Espace Fyrel code').fill('1234');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await expect.element(dialog.getByText(text)).toBeVisible();
    // An enabled button shows that the failed check has ended and a further attempt can be sent.
    await expect.element(dialog.getByRole('button', { name: 'Open' })).toBeEnabled();
    expect(heldAdminCode(store)).toBeNull();
    // The dialog is still open after the failure, so the caller has had no answer yet.
    expect(settled()).toBe(false);
  });

  it('checks once however often it is submitted, then holds the code and opens the list', async () => {
    // Gets the promise's `resolve` below, so the test decides when the relay answers and can
    // submit again while the check is running.
    let accept: (value: unknown) => void = () => {};
    const relay = new FakeStaffRelay().answer('all', new Promise((resolve) => (accept = resolve)));
    const { screen, store, router, opening } = await openFromSettings(relay);
    const dialog = screen.getByRole('dialog', { name: 'Espace Fyrel' });
    await dialog.getByLabelText('Espace Fyrel code').fill('s3cret');
    await userEvent.keyboard('{Enter}');
    // Waiting for the disabled button makes sure the first check is under way before Enter is
    // pressed a second time.
    await expect.element(dialog.getByRole('button', { name: 'Open' })).toBeDisabled();
    await userEvent.keyboard('{Enter}');
    expect(relay.ops()).toEqual(['all']);
    // The dialog takes a resolved call as acceptance whatever it contains, so an empty list is
    // enough.
    accept([]);
    await expect.poll(() => router.location).toBe('/reglages/espace-fyrel');
    expect(heldAdminCode(store)).toBe('s3cret');
    // Polled because the dialog may leave the page slightly after the router has moved.
    await expect.poll(() => screen.getByRole('dialog').elements()).toHaveLength(0);
    expect(document.body.innerHTML).not.toContain('s3cret');
    // The list has to be popped first: `opening` settles only then, and awaiting it earlier would
    // hang.
    router.pop();
    await opening;
  });

  // Each way of closing gets the opened bundle, since they act on different parts of it: the
  // screen, the keyboard or the router.
  it.each([
    [
      'Cancel',
      async (s: Awaited<ReturnType<typeof openFromSettings>>) => s.screen.getByText('Cancel').click(),
    ],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the system back', async (s: Awaited<ReturnType<typeof openFromSettings>>) => void s.router.back()],
  ])('closes on %s without opening the list', async (_name, close) => {
    const opened = await openFromSettings(new FakeStaffRelay());
    await expect.element(opened.screen.getByRole('dialog', { name: 'Espace Fyrel' })).toBeVisible();
    await close(opened);
    // Settles without a pop, as closing the dialog ends the whole opening when no code was
    // accepted.
    await opened.opening;
    expect(opened.router.location).toBe('/reglages');
    await expect.poll(() => opened.screen.getByRole('dialog').elements()).toHaveLength(0);
  });
});

describe('openAdminSpace', () => {
  it('opens the list at once while a code is held, and settles when the list is popped', async () => {
    const relay = new FakeStaffRelay();
    // A code is held from the start, so the route changes with no dialog and, as the last check
    // shows, no request to the relay.
    const { screen, router, settled, opening } = await openFromSettings(relay, { code: 'held' });
    await expect.poll(() => router.location).toBe('/reglages/espace-fyrel');
    expect(screen.getByRole('dialog').elements()).toHaveLength(0);
    expect(settled()).toBe(false);
    router.pop();
    await opening;
    expect(relay.calls).toEqual([]);
  });

  it('stays put when the calling screen went away while the code was checked', async () => {
    // No answer is set for "all", and the code ends up held below, so the fake accepts by default.
    const store = await staffContainer(new FakeStaffRelay());
    const router = new AppRouter('/reglages');
    const screen = await renderInApp(
      <RouterContext.Provider value={router}>
        <RootDialogLayer />
      </RouterContext.Provider>,
      { store, router },
    );
    let shown = true;
    // Called directly rather than through `openFromSettings` because it needs the third argument.
    // `() => shown` is read when called, so setting the variable to false later is seen.
    const opening = openAdminSpace(router, store, () => shown, rootNavigatorKey.current);
    const dialog = screen.getByRole('dialog', { name: 'Espace Fyrel' });
    await dialog.getByLabelText('Espace Fyrel code').fill('x');
    shown = false;
    await dialog.getByRole('button', { name: 'Open' }).click();
    await opening;
    expect(router.location).toBe('/reglages');
    // Acceptance and navigation are separate: the accepted code is kept although the list is not
    // opened.
    expect(heldAdminCode(store)).toBe('x');
    holdAdminCode(store, null);
  });
});
