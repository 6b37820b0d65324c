import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackClosesIfRouted } from '../../widgets/back_closes';

export interface StoveDialogSpec {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
  /** The confirming button is a filled one; otherwise both are text buttons. */
  readonly filledConfirm?: boolean;
}

interface Open extends StoveDialogSpec {
  readonly answer: (confirmed: boolean) => void;
}

/**
 * A question with two answers: `ask` settles with true for the confirming button and false for Cancel, a tap
 * outside, Escape or the system back. The caller renders `dialog` where it stands.
 */
export function useStoveDialog(): { ask: (spec: StoveDialogSpec) => Promise<boolean>; dialog: ReactNode } {
  const [open, setOpen] = useState<Open | null>(null);
  const ask = useCallback(
    (spec: StoveDialogSpec) =>
      new Promise<boolean>((resolve) => {
        const asked: Open = {
          ...spec,
          answer: (confirmed) => {
            setOpen((shown) => (shown === asked ? null : shown));
            resolve(confirmed);
          },
        };
        setOpen(asked);
      }),
    [],
  );
  const dismiss = useCallback(() => open?.answer(false), [open]);
  useBackClosesIfRouted(open !== null, dismiss);
  return { ask, dialog: open && createPortal(<_Dialog open={open} />, document.body) };
}

function _Dialog({ open }: { open: Open }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: the underscore marks a file-private component
  const cancel = useRef<HTMLButtonElement>(null);
  // biome-ignore lint/correctness/useHookAtTopLevel: the underscore marks a file-private component
  useEffect(() => {
    cancel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') open.answer(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside dismisses; keys dismiss with Escape
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is heard on the window
    <div
      className="fyrel-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) open.answer(false);
      }}
    >
      <div
        className="fyrel-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="fyrel-stove-dialog-title"
        aria-describedby="fyrel-stove-dialog-message"
      >
        <h2 id="fyrel-stove-dialog-title" className="fyrel-dialog-title fyrel-text-headline-small">
          {open.title}
        </h2>
        <p id="fyrel-stove-dialog-message" className="fyrel-dialog-message fyrel-text-body-medium">
          {open.message}
        </p>
        <div className="fyrel-dialog-actions">
          <button ref={cancel} type="button" className="fyrel-button-text" onClick={() => open.answer(false)}>
            {open.cancel}
          </button>
          <button
            type="button"
            className={open.filledConfirm ? 'fyrel-button-filled' : 'fyrel-button-text'}
            onClick={() => open.answer(true)}
          >
            {open.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
