import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackClosesIfRouted } from './back_closes';

/** One button of a question: its label, the answer it gives, and whether it is the filled one. */
export interface DialogAction {
  readonly label: string;
  readonly answer: boolean;
  readonly filled?: boolean;
  /** Takes the focus when the dialog opens. */
  readonly autoFocus?: boolean;
}

export interface Question {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
}

function ConfirmDialog({ question, onClose }: { question: Question; onClose: (answer: boolean) => void }) {
  const focused = useRef<HTMLButtonElement>(null);
  const id = useId();
  useEffect(() => {
    focused.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside dismisses; keys dismiss with Escape
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is heard on the window
    <div
      className="fyrel-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose(false);
      }}
    >
      <div
        className="fyrel-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
      >
        <h2 id={`${id}-title`} className="fyrel-dialog-title fyrel-text-headline-small">
          {question.title}
        </h2>
        <p id={`${id}-message`} className="fyrel-dialog-message fyrel-text-body-medium">
          {question.message}
        </p>
        <div className="fyrel-dialog-actions">
          {question.actions.map((action) => (
            <button
              key={action.label}
              ref={action.autoFocus ? focused : undefined}
              type="button"
              className={action.filled ? 'fyrel-button-filled' : 'fyrel-button-text'}
              onClick={() => onClose(action.answer)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * `confirm` asks a yes-or-no question in a modal dialog: its promise gives the answer of the button tapped,
 * and false for a dialog closed any other way (a tap outside, Escape, the system back). The caller renders
 * `dialog` where it stands; it shows above everything while a question is open.
 */
export function useConfirmDialog(): { confirm: (question: Question) => Promise<boolean>; dialog: ReactNode } {
  const [open, setOpen] = useState<{ question: Question; answer: (yes: boolean) => void } | null>(null);
  const confirm = useCallback(
    (question: Question) =>
      new Promise<boolean>((resolve) => {
        const asked = {
          question,
          answer: (yes: boolean) => {
            setOpen((shown) => (shown === asked ? null : shown));
            resolve(yes);
          },
        };
        setOpen(asked);
      }),
    [],
  );
  const dismiss = useCallback(() => open?.answer(false), [open]);
  useBackClosesIfRouted(open !== null, dismiss);
  const dialog =
    open && createPortal(<ConfirmDialog question={open.question} onClose={open.answer} />, document.body);
  return { confirm, dialog };
}
