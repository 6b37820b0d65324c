import { type ReactNode, useCallback, useId, useRef, useState } from 'react';
import { ModalDialog } from './modal_dialog';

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
  const dismiss = useCallback(() => onClose(false), [onClose]);
  return (
    <ModalDialog
      role="alertdialog"
      barrier
      className="fyrel-dialog"
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      initialFocus={focused}
      onClose={dismiss}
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
    </ModalDialog>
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
  const dialog = open && <ConfirmDialog question={open.question} onClose={open.answer} />;
  return { confirm, dialog };
}
