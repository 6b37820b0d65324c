/*
 * Runs the guard against a real `AppRouter` that has the form's page, /devis, on top of /accueil.
 * A test starts `router.back()`, answers the question on screen, and then reads `router.location`
 * to see whether the page was left. Only the form is rendered, not the router's pages, so leaving
 * shows in the location and not on screen.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../router/app_router';
import { PageContext, RouterContext } from '../router/navigation';
import { visiblePage } from '../router/navigation_model';
import { LeaveFormGuard } from './leave_form_guard';
import { renderInApp } from './test_host';

/**
 * The form is dirty exactly while its text is not empty, so clearing the field makes it clean
 * again.
 */
function QuoteForm() {
  const [text, setText] = useState('');
  return (
    <LeaveFormGuard dirty={text !== ''} title="Discard the request?" message="Your message will be lost.">
      <input aria-label="Message" value={text} onChange={(event) => setText(event.target.value)} />
    </LeaveFormGuard>
  );
}

async function openForm() {
  const router = new AppRouter('/accueil');
  // Must come before the render, as the page given to `PageContext` is read from the router's
  // state once, there.
  void router.push('/devis');
  const screen = await renderInApp(
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={visiblePage(router.state)}>
        <QuoteForm />
      </PageContext.Provider>
    </RouterContext.Provider>,
    { locale: 'en' },
  );
  return { router, screen };
}

describe('LeaveFormGuard', () => {
  it('lets a clean form go back at once', async () => {
    const { router, screen } = await openForm();
    await router.back();
    expect(router.location).toBe('/accueil');
    expect(screen.getByRole('alertdialog').elements()).toHaveLength(0);
  });

  it('asks before a filled form is left: Continue keeps the input, Discard leaves', async () => {
    const { router, screen } = await openForm();
    await screen.getByRole('textbox', { name: 'Message' }).fill('Bonjour');
    // Not awaited yet: going back waits for the dialog's answer, which the click below gives.
    // Awaiting here would stall the test.
    let leaving = router.back();
    const dialog = screen.getByRole('alertdialog', { name: 'Discard the request?' });
    await expect.element(dialog).toHaveAccessibleDescription('Your message will be lost.');
    const buttons = screen.getByRole('alertdialog').getByRole('button').elements();
    expect(buttons.map((b) => b.textContent)).toEqual(['Discard', 'Continue']);
    // The focus starts on the answer that keeps the input, so a stray Enter loses nothing.
    await expect.element(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
    await screen.getByRole('button', { name: 'Continue' }).click();
    await leaving;
    expect(router.location).toBe('/devis');
    await expect.element(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('Bonjour');

    // Going back again asks again: an earlier Continue does not switch the guard off.
    leaving = router.back();
    await screen.getByRole('button', { name: 'Discard' }).click();
    await leaving;
    expect(router.location).toBe('/accueil');
  });

  it('counts a dialog closed by the system back as Continue', async () => {
    const { router, screen } = await openForm();
    await screen.getByRole('textbox', { name: 'Message' }).fill('x');
    const leaving = router.back();
    await expect.element(screen.getByRole('alertdialog')).toBeVisible();
    // This second back, made while the first still waits, is used up by closing the dialog. The
    // first then settles as a refusal, and the form stays.
    await router.back();
    await leaving;
    expect(router.location).toBe('/devis');
    await expect.element(screen.getByRole('alertdialog')).not.toBeInTheDocument();
  });
});
