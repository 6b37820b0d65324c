/*
 * Opens a modal dialog from a small page and checks its focus, keyboard and closing rules in a
 * real browser. `Opener` holds the open state, and `openDialog` clicks its button and waits for
 * the dialog to be in the document. Shared rules run for both kinds, over a barrier and inside a
 * page; the others use the barrier alone. Focus can move after the render, so it is polled rather
 * than read once.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppRouter } from '../router/app_router';
import { ModalDialog, type ModalDialogProps } from './modal_dialog';
import { renderInApp } from './test_host';

type Kind = 'barrier' | 'in page';

/**
 * The dialog is mounted only while open, and it remembers the element focused at that moment, here
 * the Open button. The Before and After buttons give the focus somewhere to land if Tab escapes
 * the dialog.
 */
function Opener({ kind }: { readonly kind: Kind }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const props: Omit<ModalDialogProps, 'children'> =
    kind === 'barrier'
      ? { barrier: true, className: 'fyrel-dialog', label: 'Question', onClose: close }
      : { inPage: { active: true }, label: 'Question', onClose: close };
  return (
    <div style={{ position: 'relative', height: 400 }}>
      <button type="button">Before</button>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">After</button>
      {open && (
        <ModalDialog {...props}>
          <button type="button">First</button>
          <input aria-label="Middle" />
          <button type="button" onClick={close}>
            Last
          </button>
        </ModalDialog>
      )}
    </div>
  );
}

/**
 * A function rather than a stored element, so each poll looks at the document as it is then.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * The label comes first because the input has no text of its own: it reads as "Middle", while the
 * buttons, which have no label, read by their text.
 */
const focused = () =>
  (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ??
  document.activeElement?.textContent;

/**
 * Waits for the dialog but not for its focus; tests that send keys first poll for "First".
 */
async function openDialog(kind: Kind, router?: AppRouter) {
  const screen = await renderInApp(<Opener kind={kind} />, { router });
  await screen.getByRole('button', { name: 'Open' }).click();
  await expect.poll(dialog).not.toBeNull();
  return screen;
}

const kinds: readonly Kind[] = ['barrier', 'in page'];

describe('ModalDialog', () => {
  it.each(kinds)('(%s) is modal, named, and takes the focus on opening', async (kind) => {
    await openDialog(kind);
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.getAttribute('aria-label')).toBe('Question');
    await expect.poll(focused).toBe('First');
  });

  it.each(kinds)('(%s) wraps Tab forwards and backwards inside it', async (kind) => {
    await openDialog(kind);
    await expect.poll(focused).toBe('First');
    const forwards: string[] = [];
    // Four presses over three controls go one past a full round, so the wrap at the edge is
    // crossed. From First they give Middle, Last, First, Middle; the backward run then starts from
    // that last Middle.
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Tab}');
      forwards.push(String(focused()));
    }
    expect(forwards).toEqual(['Middle', 'Last', 'First', 'Middle']);
    const backwards: string[] = [];
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      backwards.push(String(focused()));
    }
    expect(backwards).toEqual(['First', 'Last', 'Middle', 'First']);
  });

  it.each(kinds)('(%s) closes on Escape and gives the focus back to its opener', async (kind) => {
    await openDialog(kind);
    await expect.poll(focused).toBe('First');
    await userEvent.keyboard('{Escape}');
    await expect.poll(dialog).toBeNull();
    await expect.poll(focused).toBe('Open');
  });

  it('gives the focus back when closed from inside', async () => {
    const screen = await openDialog('barrier');
    await screen.getByRole('button', { name: 'Last' }).click();
    await expect.poll(dialog).toBeNull();
    await expect.poll(focused).toBe('Open');
  });

  it('closes on the system back, which then goes back no further', async () => {
    const router = new AppRouter('/accueil');
    // Puts a second page on the stack, so that a back not used up by the dialog would show as a
    // return to /accueil.
    void router.push('/reglages');
    await openDialog('barrier', router);
    await router.back();
    await expect.poll(dialog).toBeNull();
    expect(router.location).toBe('/reglages');
    await expect.poll(focused).toBe('Open');
  });

  it('closes on a tap on the barrier, not on one inside the dialog', async () => {
    const screen = await openDialog('barrier');
    await screen.getByRole('textbox', { name: 'Middle' }).click();
    expect(dialog()).not.toBeNull();
    const barrier = document.querySelector<HTMLElement>('.fyrel-dialog-barrier')!;
    // Sent straight to the barrier, so that the target is the barrier itself, as its click handler
    // requires. It has to bubble, since React listens further up the tree.
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(dialog).toBeNull();
  });
});
